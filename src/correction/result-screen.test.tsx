// @vitest-environment happy-dom
// The result page for results the shipped dictionary rarely produces: no suggestions at all,
// overlapping issues, a failed re-check, a clipboard that refuses.

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { HistoryStore } from '../history/history-store.ts';
import { MemoryClipboard } from '../platform/clipboard.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import { systemTimers } from '../platform/timers.ts';
import { PlatformContext, type ScreenPlatform } from '../services/platform-context.ts';
import { ServiceRegistryProvider } from '../services/service-hooks.tsx';
import { ServiceDeclarations } from '../services/service-registry.ts';
import type { CheckOutcome, SpellingService } from '../spelling/spelling-service.ts';
import { LayerHost } from '../ui/page-stack.tsx';
import { CorrectionController } from './correction-controller.ts';
import { CorrectionResult } from './correction-result.ts';
import {
  correctionControllerKey,
  myDictionaryKey,
  spellingServiceKey,
} from './correction-service-keys.ts';
import { MyDictionary } from './my-dictionary.ts';
import { ResultScreen } from './result-screen.tsx';

// Unmounts the tree of each test, so that the queries of the next one find no buttons or cards
// left over from it.
afterEach(cleanup);

/**
 * Offsets follow slice: `start` is included and `end` is not, so 'bajr' in 'ez bajr' is 3 to 7.
 * Without the last argument the issue has no suggestions, which leaves it out of fix all.
 */
function issue(start: number, end: number, word: string, suggestions: string[] = []): SpellIssue {
  return { word, start, end, suggestions };
}

/**
 * Puts the given issues straight into a real controller, so no dictionary decides what is wrong.
 * `check` runs only when a test presses the button that checks again, and by default it finds
 * nothing.
 */
function renderResult(
  text: string,
  issues: SpellIssue[],
  check: (text: string) => Promise<CheckOutcome> = async (t) => ({ text: t, issues: [] }),
) {
  // One log serves the controller, the dictionary and the page, so a test that compares `lines` as
  // a whole also proves that none of the three logged anything else.
  const log = new MemoryLog();
  const clipboard = new MemoryClipboard();
  const controller = new CorrectionController({
    spelling: { check },
    history: new HistoryStore(),
    log,
    timers: systemTimers,
  });
  // Must come before the render: the page draws nothing while the controller has no current
  // result.
  controller.showResult(CorrectionResult.build(text, issues, new Date(2026, 6, 3, 9, 5)));
  const registry = ServiceDeclarations.start()
    .declare(correctionControllerKey, () => controller)
    .declare(
      myDictionaryKey,
      () =>
        new MyDictionary({
          store: new MemoryKeyValueStore(),
          spelling: { setAcceptedWords: () => {} },
          log,
        }),
    )
    // These results are typed with the marked letters: restoring them is never offered.
    .declare(spellingServiceKey, () => {
      // The Pick keeps these two methods checked against the real service type; the cast on return
      // then stands in for the rest, so a page that starts to use another method needs it added
      // here.
      const restoring: Pick<SpellingService, 'offersHatRestoration' | 'restoreHats'> = {
        offersHatRestoration: async () => false,
        restoreHats: async (t) => ({ text: t, changes: [] }),
      };
      return restoring as SpellingService;
    })
    .build();
  // The platform holds only the log and the clipboard. With no share sheet in it, the page leaves
  // out its share button.
  render(
    <PlatformContext.Provider value={{ log, clipboard } as unknown as ScreenPlatform}>
      <ServiceRegistryProvider registry={registry}>
        <LayerHost>
          <ResultScreen />
        </LayerHost>
      </ServiceRegistryProvider>
    </PlatformContext.Provider>,
  );
  return { controller, clipboard, log };
}

/**
 * The async act also lets promises started by the click settle, such as a clipboard write or a
 * rejected check, so the expectations after it see the page as it is then. A name that fits no
 * button, or more than one, fails the test here.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('ResultScreen', () => {
  it('without any suggestion offers no fix all, says so on each card and copies the text', async () => {
    const { clipboard } = renderResult('qqq û zzz', [issue(0, 3, 'qqq'), issue(6, 9, 'zzz')]);
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Hemûyan rast bike' })).toBeNull();
    // The cards come one per frame.
    await waitFor(() => expect(screen.getAllByText('Pêşniyar tune ye')).toHaveLength(2));
    // No correction was made, so what is copied is the checked text itself.
    await press('Kopî Bike');
    expect(clipboard.text).toBe('qqq û zzz');
  });

  it('marks only the first of two overlapping issues but gives both a card', async () => {
    renderResult('abcdef gh', [issue(0, 4, 'abcd'), issue(2, 6, 'cdef')]);
    // The ranges 0 to 4 and 2 to 6 share the letters 'cd', which cannot lie in two separate marks;
    // the second issue is left to its card.
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual([
      'abcd',
    ]);
    await screen.findByRole('group', { name: 'abcd' });
    await screen.findByRole('group', { name: 'cdef' });
  });

  it('turns to the clean view when the last word is ignored', async () => {
    renderResult('ez bajr', [issue(3, 7, 'bajr', ['bajar'])]);
    // A bare getBy call is a check in itself, as it throws when nothing matches. This one makes
    // sure that the page starts in the view with errors.
    screen.getByRole('heading', { name: 'Çewtî' });
    // The card comes in the frame after the page's.
    await screen.findByRole('button', { name: 'Paşguh bike' });
    await press('Paşguh bike');
    screen.getByRole('heading', { name: 'Nivîsa rastkirî' });
    // Ignoring takes the issue away but leaves the word, so the corrected text still reads 'bajr'.
    expect(screen.getByRole('status').textContent).toBe('ez bajr');
    screen.getByText('Nivîs rast e ✓');
    expect(screen.queryByRole('heading', { name: 'Peyvên çewt' })).toBeNull();
  });

  it('shows a failed re-check under the content and keeps the shown result', async () => {
    renderResult('ez bajr', [issue(3, 7, 'bajr', ['bajar'])], () =>
      Promise.reject(new Error('worker gone')),
    );
    await press('Ji Nû ve Rast Bike');
    expect(screen.getByRole('alert').textContent).toBe('Ferheng nehat barkirin.');
    // The message still counts one wrong word: the rejected check replaced neither the text nor
    // its issues.
    expect(screen.getByRole('status').textContent).toBe('Peyveke çewt hat dîtin.');
  });

  it('does not claim a copy that the clipboard refused', async () => {
    const { clipboard, log } = renderResult('ez im', []);
    clipboard.failure = new Error('Document is not focused');
    await press('Kopî Bike');
    // The refusal is caught in the page's copy handler and ends as this single log line, not as an
    // unhandled rejection.
    expect(log.lines).toEqual(['Copy failed: Error: Document is not focused']);
  });
});
