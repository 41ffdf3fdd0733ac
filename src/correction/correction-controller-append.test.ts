// Text added to the editor from elsewhere (a voice note): after the draft on a new line, never over it.

import { describe, expect, it } from 'vitest';
import { HistoryStore } from '../history/history-store.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { CorrectionController } from './correction-controller.ts';

/**
 * The spelling stub rejects, because these tests only set, append and restore text; a check
 * started here by mistake would fail instead of giving a result.
 */
function controllerWith(draft: string): CorrectionController {
  const controller = new CorrectionController({
    spelling: { check: () => Promise.reject(new Error('no check here')) },
    history: new HistoryStore(),
    log: new MemoryLog(),
    timers: { now: () => 0 },
  });
  controller.setText(draft);
  return controller;
}

describe('adding text to the editor', () => {
  // The columns after the name are the draft, the added text, the expected editor text and whether
  // a draft was there. The last row ends at 499 + 1 + 2 = 502 characters, none cut off.
  it.each([
    ['goes alone into an empty editor', '', 'Silav', 'Silav', false],
    ['replaces an editor of only blanks', ' \n ', 'Silav', 'Silav', false],
    ['follows a draft on a new line', 'Ez hatim.', 'Silav', 'Ez hatim.\nSilav', true],
    ['takes the line a draft already ended', 'Ez hatim.\n', 'Silav', 'Ez hatim.\nSilav', true],
    [
      'keeps a draft longer than the editor’s limit whole',
      'a'.repeat(499),
      'bb',
      `${'a'.repeat(499)}\nbb`,
      true,
    ],
  ])('%s', (_name, draft, added, text, hadDraft) => {
    const controller = controllerWith(draft);
    // The answer is false for ' \n ' too: blanks do not count as a draft.
    expect(controller.appendText(added)).toBe(hadDraft);
    expect(controller.textController.text).toBe(text);
  });

  it('can be undone to the draft exactly', () => {
    const controller = controllerWith('Ez hatim.');
    // Taken before the append, since restore returns to the moment of the snapshot.
    const before = controller.snapshot();
    controller.appendText('Silav');
    controller.restore(before);
    expect(controller.textController.text).toBe('Ez hatim.');
  });
});
