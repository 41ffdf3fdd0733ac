// The voice controller's recognition of a kept recording: online and on the phone, their failures
// and the retry, cancelling a recognition, and online mode while the network is gone.

import { describe, expect, it } from 'vitest';
import { SpeechFilesUnavailable } from './speech-files.ts';
import { messageOf, recordingFile, settle, setup } from './testing/voice-controller-setup.ts';
import { TranscriptionError } from './transcription-error.ts';

describe('recognition', () => {
  it('says that nothing was heard for a result of only white space, and keeps the last text', async () => {
    const t = setup();
    t.fakes.online = async () => ' \n\t ';
    // The first call starts the recording. The second stops it and resolves after the recognition
    // has ended, so the checks need no extra waiting.
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('');
    expect(t.controller.status).toBe('idle');
    expect(messageOf(t.controller)).toBe('Di tomarê de tu gotin nehat nasîn. Dîsa biceribîne.');

    // The second part begins with a text on the card, which shows that an empty result leaves it
    // in place instead of clearing it.
    t.fakes.online = async () => 'Silav';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    t.fakes.online = async () => '';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.error).toEqual({ kind: 'nothingHeard' });
    // Hearing nothing counts as a finished recognition: the recording is deleted, unlike after a
    // thrown error, where it stays for a retry.
    expect(t.controller.recordingPath).toBeNull();
  });

  // Each row gives the name, the mode, the error thrown, the sentence shown and the exact log
  // lines; an empty list means that nothing may be logged.
  it.each<[string, 'online' | 'offline', Error, string, string[]]>([
    [
      'a server sentence is shown as it is, unlogged',
      'online',
      new TranscriptionError({ kind: 'status', status: 413 }),
      'Tomar pir dirêj e. Kurttir tomar bike.',
      [],
    ],
    [
      'another online failure gets the connection sentence',
      'online',
      new SyntaxError('Unexpected token'),
      'Têkilî bi serverê re çênebû',
      ['Transcription failed: SyntaxError: Unexpected token'],
    ],
    [
      'an offline failure gets the phone sentence',
      'offline',
      new Error('whisper failed'),
      'Dengnasîn li ser telefonê bi ser neket.',
      ['Transcription failed: Error: whisper failed'],
    ],
    [
      'runtimes that cannot be fetched get their own sentence, logged where they failed',
      'offline',
      new SpeechFilesUnavailable(new TypeError('Failed to fetch')),
      'Pelên pêwîst nehatin daxistin. Dîsa biceribîne.',
      [],
    ],
  ])('that fails: %s; the file is kept for a retry', async (_name, mode, error, message, lines) => {
    const t = setup();
    t.settings.asrMode = mode;
    t.models.state = 'ready';
    t.models.readyModelPath = '/support/models/ggml-kmr-base-q8_0.bin';
    t.fakes.online = async () => {
      throw error;
    };
    // A first round that succeeds puts 'Berê' on the card, so the checks after the failure can
    // tell a kept text from one that was never set.
    t.fakes.offline = async () => 'Berê';
    t.fakes.online = async () => 'Berê';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    t.fakes.offline = async () => {
      throw error;
    };
    t.fakes.online = async () => {
      throw error;
    };
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    // The status has to stay `recorded`, because `transcribe` returns at once in any other status
    // and the retry below would do nothing.
    expect(t.controller.status).toBe('recorded');
    expect(t.controller.busy).toBe(false);
    expect(messageOf(t.controller)).toBe(message);
    expect(t.controller.text).toBe('Berê');
    expect(t.log.lines).toEqual(lines);
    // The file is deleted after a result has arrived, so an error thrown by the recogniser skips
    // the deletion.
    expect(await t.files.exists(recordingFile)).toBe(true);

    t.fakes.online = async () => 'Dîsa';
    t.fakes.offline = async () => 'Dîsa';
    // The retry calls `transcribe` directly; another `toggleRecording` would start a new recording
    // and remove the kept one.
    await t.controller.transcribe();
    expect(messageOf(t.controller)).toBeNull();
    expect(t.controller.text).toBe('Dîsa');
    expect(await t.files.exists(recordingFile)).toBe(false);
  });

  it('offline uses the installed model and sends nothing', async () => {
    const t = setup();
    t.settings.asrMode = 'offline';
    // Consent matters for uploads alone: `needsConsent` is false in offline mode, so the recording
    // starts without it.
    t.settings.hasUploadConsent = false;
    t.models.state = 'ready';
    t.models.readyModelPath = '/support/models/ggml-kmr-base-q8_0.bin';
    t.fakes.offline = async () => ' Bê înternet ';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.calls.offline).toEqual([['/support/models/ggml-kmr-base-q8_0.bin', recordingFile]]);
    expect(t.calls.online).toHaveLength(0);
    expect(t.controller.text).toBe('Bê înternet');
  });

  it('offline without a ready model asks for the download and keeps the recording', async () => {
    const t = setup();
    t.settings.asrMode = 'offline';
    // Any state but `ready` counts as a missing model, even while the download is under way.
    t.models.state = 'downloading';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(messageOf(t.controller)).toBe(
      'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    );
    expect(t.controller.status).toBe('recorded');
    expect(t.calls.offline).toHaveLength(0);
    expect(t.seen.at(-1)).toBe('recorded 0');
    // The model is checked before the busy flag is set, so the screen goes straight to `recorded`
    // without showing a recognition that cannot run.
    expect(t.seen.some((line) => line.includes('busy'))).toBe(false);
    expect(await t.files.exists(recordingFile)).toBe(true);
  });

  it('keeps to the mode it started in when the user switches meanwhile', async () => {
    const t = setup();
    // A placeholder until the fake recogniser is called; its promise then stores the real `reject`
    // here.
    let fail: (error: Error) => void = () => {};
    t.fakes.online = () => new Promise((_resolve, reject) => (fail = reject));
    await t.controller.toggleRecording();
    // Not awaited yet, since this promise stays open until the recogniser is made to fail.
    const stopping = t.controller.toggleRecording();
    // Gives the stop time to finish and the recogniser time to be called. Without this, `fail`
    // would still be the placeholder and the test would hang.
    await settle();
    expect(t.controller.busy).toBe(true);
    // `transcribe` noted the mode when it began, so the failure still gets the server's sentence
    // and not the one for the phone.
    t.settings.asrMode = 'offline';
    fail(new Error('reset'));
    await stopping;
    expect(messageOf(t.controller)).toBe('Têkilî bi serverê re çênebû');
    expect(t.calls.offline).toHaveLength(0);
  });

  it('forgets the path even when the file cannot be deleted', async () => {
    const t = setup();
    t.files.failures.set('delete', new Error('locked'));
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('Silav');
    // `deleteRecording` clears the path before it tries to delete the file, so a locked file
    // cannot bring the old recording back into the state.
    expect(t.controller.recordingPath).toBeNull();
    expect(t.log.lines).toEqual(['Could not delete the recording: Error: locked']);
  });
});

/** A recogniser that waits until its signal is aborted, and says when it has started. */
function untilAborted(): {
  started: Promise<void>;
  aborted: () => boolean;
  wait: (signal?: AbortSignal) => Promise<string>;
} {
  // Replaced at once, because a promise runs its executor synchronously; `wait` therefore calls
  // the real resolver.
  let markStarted = () => {};
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });
  let aborted = false;
  return {
    started,
    // A function rather than a value: a plain property would keep the false it had when the object
    // was built.
    aborted: () => aborted,
    wait: (signal) =>
      new Promise((_resolve, reject) => {
        // Whoever awaits `started` continues after this executor has finished, so the abort
        // listener below is already attached by then.
        markStarted();
        signal?.addEventListener('abort', () => {
          aborted = true;
          reject(signal.reason);
        });
      }),
  };
}

describe('text the user corrected', () => {
  // Leaves the controller with 'Silav' recognised, 'Silav, heval' on the card and 'Nû' pending.
  // Because the card differs from the last recognised text, the second result is held back instead
  // of taken.
  async function corrected() {
    const t = setup();
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    t.controller.setText('Silav, heval');
    expect(t.controller.corrected).toBe(true);
    t.fakes.online = async () => 'Nû';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    return t;
  }

  it('is kept while a new recognition waits for the user’s answer', async () => {
    const t = await corrected();
    expect(t.controller.pendingText).toBe('Nû');
    expect(t.controller.text).toBe('Silav, heval');
    // The recognition itself is over and its recording is gone; what remains open is the choice
    // between the two texts.
    expect(t.controller.status).toBe('idle');

    t.controller.settlePendingText(false);
    expect(t.controller.pendingText).toBeNull();
    expect(t.controller.text).toBe('Silav, heval');
  });

  it('gives way to the new text when the user says so, which then counts as uncorrected', async () => {
    const t = await corrected();
    // Accepting sets both the card text and the recognised text to 'Nû'. They are equal again, so
    // the next result, 'Paşê', goes straight to the card.
    t.controller.settlePendingText(true);
    expect(t.controller.text).toBe('Nû');
    expect(t.controller.corrected).toBe(false);
    t.fakes.online = async () => 'Paşê';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.pendingText).toBeNull();
    expect(t.controller.text).toBe('Paşê');
  });

  it('cannot be changed while a recognition runs', async () => {
    const t = setup();
    let finish: (text: string) => void = () => {};
    t.fakes.online = () => new Promise((resolve) => (finish = resolve));
    await t.controller.toggleRecording();
    const stopping = t.controller.toggleRecording();
    await settle();
    // Were this edit taken, the card would hold 'ez' against an empty recognised text, and 'Silav'
    // would end up pending instead of on the card.
    t.controller.setText('ez');
    finish('Silav');
    await stopping;
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.corrected).toBe(false);
  });
});

describe('"Betal bike" during a recognition', () => {
  it.each<['online' | 'offline']>([['online'], ['offline']])(
    '%s: the recognition is stopped, the recording kept, and "Bike Nivîs" tries again',
    async (mode) => {
      const t = setup();
      const waiting = untilAborted();
      if (mode === 'offline') {
        t.settings.asrMode = 'offline';
        t.models.state = 'ready';
        t.models.readyModelPath = '/support/models/m.bin';
        // Both fakes pass on the signal they get as third argument, so the test also shows that
        // the controller's abort reaches the recogniser in each mode.
        t.fakes.offline = (_model, _path, signal) => waiting.wait(signal);
      } else {
        t.fakes.online = (_config, _bytes, signal) => waiting.wait(signal);
      }
      await t.controller.toggleRecording();
      const stopping = t.controller.toggleRecording();
      // Cancelling earlier could come before the controller has a recognition to abort, and
      // `cancelRecognition` would then do nothing.
      await waiting.started;
      t.controller.cancelRecognition();
      // Resolves rather than rejects: the controller catches the abort, sees that its own signal
      // was aborted and sets `cancelled` in place of an error.
      await stopping;
      expect(waiting.aborted()).toBe(true);
      expect(t.controller.status).toBe('recorded');
      expect(t.controller.busy).toBe(false);
      expect(t.controller.cancelled).toBe(true);
      expect(t.controller.error).toBeNull();
      expect(t.controller.text).toBe('');
      expect(await t.files.exists(recordingFile)).toBe(true);

      t.fakes.online = async () => 'Silav';
      t.fakes.offline = async () => 'Silav';
      await t.controller.transcribe();
      expect(t.controller.cancelled).toBe(false);
      expect(t.controller.text).toBe('Silav');
    },
  );
});

describe('online mode with no network', () => {
  it('is told as the connection comes and goes, still records, and stops listening at dispose', async () => {
    const t = setup();
    t.connectivity.set(false);
    expect(t.controller.noConnection).toBe(true);
    // The change of connection alone causes one notification, with status and seconds untouched.
    expect(t.seen).toEqual(['idle 0']);
    t.settings.asrMode = 'offline';
    // `noConnection` is worked out from the mode at each read, so switching to offline clears it
    // although the network is still gone.
    expect(t.controller.noConnection).toBe(false);
    t.settings.asrMode = 'online';
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recording');
    t.connectivity.set(true);
    expect(t.controller.noConnection).toBe(false);
    // Not awaited: the controller stops watching the connection in the synchronous part of
    // `dispose`, before it releases the recorder.
    t.controller.dispose();
    expect(t.connectivity.listening).toBe(0);
  });
});
