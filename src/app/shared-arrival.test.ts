// Text another app shared, as it reaches the editor: after the draft, never in its place, cut at
// the editor's limit with the paste's message, and taken back from the snack when it joined or cut
// something; text shared beside a voice note reaches the editor too.

import { describe, expect, it } from 'vitest';
import { correctionControllerKey } from '../correction/correction-service-keys.ts';
import { editorLimit } from '../correction/paste-limit.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryClipboard } from '../platform/clipboard.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import { MemoryRecorder } from '../platform/recorder.memory.ts';
import type { SharedItem } from '../platform/share-inbox.ts';
import { memoryOfflineSpeech } from '../speech/offline-speech.memory.ts';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import type { SnackAction } from '../ui/snack.tsx';
import { buildConfig } from './build-config.ts';
import { createServiceRegistry } from './services.ts';
import { receiveShared } from './shared-arrival.ts';

/**
 * Builds a new registry over in-memory platform parts for each call, so a draft or selected tab
 * from one case can't reach the next. The caller disposes of it at the end of the test.
 */
function registry() {
  // One file system backs the directories, the recorder and the offline speech, so all three work
  // on the same files.
  const files = new MemoryFileSystem();
  return createServiceRegistry({
    keyValueStore: new MemoryKeyValueStore({}),
    assets: new MemoryAssetReader(),
    // Rejects at once, so a service that tries to use the network gets an error instead of a real
    // request.
    fetch: () => Promise.reject(new Error('no network in unit tests')),
    clipboard: new MemoryClipboard(),
    log: new MemoryLog(),
    build: buildConfig,
    appOrigin: 'http://127.0.0.1:8080',
    files,
    directories: new MemoryDirectories(files),
    createRecorder: () => new MemoryRecorder(files),
    offlineSpeech: memoryOfflineSpeech(files),
  });
}

/**
 * Twenty characters over the limit, so it is cut even in an empty editor. After the eight-letter
 * draft and its line break only `editorLimit - 9` of its characters fit, and the draft itself
 * stays whole.
 */
const long = 'a'.repeat(editorLimit + 20);

describe('shared text', () => {
  // Each row holds the test name, the draft, the shared text, the text expected in the editor and
  // the expected snack; null means that no snack may appear.
  it.each<[string, string, string, string, string | null]>([
    ['into an empty editor, whole and with nothing to undo', '', 'Silav', 'Silav', null],
    [
      'after a draft, on a line of its own, and the draft alone comes back on undo',
      'Pêşnivîs',
      'Silav',
      'Pêşnivîs\nSilav',
      'Nivîsa parvekirî li dawiya nivîsê hat zêdekirin.',
    ],
    [
      'after a draft and cut at the limit, the draft kept whole',
      'Pêşnivîs',
      long,
      `Pêşnivîs\n${long}`.slice(0, editorLimit),
      `Sînor ${editorLimit} tîp e: tenê destpêka ya ku te pêve kir hat girtin.`,
    ],
    [
      'cut at the limit with the paste message, and undone like a paste',
      '',
      long,
      long.slice(0, editorLimit),
      `Sînor ${editorLimit} tîp e: tenê destpêka ya ku te pêve kir hat girtin.`,
    ],
  ])('%s', async (_name, draft, shared, shown, message) => {
    const services = registry();
    // The controller is declared deferred, so it is loaded and given the draft before the shared
    // text arrives.
    const correction = await services.load(correctionControllerKey);
    correction.setText(draft);
    const item: SharedItem = { kind: 'text', text: shared };
    // Keeps each snack's action beside its text, so that the test can press it later.
    const snacks: [string, SnackAction | undefined][] = [];
    await receiveShared({ take: async () => item }, services, new MemoryLog(), (text, action) =>
      snacks.push([text, action]),
    );
    expect(correction.snapshot().text).toBe(shown);
    expect(services.get(NavigationState).tabIndex).toBe(TabIndex.correction);
    // Compares the whole list, so a second, unexpected snack fails the test too.
    expect(snacks.map(([text]) => text)).toEqual(message === null ? [] : [message]);
    // With no snack this presses nothing and the text must stay as shown. Otherwise the press must
    // restore the draft, and a snack without an action fails on the next line because the joined
    // or cut text remains.
    snacks[0]?.[1]?.onPress();
    expect(correction.snapshot().text).toBe(message === null ? shown : draft);
    services.dispose();
  });

  it('beside a voice note goes to the editor while the voice tab shows the note', async () => {
    const services = registry();
    const correction = await services.load(correctionControllerKey);
    const file = new File([new Uint8Array(44)], 'not.wav', { type: 'audio/wav' });
    const item: SharedItem = { kind: 'file', file, text: 'Silav' };
    const snacks: string[] = [];
    await receiveShared({ take: async () => item }, services, new MemoryLog(), (text) =>
      snacks.push(text),
    );
    expect(correction.snapshot().text).toBe('Silav');
    // The voice tab is in front here, so the snack checked below is what tells the user that the
    // text went to the correction page.
    expect(services.get(NavigationState).tabIndex).toBe(TabIndex.voice);
    expect(snacks).toEqual(['Nivîsa parvekirî ket rûpela rastkirinê.']);
    services.dispose();
  });
});
