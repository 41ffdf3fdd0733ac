/*
 * Checks that missingClasses compares whole class names in the markup with those defined by the
 * style sheets it is given, and by no other sheet of the bundle.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { missingClasses } from './welcome-first-paint.ts';

/**
 * The second rule has a selector list and a pseudo-class, so names must be found beyond the start
 * of a rule.
 */
const bundle = {
  'static/first.css': {
    type: 'asset',
    source: '._screen_a1_3{display:flex}._title_a1_9,._brand_b2_4:hover{margin:0}',
  },
  'static/later.css': { type: 'asset', source: '._page_c3_7{position:fixed}' },
} as unknown as OutputBundle;

describe('the classes of the drawn welcome screen', () => {
  it.each([
    [
      'all defined by the linked sheets',
      '<main class="_screen_a1_3"><h1 class="_title_a1_9 _brand_b2_4">',
      [],
    ],
    [
      'one defined only by a sheet the page does not link',
      '<div class="_page_c3_7">',
      ['_page_c3_7'],
    ],
    ['one named differently by another build', '<main class="_screen_a1_4">', ['_screen_a1_4']],
    ['a prefix of a defined one', '<main class="_screen_a1">', ['_screen_a1']],
  ])('%s', (_, markup, missing) => {
    expect(missingClasses(markup, bundle, ['static/first.css'])).toEqual(missing);
  });
});
