// Voice notes from a file: converted, sent whole online, recognised window by window on the phone,
// refused with a reason, and never copied before the user agreed to uploads.

import { describe, expect, it } from 'vitest';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { type Setup, setup } from './testing/voice-controller-setup.ts';

/** A mono 16 kHz WAV of silence. */
function silentWav(seconds: number): Uint8Array {
  // Two bytes for each 16-bit sample, so 70 s gives 70 * 16000 * 2 = 2,240,000 data bytes.
  const dataBytes = seconds * 16000 * 2;
  // The header takes the first 44 bytes, and the rest stays zero, which is silence in signed PCM.
  const bytes = new Uint8Array(44 + dataBytes);
  bytes.set(wavHeader(16000, 1, dataBytes));
  return bytes;
}

function noteFile(bytes: Uint8Array) {
  return {
    name: 'note.ogg',
    size: bytes.length,
    type: 'audio/ogg',
    // Each call makes a new stream over its own copy, so reading one note does not use up the
    // bytes for another read.
    stream: () => new Blob([bytes.slice()]).stream(),
  };
}

/** FFmpeg's part played by a fake that answers a WAV of `seconds`. */
function convertsTo(t: Setup, seconds: number): void {
  // The fake has to write `output` itself, because the controller goes on to recognise that path.
  // Answering the path means success; a null answer makes the importer refuse the note.
  t.fakes.convert = async (_input, output) => {
    await t.files.writeBytes(output, silentWav(seconds));
    return output;
  };
}

describe('a voice note from a file', () => {
  it('online: a 70 s note goes in one upload and the converted file is deleted afterwards', async () => {
    const t = setup();
    convertsTo(t, 70);
    await t.controller.importNote(noteFile(new Uint8Array([1, 2, 3])));
    // One list entry means one upload, and 44 + 70 * 32000 = 2,240,044 bytes means the whole note
    // was in it.
    expect(t.calls.online.map((bytes) => bytes.length)).toEqual([44 + 70 * 32000]);
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.status).toBe('idle');
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('offline: a 70 s note is recognised in three windows, its text growing', async () => {
    const t = setup();
    t.settings.asrMode = 'offline';
    t.models.state = 'ready';
    t.models.readyModelPath = '/support/models/m.bin';
    convertsTo(t, 70);
    let window = 0;
    t.fakes.offline = async () => `w${++window}`;
    const texts: string[] = [];
    // Notifications without progress, such as those while the file is prepared, are skipped, so
    // `texts` holds one entry for each progress report.
    t.controller.addListener(() => {
      const progress = t.controller.progress;
      if (progress) texts.push(`${progress.done}/${progress.total} ${t.controller.shownText}`);
    });
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    // The first entry ends in a space because no window has given text yet and `shownText` falls
    // back to the empty card text.
    expect(texts).toEqual(['0/3 ', '1/3 w1', '2/3 w1 w2', '3/3 w1 w2 w3']);
    expect(t.calls.offline.map(([, path]) => path)).toEqual([
      expect.stringMatching(/window_1\.wav$/),
      expect.stringMatching(/window_2\.wav$/),
      expect.stringMatching(/window_3\.wav$/),
    ]);
    expect(t.controller.text).toBe('w1 w2 w3');
    expect(t.controller.progress).toBeNull();
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('a refused note names the file, keeps the last text and no recording, and recognises nothing', async () => {
    const t = setup();
    convertsTo(t, 5);
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(t.controller.text).toBe('Silav');
    // Emptied so that the last check on uploads covers the refused note alone.
    t.calls.online.length = 0;
    t.fakes.convert = async () => null;
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(t.controller.error).toEqual({
      kind: 'noteRefused',
      reason: 'unreadable',
      fileName: 'note.ogg',
    });
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.noteName).toBeNull();
    expect(t.controller.status).toBe('idle');
    expect(t.controller.busy).toBe(false);
    // `importNote` forgets the old path before it prepares the file and sets the new one once the
    // note is ready, so a refusal leaves none.
    expect(t.controller.recordingPath).toBeNull();
    expect(t.calls.online).toEqual([]);
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('names the chosen file until its text is ready, also while it waits for the model', async () => {
    const t = setup();
    t.settings.asrMode = 'offline';
    convertsTo(t, 5);
    const names = new Set<string | null>();
    // The listener sees no null at first, because the name is set before the first notification.
    // The set then keeps each value once, in the order it first appeared.
    t.controller.addListener(() => names.add(t.controller.noteName));
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(t.controller.error).toEqual({ kind: 'modelMissing' });
    // A missing model ends `transcribe` early with the status still `recorded`, so both the name
    // and the converted file remain for the call below.
    expect(t.controller.noteName).toBe('note.ogg');

    t.models.state = 'ready';
    t.models.readyModelPath = '/support/models/m.bin';
    t.fakes.offline = async () => 'Silav';
    await t.controller.transcribe();
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.noteName).toBeNull();
    expect([...names]).toEqual(['note.ogg', null]);
  });

  it('waits for consent before it copies anything', async () => {
    const t = setup();
    t.settings.hasUploadConsent = false;
    convertsTo(t, 5);
    // The consent check comes before `importNote` changes any state. Had it gone further, the fake
    // converter would have left a WAV in the file list.
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(t.controller.status).toBe('idle');
    expect([...t.files.files.keys()]).toEqual([]);
  });
});
