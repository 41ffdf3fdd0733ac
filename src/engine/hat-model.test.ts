/*
 * Checks reading of the model text: one well-formed sample must give back its counts, and damaged
 * copies must throw `HatModelFormatError`. Most copies are cut from that sample by `replace`,
 * which changes nothing when its pattern is absent, so edits to the sample must keep those pieces.
 */
import { describe, expect, it } from 'vitest';
import { HatModel, HatModelFormatError } from './hat-model.ts';

const good = 'ZHAT 1\nji\t100\t. 3 min 2\tbo 60\njî\t40\t\t. 30\n';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('the hat model file', () => {
  it('gives each form its count and its neighbours’ counts, 0 for anything it does not list', () => {
    const model = HatModel.fromBytes(bytes(good));
    expect(model.size).toBe(2);
    expect([model.countOf('ji'), model.countOf('jî'), model.countOf('bo')]).toEqual([100, 40, 0]);
    // `afterCount` reads the left field, so "min 2" gives 2 for ji; the left field of jî is empty,
    // hence 0.
    expect([
      model.afterCount('ji', 'min'),
      model.afterCount('ji', '.'),
      model.afterCount('jî', 'min'),
    ]).toEqual([2, 3, 0]);
    expect([model.beforeCount('ji', 'bo'), model.beforeCount('jî', '.')]).toEqual([60, 30]);
  });

  it.each([
    ['empty', ''],
    ['of another kind', 'KDWG\u0001\u0000'],
    ['of a later version', good.replace('ZHAT 1', 'ZHAT 2')],
    ['cut short', good.slice(0, -5)],
    ['with a count that is not a number', good.replace('100', '1x0')],
    ['with a field missing', good.replace('\tbo 60', '')],
    ['with a neighbour without its count', good.replace('bo 60', 'bo')],
    ['with an upper-case form', good.replace('ji\t100', 'Ji\t100')],
    ['with a form listed twice', `${good}ji\t1\t\t\n`],
  ])('is refused when %s', (_, text) => {
    expect(() => HatModel.fromBytes(bytes(text))).toThrow(HatModelFormatError);
  });

  it('is refused when it is not UTF-8', () => {
    const damaged = bytes(good);
    // Byte 8 is the i of the first ji, after the seven header bytes; 0xff never occurs in UTF-8,
    // so the fatal decoder throws.
    damaged[8] = 0xff;
    expect(() => HatModel.fromBytes(damaged)).toThrow(HatModelFormatError);
  });
});
