/*
 * Drives a CorrectionController through checks, fixes, reopened history entries and disposal, and
 * watches its result, editor text, history, log and notifications. Outside the last group, which
 * runs the SpellingService over in-memory assets, checks are settled by hand: a test starts one
 * without awaiting it, may look at the state in between, then answers or fails it and awaits the
 * promise. A fresh setUp keeps state from passing between tests. The current result and the editor
 * hold separate texts, and the fix tests pin down when a change to the first is also written into
 * the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeFrequencyFile } from '../engine/frequency-file.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { trieGraph } from '../engine/testing/trie-graph.ts';
import { HistoryStore } from '../history/history-store.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { inProcessRunners, kdwgBytes } from '../spelling/spellcheck-worker.memory.ts';
import { type CheckOutcome, SpellingService } from '../spelling/spelling-service.ts';
import {
  CorrectionController,
  type CorrectionError,
  type EditorEffects,
} from './correction-controller.ts';
import { correctionErrorMessages, summaryFor } from './correction-strings.ts';

/** A spelling service whose checks finish when the test says so. */
class ScriptedSpelling {
  readonly calls: string[] = [];
  /**
   * Checks not settled yet, oldest first: answer and fail take from the front, so several open
   * checks finish in the order they were started.
   */
  private pending: { resolve: (o: CheckOutcome) => void; reject: (e: Error) => void }[] = [];

  /**
   * The text is recorded before the promise is returned, so a test can read `calls` while the
   * check is still open. An arrow property keeps `this` bound even if the function is passed on by
   * itself.
   */
  check = (text: string): Promise<CheckOutcome> => {
    this.calls.push(text);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * With nothing pending this does nothing, so it has to come after the check has reached the
   * service; an answer given too early is lost and the check stays open.
   */
  answer(outcome: CheckOutcome): void {
    this.pending.shift()?.resolve(outcome);
  }

  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }
}

/**
 * Finds the first occurrence, with `end` exclusive: 'bajr' in 'ez bajr dibînim' gives start 3 and
 * end 7. The word must occur in the text, or start would be -1.
 */
function issue(text: string, word: string, suggestions: string[]): SpellIssue {
  const start = text.indexOf(word);
  return { word, start, end: start + word.length, suggestions };
}

/**
 * Months count from zero, so this is 3 July 2026, 09:05 local time. The controller's clock is
 * fixed to it, which makes createdAt predictable.
 */
const checkedAt = new Date(2026, 6, 3, 9, 5);

function setUp() {
  const spelling = new ScriptedSpelling();
  const history = new HistoryStore();
  const log = new MemoryLog();
  const controller = new CorrectionController({
    spelling,
    history,
    log,
    timers: { now: () => checkedAt.getTime() },
  });
  let notifications = 0;
  // Registered before the test touches the controller, so it also counts the notification that
  // setText raises.
  controller.addListener(() => notifications++);
  // `notified` is a function because the counter goes on changing; a plain number would stay at
  // the 0 it had here.
  return { spelling, history, log, controller, notified: () => notifications };
}

function effects(): EditorEffects & { messages: string[]; opened: number; blurred: number } {
  // The callbacks write to this same object and it is returned as it is, so a test sees the counts
  // grow. A spread copy would freeze `opened` and `blurred` at 0.
  const recorded = {
    messages: [] as string[],
    opened: 0,
    blurred: 0,
    dismissKeyboard: () => {
      recorded.blurred++;
    },
    // Worded as the editor words them.
    showError: (error: CorrectionError) => {
      recorded.messages.push(correctionErrorMessages[error]);
    },
    openResult: () => {
      recorded.opened++;
    },
  };
  return recorded;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that follows a settled
 * check has had its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checking', () => {
  it('sends the trimmed text and makes the outcome current and the newest history entry', async () => {
    const { spelling, history, controller } = setUp();
    controller.setText('  ez bajr dibînim \n');
    // Not awaited yet: the promise settles only after `answer`, and the busy flag and the recorded
    // call are to be seen while the check is open.
    const done = controller.check();
    expect(controller.busy).toBe(true);
    expect(spelling.calls).toEqual(['ez bajr dibînim']);
    const text = 'ez bajr dibînim';
    spelling.answer({ text, issues: [issue(text, 'bajr', ['bajar'])] });
    expect(await done).toBe(true);
    expect(controller.busy).toBe(false);
    expect(controller.current?.text).toBe(text);
    expect(controller.current?.createdAt).toEqual(checkedAt);
    // Identity, not equality: the history holds the very object that is current.
    expect(history.items()[0]).toBe(controller.current);
    // The editor keeps what the user typed; only fixes write into it.
    expect(controller.textController.text).toBe('  ez bajr dibînim \n');
  });

  it.each(['', '  \n\t '])('refuses %j without notifying', async (text) => {
    const { spelling, controller, notified } = setUp();
    controller.setText(text);
    // Read after setText, whose own notification must not count against the refused check.
    const before = notified();
    expect(await controller.check()).toBe(false);
    expect(spelling.calls).toEqual([]);
    expect(notified()).toBe(before);
  });

  it('starts one check for two quick presses', async () => {
    const { spelling, history, controller } = setUp();
    const ui = effects();
    controller.setText('ez');
    const first = controller.runCheckFromEditor(ui);
    const second = controller.runCheckFromEditor(ui);
    // The second press has to finish while the first check is still unanswered. Had it started a
    // check of its own, this await would hang until the test timed out.
    await second;
    expect(spelling.calls).toHaveLength(1);
    spelling.answer({ text: 'ez', issues: [] });
    await first;
    expect(history.count()).toBe(1);
    expect(ui.opened).toBe(1);
    expect(ui.messages).toEqual([]);
  });

  it('on failure keeps the current result, adds nothing and logs the cause', async () => {
    const { spelling, history, log, controller } = setUp();
    controller.setText('ez');
    // A first check succeeds so that there is a result and a history entry for the failure to
    // leave alone.
    const ok = controller.check();
    spelling.answer({ text: 'ez', issues: [] });
    await ok;
    const current = controller.current;

    const failed = controller.check();
    spelling.fail(new Error('No such asset: assets/dict/kmr_Latn.dawg'));
    expect(await failed).toBe(false);
    expect(controller.current).toBe(current);
    expect(history.count()).toBe(1);
    // The controller holds a key, not a sentence; the wording comes from correctionErrorMessages,
    // while the cause goes to the log alone.
    expect(controller.error).toBe('dictionaryFailed');
    expect(correctionErrorMessages[controller.error!]).toBe('Ferheng nehat barkirin.');
    expect(controller.busy).toBe(false);
    expect(log.lines).toEqual([
      'Spell check failed: Error: No such asset: assets/dict/kmr_Latn.dawg',
    ]);
  });

  it('retries on the next press and clears the message when the check starts', async () => {
    const { spelling, history, controller } = setUp();
    const ui = effects();
    controller.setText('ez');
    const failing = controller.runCheckFromEditor(ui);
    spelling.fail(new Error('offline'));
    await failing;
    expect(ui.messages).toEqual(['Ferheng nehat barkirin.']);

    const retry = controller.runCheckFromEditor(ui);
    // Looked at before the answer arrives, which shows that the start of the check clears the
    // error, not its success.
    expect(controller.error).toBeNull();
    spelling.answer({ text: 'ez', issues: [] });
    await retry;
    expect(ui.opened).toBe(1);
    expect(history.count()).toBe(1);
  });

  it('shows "Tiştek binivîse." for a blank editor and starts nothing', async () => {
    const { spelling, controller } = setUp();
    const ui = effects();
    controller.setText(' \n ');
    await controller.runCheckFromEditor(ui);
    // The keyboard is dismissed even though no check follows.
    expect(ui.blurred).toBe(1);
    expect(ui.messages).toEqual(['Tiştek binivîse.']);
    expect(spelling.calls).toEqual([]);
  });

  it('re-checks a given text by putting it into the editor first', async () => {
    const { spelling, history, controller } = setUp();
    const done = controller.check('ez im');
    expect(controller.textController.text).toBe('ez im');
    spelling.answer({ text: 'ez im', issues: [] });
    await done;
    const again = controller.check('ez im');
    spelling.answer({ text: 'ez im', issues: [] });
    await again;
    // The same text checked twice makes two entries; the history does not merge them here.
    expect(history.count()).toBe(2);
    expect(spelling.calls).toEqual(['ez im', 'ez im']);
  });

  it('notifies when busy starts and when it ends', async () => {
    const { spelling, controller, notified } = setUp();
    controller.setText('ez');
    // Returns the busy flag, so the mock's results record what the flag was at the moment of each
    // notification.
    const listener = vi.fn(() => controller.busy);
    controller.addListener(listener);
    const done = controller.check();
    spelling.answer({ text: 'ez', issues: [] });
    await done;
    expect(listener.mock.results.map((r) => r.value)).toEqual([true, false]);
    // The counter from setUp was there earlier than this listener: one notification from setText
    // and two from the check.
    expect(notified()).toBe(3);
  });
});

describe('fixes on the current result', () => {
  const text = 'ez bajr û gnd dibînim';

  async function checked() {
    const setup = setUp();
    // Checking a given text also puts it into the empty editor, so in this group result and editor
    // start out equal and fixes reach both.
    const done = setup.controller.check(text);
    setup.spelling.answer({
      text,
      issues: [issue(text, 'bajr', ['bajar', 'baj']), issue(text, 'gnd', [])],
    });
    await done;
    return setup;
  }

  it('a taken suggestion replaces the word in the result and in the editor, not in the history', async () => {
    const { controller, history, notified } = await checked();
    const before = notified();
    controller.resolveIssue(controller.current!.issues[0]!, 'bajar');
    expect(controller.current?.text).toBe('ez bajar û gnd dibînim');
    expect(controller.textController.text).toBe('ez bajar û gnd dibînim');
    expect(summaryFor(controller.current!.issues.length)).toBe('Peyveke çewt hat dîtin.');
    // Fixes work on the current result; the stored entry keeps the text that was checked.
    expect(history.items()[0]?.text).toBe(text);
    // Result and editor change together under a single notification.
    expect(notified()).toBe(before + 1);
  });

  it('an ignored word leaves the text as it was', async () => {
    const { controller } = await checked();
    // A null replacement means the word is ignored: its issue goes and the text stays.
    controller.resolveIssue(controller.current!.issues[1]!, null);
    expect(controller.current?.issues.map((it) => it.word)).toEqual(['bajr']);
    expect(controller.textController.text).toBe(text);
  });

  it('fix all writes the fixed text into the editor', async () => {
    const { controller } = await checked();
    controller.fixAll();
    // 'bajr' takes the first of its two suggestions, 'bajar' rather than 'baj'. 'gnd' has none, so
    // it stays in the text and in the list of issues.
    expect(controller.textController.text).toBe('ez bajar û gnd dibînim');
    expect(controller.current?.issues.map((it) => it.word)).toEqual(['gnd']);
  });

  it('does nothing before there is a result', () => {
    const { controller, notified } = setUp();
    controller.fixAll();
    controller.resolveIssue({ word: 'x', start: 0, end: 1, suggestions: [] }, 'y');
    expect(controller.current).toBeNull();
    expect(notified()).toBe(0);
  });

  it('opening a stored result makes it current, clears the message and keeps the editor', async () => {
    const { controller, spelling, history } = await checked();
    const stored = history.items()[0]!;
    // Other text and a failed check come first, so that there is an error for showResult to clear
    // and a draft for it to leave alone.
    controller.setText('other');
    const failing = controller.check();
    spelling.fail(new Error('x'));
    await failing;
    controller.showResult(stored);
    expect(controller.current).toBe(stored);
    expect(controller.error).toBeNull();
    expect(controller.textController.text).toBe('other');
  });
});

describe("a reopened entry and the editor's other text", () => {
  const entryText = 'ez bajr dibînim';
  const draft = 'Nivîsa min a nû';

  /** An entry checked earlier, reopened while the editor holds `editor`. */
  async function reopened(editor: string) {
    const setup = setUp();
    const done = setup.controller.check(entryText);
    setup.spelling.answer({ text: entryText, issues: [issue(entryText, 'bajr', ['bajar'])] });
    await done;
    // The check above left the entry's text in the editor; it is replaced before the entry is
    // reopened, so that showResult meets the text under test.
    setup.controller.setText(editor);
    setup.controller.showResult(setup.history.items()[0]!);
    return setup;
  }
  // Four ways to change a result. The entry has one issue, 'bajr', so after any of them the list
  // of issues is empty.
  const fixes: [string, (c: CorrectionController) => void][] = [
    ['a taken suggestion', (c) => c.resolveIssue(c.current!.issues[0]!, 'bajar')],
    ['the same word everywhere', (c) => c.resolveWord('bajr', 'bajar')],
    ['fix all', (c) => c.fixAll()],
    ['an ignored word', (c) => c.resolveIssue(c.current!.issues[0]!, null)],
  ];

  // Until the user has chosen, a fix must not overwrite the draft: the entry changes, the editor
  // does not, and listeners still hear of it once.
  it.each(fixes)('%s before any answer changes the entry alone', async (_name, fix) => {
    const { controller, notified } = await reopened(draft);
    expect(controller.wouldReplaceDraft).toBe(true);
    const before = notified();
    fix(controller);
    expect(controller.current?.issues).toEqual([]);
    expect(controller.textController.text).toBe(draft);
    expect(notified()).toBe(before + 1);
  });

  it.each([
    ['blank', ' \n'],
    ['holding the entry as typed', ' ez  bajr\ndibînim '],
  ])('an editor %s takes the fixes without asking', async (_name, editor) => {
    const { controller } = await reopened(editor);
    // Blanks hold nothing to lose, and the second text differs from the entry in its spacing
    // alone, so neither counts as a draft to ask about.
    expect(controller.wouldReplaceDraft).toBe(false);
    controller.fixAll();
    expect(controller.textController.text).toBe('ez bajar dibînim');
  });

  it('"take" writes the next change into the editor, and from then on the editor follows', async () => {
    const { controller } = await reopened(draft);
    controller.chooseForDraft('take');
    expect(controller.wouldReplaceDraft).toBe(false);
    // Ignoring a word does not alter the entry's text, yet the editor goes from the draft to that
    // text: after "take" any change writes the whole result.
    controller.resolveIssue(controller.current!.issues[0]!, null);
    expect(controller.textController.text).toBe(entryText);
    controller.setText(draft);
    // The answer served once: other text in the editor is asked about again.
    expect(controller.wouldReplaceDraft).toBe(true);
  });

  it('"keep" leaves the editor for every change and a re-check of the entry', async () => {
    const { controller, spelling, history } = await reopened(draft);
    controller.chooseForDraft('keep');
    expect(controller.wouldReplaceDraft).toBe(false);
    controller.fixAll();
    // The text is passed in explicitly because the editor still holds the draft; a check without
    // an argument would send the draft instead.
    const rechecked = controller.check(controller.current!.text);
    expect(spelling.calls.at(-1)).toBe('ez bajar dibînim');
    spelling.answer({ text: 'ez bajar dibînim', issues: [] });
    expect(await rechecked).toBe(true);
    // One entry from the check in `reopened` and one from this re-check.
    expect(history.count()).toBe(2);
    expect(controller.textController.text).toBe(draft);
    // A check of the editor's own text makes its result the editor's again.
    const own = controller.check();
    spelling.answer({ text: draft, issues: [] });
    await own;
    expect(controller.wouldReplaceDraft).toBe(false);
  });

  it('a re-check before any answer checks the entry and leaves the editor', async () => {
    const { controller, spelling } = await reopened(draft);
    // Unlike a text given to a blank editor, this one is not put into the editor, since a draft is
    // there and the user has not answered.
    const rechecked = controller.check(entryText);
    expect(spelling.calls.at(-1)).toBe(entryText);
    spelling.answer({ text: entryText, issues: [] });
    await rechecked;
    expect(controller.textController.text).toBe(draft);
  });

  it('opening another entry forgets the answer', async () => {
    const { controller, history } = await reopened(draft);
    controller.chooseForDraft('keep');
    // The history holds one entry, so the same one is opened again: the act of opening resets the
    // answer, even when the entry does not change.
    controller.showResult(history.items()[0]!);
    expect(controller.wouldReplaceDraft).toBe(true);
  });
});

describe('disposal', () => {
  it('stops notifying, also for a check that finishes afterwards', async () => {
    const { spelling, history, controller, notified } = setUp();
    controller.setText('ez');
    const done = controller.check();
    // Read after the check has started, so that its busy notification is already counted and any
    // later one would show.
    const before = notified();
    controller.dispose();
    spelling.answer({ text: 'ez', issues: [] });
    await done;
    await flush();
    expect(notified()).toBe(before);
    // The late outcome is dropped altogether: it is not stored either.
    expect(history.count()).toBe(0);
  });
});

describe('with the spelling service and its check worker', () => {
  const dictionaryPath = 'assets/dict/kmr_Latn.dawg';

  it('fails while the dictionary is unreadable and succeeds on the press after it is readable', async () => {
    // The frequency file is there but the dictionary is not, so the service fails on a missing
    // asset and not through a scripted error.
    const assets = new MemoryAssetReader({
      'assets/dict/kmr_freq.kfrq': encodeFrequencyFile([['bajar', 3]]),
    });
    const log = new MemoryLog();
    const spelling = new SpellingService({ assets, log, startRunner: inProcessRunners().start });
    const history = new HistoryStore();
    const controller = new CorrectionController({
      spelling,
      history,
      log,
      timers: { now: () => checkedAt.getTime() },
    });
    const ui = effects();
    controller.setText('ez bajr\ndibînim');

    // Nothing has to be answered by hand in this test; the service settles the check itself.
    await controller.runCheckFromEditor(ui);
    expect(ui.messages).toEqual(['Ferheng nehat barkirin.']);
    expect(controller.current).toBeNull();
    expect(history.count()).toBe(0);
    // Just the part before the first colon is compared, which leaves the wording of the cause
    // open. The preload reports its failure before the check does.
    expect(log.lines.map((line) => line.split(': ')[0])).toEqual([
      'Dictionary preload failed',
      'Spell check failed',
    ]);

    // Added to the same reader, with service and controller kept, so the second press succeeds
    // only if the first failure was not remembered.
    assets.files.set(dictionaryPath, kdwgBytes(trieGraph(['ez', 'bajar', 'dibînim'])));
    await controller.runCheckFromEditor(ui);
    expect(ui.opened).toBe(1);
    // The line break typed between 'bajr' and 'dibînim' is a space in the result.
    expect(controller.current?.text).toBe('ez bajr dibînim');
    // 'ez' and 'dibînim' are in the dictionary and raise no issue; 'bajr' is not, and 'bajar', one
    // letter longer, is suggested for it.
    expect(controller.current?.issues.map((it) => [it.word, it.suggestions])).toEqual([
      ['bajr', ['bajar']],
    ]);
    expect(history.count()).toBe(1);
    controller.dispose();
    spelling.dispose();
  });
});
