// The voice controller with an in-memory recorder, file system and timer: the recording cycle, the
// time limit, both recognition paths with their failures, the consent guard and the file clean-up.

import { describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { MemoryRecorder } from '../platform/recorder.memory.ts';
import { recordingSettings } from '../platform/recorder.ts';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import type { Timers } from '../platform/timers.ts';
import { SpeechFilesUnavailable } from './speech-files.ts';
import { voiceErrorMessage } from './speech-strings.ts';
import { TranscriptionError } from './transcription-error.ts';
import { VoiceController } from './voice-controller.ts';
import type { ConvertToWav } from './voice-note-import.ts';
import type {
  RecogniseOffline,
  TranscribeOnline,
  VoiceModels,
  VoiceSettings,
} from './voice-types.ts';

/**
 * The clock stands still at this value, and the controller puts it into the file name, so tests
 * know the recording's path beforehand.
 */
const startedAt = 1_766_300_000_000;
const recordingFile = `/tmp/zelvan_${startedAt}.wav`;

/** A clock fixed at `startedAt` and one-second intervals that the test runs by hand. */
class FakeInterval implements Timers {
  readonly now = () => startedAt;
  /**
   * Throws, so that a timeout set by the controller shows up as a failure instead of silently
   * never firing.
   */
  readonly setTimeout = () => {
    throw new Error('the controller sets no timeout');
  };
  /**
   * Has nothing to do, as no timeout can be set.
   */
  readonly clearTimeout = () => {};
  /**
   * The callbacks by handle. Its size tells a test whether the controller has left a timer
   * running.
   */
  readonly running = new Map<number, () => void>();
  private next = 1;
  /**
   * `tick` treats one call of a callback as one second, which holds only for intervals of 1000 ms,
   * so other lengths fail here.
   */
  readonly setInterval = (callback: () => void, ms: number) => {
    expect(ms).toBe(1000);
    const id = this.next++;
    this.running.set(id, callback);
    return id;
  };
  /**
   * Deleting a handle that is already gone does nothing, so clearing twice does no harm.
   */
  readonly clearInterval = (handle: unknown) => {
    this.running.delete(handle as number);
  };
  /** Runs `count` seconds of every running timer. */
  tick(count = 1): void {
    // The list is copied anew for each second. A callback may clear its own interval, as the
    // controller does at its time limit, and the next second then no longer runs it. A timer added
    // during a pass waits for the following second.
    for (let i = 0; i < count; i++) for (const callback of [...this.running.values()]) callback();
  }
}

/**
 * Builds a controller on in-memory parts and hands those parts out with it. A test changes
 * settings, models or fakes on the returned objects and the controller sees the change, because it
 * holds the same objects. The defaults are online mode with consent, no model, an upload that
 * answers "Silav" and a conversion that answers null.
 */
function setup() {
  const files = new MemoryFileSystem();
  const recorder = new MemoryRecorder(files);
  // The controller takes its settings as read-only; the mapped type removes that for the tests,
  // which switch mode and consent on the object the controller reads.
  const settings: { -readonly [K in keyof VoiceSettings]: VoiceSettings[K] } = {
    asrMode: 'online',
    hasUploadConsent: true,
  };
  // Made writable in the same way. A test that wants offline recognition to run sets both the
  // state and the path.
  const models: { -readonly [K in keyof VoiceModels]: VoiceModels[K] } = {
    state: 'missing',
    readyModelPath: null,
  };
  const log = new MemoryLog();
  const timers = new FakeInterval();
  const connectivity = new MemoryConnectivity();
  // What reached the recognisers: the uploaded bytes, the pairs of model path and audio path, and
  // the number of recorders created.
  const calls = { online: [] as Uint8Array[], offline: [] as [string, string][], recorders: 0 };
  // Kept in an object because the functions given to the controller look up the fake at the moment
  // of the call. A test can therefore replace one after `setup`, even in the middle of a
  // recording.
  const fakes = {
    online: (async () => 'Silav') as TranscribeOnline,
    offline: (async () => {
      // An offline test that should succeed has to bring its own recogniser; without one the
      // recognition fails.
      throw new Error('No offline recogniser yet');
    }) as RecogniseOffline,
    convert: (async () => null) as ConvertToWav,
  };
  const controller = new VoiceController({
    apiConfig: { baseUrl: 'https://server.test' },
    settings,
    models,
    // The call is noted before the fake runs, so recognitions that fail or hang are counted too.
    recogniseOffline: (modelPath, audioPath, signal) => {
      calls.offline.push([modelPath, audioPath]);
      return fakes.offline(modelPath, audioPath, signal);
    },
    // Answers the same recorder each time, so the count is what shows whether the controller asked
    // for more than one.
    createRecorder: () => {
      calls.recorders++;
      return recorder;
    },
    directories: new MemoryDirectories(files),
    files,
    transcribeOnline: (config, bytes, signal) => {
      // Keeps the bytes themselves, so tests can check both how many uploads there were and how
      // long each was.
      calls.online.push(bytes);
      return fakes.online(config, bytes, signal);
    },
    // Also looked up at the call, which lets `convertsTo` replace the conversion later.
    convertToWav: (input, output) => fakes.convert(input, output),
    connectivity,
    log,
    timers,
  });
  const seen: string[] = [];
  // Writes one line for each notification: the status, "busy" while a recognition runs, and the
  // elapsed seconds, as in "recorded busy 3". Tests compare the list to check the order of
  // changes, or its length to show that nothing was announced.
  controller.addListener(() =>
    seen.push(`${controller.status}${controller.busy ? ' busy' : ''} ${controller.elapsedSeconds}`),
  );
  return {
    controller,
    files,
    recorder,
    settings,
    models,
    log,
    timers,
    calls,
    fakes,
    seen,
    connectivity,
  };
}

type Setup = ReturnType<typeof setup>;

/** The sentence the status line shows for the controller's error. */
function messageOf(controller: VoiceController): string | null {
  // Null stands for no error, so tests can tell a cleared error from one with a sentence.
  return controller.error === null ? null : voiceErrorMessage(controller.error);
}

/** A recording that was stopped while the server fails, so it is kept as `recorded`. */
async function keptRecording(t: Setup): Promise<void> {
  // The failing upload stays in place after this helper returns, so a test that then wants a
  // successful upload has to set its own.
  t.fakes.online = async () => {
    throw new TranscriptionError({ kind: 'timeout' });
  };
  await t.controller.toggleRecording();
  // The second tap stops the recording and resolves once the upload has failed. A timeout leaves
  // the file and the recorded status for a retry.
  await t.controller.toggleRecording();
  expect(t.controller.status).toBe('recorded');
}

describe('a recording', () => {
  it('starts with fixed settings, counts seconds, and on stop goes straight to the server', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    // Permission first, then the start with the path that carries the fixed clock value.
    expect(t.recorder.calls).toEqual(['hasPermission', `start ${recordingFile}`]);
    expect(t.recorder.settings).toEqual(recordingSettings);
    expect(t.controller.status).toBe('recording');
    expect(t.controller.recordingPath).toBe(recordingFile);

    // Three runs of the interval's callback, each adding a second and a notification.
    t.timers.tick(3);
    expect(t.controller.elapsedSeconds).toBe(3);

    t.fakes.online = async () => '  Silav, tu çawa yî?\n';
    await t.controller.toggleRecording();
    // The stop gives three notifications in a fixed order: recorded, busy with the upload, idle.
    // The seconds are not reset, so the last line still says 3.
    expect(t.seen).toEqual([
      'recording 0',
      'recording 1',
      'recording 2',
      'recording 3',
      'recorded 3',
      'recorded busy 3',
      'idle 3',
    ]);
    expect(t.calls.online).toHaveLength(1);
    // 44 bytes of header and 3200 of sound, which is 1600 samples of two bytes: a tenth of a
    // second at 16 kHz, the shortest length that is accepted.
    expect(t.calls.online[0]!.length).toBe(44 + 3200);
    expect(t.controller.text).toBe('Silav, tu çawa yî?');
    expect(messageOf(t.controller)).toBeNull();
    expect(t.controller.recordingPath).toBeNull();
    // After a success neither the path nor the file remains; only the text does.
    expect(await t.files.exists(recordingFile)).toBe(false);
    expect(t.timers.running.size).toBe(0);
    expect(t.calls.recorders).toBe(1);
  });

  it('stops by itself on the 120th second and is recognised without a tap', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    // 119 seconds are still within the limit; the next tick reaches 120 and sets off the stop.
    t.timers.tick(119);
    expect(t.controller.status).toBe('recording');
    t.timers.tick(1);
    // The stop was started by the timer's callback and not by the test, so there is no promise to
    // await and the pending work is simply given time to run.
    await settle();
    expect(t.controller.elapsedSeconds).toBe(120);
    expect(t.timers.running.size).toBe(0);
    // Reaching the limit must stop the recorder once, although the stop runs on after the tick.
    expect(t.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(t.calls.online).toHaveLength(1);
    expect(t.controller.status).toBe('idle');
    expect(t.controller.text).toBe('Silav');
  });

  it('uses the path chosen at the start when the recorder answers none at stop', async () => {
    const t = setup();
    // With no path from the recorder, the controller has to read the file at the path it chose
    // itself.
    t.recorder.stopAnswersPath = false;
    const read: string[] = [];
    // Bound before the method is replaced, so that the wrapper below can still reach the real
    // reading with the right `this`.
    const readBytes = t.files.readBytes.bind(t.files);
    t.files.readBytes = async (path) => {
      read.push(path);
      return readBytes(path);
    };
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(read).toEqual([recordingFile]);
    expect(t.controller.text).toBe('Silav');
  });

  it('deletes a kept recording and clears the old text when a new one starts', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('Silav');
    // Makes a second recording whose upload fails. Its start has cleared "Silav", and the failure
    // puts no text in its place.
    await keptRecording(t);
    expect(t.controller.text).toBe('');

    const later = setup();
    await keptRecording(later);
    // Placed directly in the map as a leftover beside the kept recording, so one start has to
    // clear away both.
    later.files.files.set('/tmp/zelvan_1.wav', new Uint8Array(4));
    await later.controller.toggleRecording();
    // Empty while the new recording runs: the kept file and the leftover are gone, and the
    // in-memory recorder has written no file yet.
    expect([...later.files.files.keys()]).toEqual([]);
    expect(later.controller.status).toBe('recording');
  });

  it.each(['online', 'offline'] as const)(
    'under a tenth of a second is too short, %s: nothing is recognised or kept',
    async (mode) => {
      const t = setup();
      t.settings.asrMode = mode;
      // A ready model rules out the other reason why nothing would be recognised offline.
      t.models.state = 'ready';
      t.models.readyModelPath = '/support/model.bin';
      // 1599 samples are one short of a tenth of a second at 16 kHz, the smallest step below the
      // limit.
      t.recorder.recordedSamples = 1599;
      await t.controller.toggleRecording();
      await t.controller.toggleRecording();
      expect(t.controller.status).toBe('idle');
      expect(t.controller.error).toEqual({ kind: 'tooShort' });
      expect(messageOf(t.controller)).toBe('Tomar pir kurt e. Dirêjtir tomar bike.');
      expect([t.calls.online, t.calls.offline]).toEqual([[], []]);
      expect(t.controller.recordingPath).toBeNull();
      expect([...t.files.files.keys()]).toEqual([]);
      // No recorded line appears between the two, so listeners are not offered a recording that is
      // about to be thrown away.
      expect(t.seen).toEqual(['recording 0', 'idle 0']);
    },
  );
});

describe('a recording that cannot start or stop', () => {
  it('reports a refused microphone without a log line and keeps its status', async () => {
    const t = setup();
    t.recorder.permission = false;
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('idle');
    expect(messageOf(t.controller)).toBe('Destûra mîkrofonê nehat dayîn.');
    // The recorder was asked for permission and then left alone.
    expect(t.recorder.calls).toEqual(['hasPermission']);
    expect(t.log.lines).toEqual([]);
    expect(t.seen).toEqual(['idle 0']);
  });

  // Each row holds the name of the failure, a function that sets it up on the fixture, and the log
  // line it must produce. The three fail at different steps of the start, yet the user gets the
  // same sentence for each.
  it.each<[string, (t: Setup) => void, string]>([
    [
      'the recorder fails',
      (t) => {
        t.recorder.startError = new Error('device busy');
      },
      'Recording did not start: Error: device busy',
    ],
    [
      'the temporary directory cannot be found',
      (t) => {
        t.files.failures.set('createFolder', new Error('quota'));
      },
      'Recording did not start: Error: quota',
    ],
    [
      'the permission cannot even be asked',
      (t) => {
        t.recorder.permissionError = new Error('no audio device');
      },
      'Recording did not start: Error: no audio device',
    ],
  ])('says so when %s, logs it and keeps its status', async (_name, breakIt, line) => {
    const t = setup();
    // With a kept recording the status to preserve is recorded, which differs from the idle of a
    // new controller.
    await keptRecording(t);
    // Emptied in place, so the comparison below covers the failing start alone.
    t.log.lines.length = 0;
    breakIt(t);
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recorded');
    expect(messageOf(t.controller)).toBe('Tomarkirin dest pê nekir. Dîsa biceribîne.');
    expect(t.log.lines).toEqual([line]);
    // A start that failed must not leave the seconds counting.
    expect(t.timers.running.size).toBe(0);
  });

  it('returns to idle when the stop fails, without recognising anything', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    // Set after the start has succeeded, so that the failure falls on the stop.
    t.recorder.stopError = new Error('encoder lost');
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('idle');
    expect(messageOf(t.controller)).toBe('Tomarkirin dest pê nekir. Dîsa biceribîne.');
    expect(t.log.lines).toEqual(['Recording did not stop cleanly: Error: encoder lost']);
    // Without a clean stop there is no file to rely on, so the recognition is not begun.
    expect(t.calls.online).toHaveLength(0);
    expect(t.timers.running.size).toBe(0);
  });

  it('starts one recording when the button is tapped twice during the permission prompt', async () => {
    const t = setup();
    // The second call begins while the first still waits for the permission. One permission
    // request, one start and one timer show that it was dropped, and that the guard does not
    // depend on the recording status.
    await Promise.all([t.controller.toggleRecording(), t.controller.toggleRecording()]);
    expect(t.recorder.calls).toEqual(['hasPermission', `start ${recordingFile}`]);
    expect(t.timers.running.size).toBe(1);
  });
});

describe('old recordings', () => {
  it('are deleted at the next start; other files and folders are left alone', async () => {
    const t = setup();
    // Files that resemble an old recording in part: prefix without the extension, extension
    // without the prefix, and a full match one folder deeper.
    const untouched = [
      '/tmp/zelvan_1.mp3',
      '/tmp/notes.wav',
      '/tmp/zelvan.txt',
      '/tmp/sub/zelvan_3.wav',
    ];
    await t.files.createFolder('/tmp/sub');
    // Matches by name but is a folder, so the clean-up has to look at the kind of entry too.
    await t.files.createFolder('/tmp/zelvan_dir.wav');
    for (const path of ['/tmp/zelvan_1.wav', '/tmp/zelvan_2.wav', ...untouched]) {
      await t.files.writeBytes(path, new Uint8Array(1));
    }
    await t.controller.toggleRecording();
    // Both sides are sorted because the order of the files does not matter. The two matching
    // recordings are the ones missing.
    expect([...t.files.files.keys()].sort()).toEqual([...untouched].sort());
    expect(t.files.folders.has('/tmp/zelvan_dir.wav')).toBe(true);
  });

  it('that cannot be listed are logged, and the recording starts anyway', async () => {
    const t = setup();
    // The clean-up is not essential to a recording: its failure is logged, but neither stops the
    // start nor shows the user an error.
    t.files.failures.set('list', new Error('listing denied'));
    await t.controller.toggleRecording();
    expect(t.log.lines).toEqual(['Could not clean old recordings: Error: listing denied']);
    expect(t.controller.status).toBe('recording');
    expect(messageOf(t.controller)).toBeNull();
  });
});

describe('recognition', () => {
  it('gives an empty text for a result of only white space', async () => {
    const t = setup();
    // Trimming leaves an empty string. That is still a success, so the status returns to idle.
    t.fakes.online = async () => ' \n\t ';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('');
    expect(t.controller.status).toBe('idle');
  });

  // A row holds the name, the mode, the error thrown, the sentence shown and the expected log. A
  // `TranscriptionError` and missing runtimes bring their own sentence and add no line here, while
  // unforeseen errors get the general sentence of the mode and are logged.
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
    // Ready in both modes, so that the offline rows get as far as the recogniser and its error.
    t.models.state = 'ready';
    t.models.readyModelPath = '/support/models/ggml-kmr-base-q8_0.bin';
    // Both paths throw the row's error; the mode picks the one that runs.
    t.fakes.online = async () => {
      throw error;
    };
    t.fakes.offline = async () => {
      throw error;
    };
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recorded');
    expect(t.controller.busy).toBe(false);
    expect(messageOf(t.controller)).toBe(message);
    expect(t.log.lines).toEqual(lines);
    // The file must outlast the failure, because the retry below reads it again.
    expect(await t.files.exists(recordingFile)).toBe(true);

    t.fakes.online = async () => 'Dîsa';
    t.fakes.offline = async () => 'Dîsa';
    // Retries the kept recording without touching the recorder. Its success clears the error and
    // then deletes the file.
    await t.controller.transcribe();
    expect(messageOf(t.controller)).toBeNull();
    expect(t.controller.text).toBe('Dîsa');
    expect(await t.files.exists(recordingFile)).toBe(false);
  });

  it('offline uses the installed model and sends nothing', async () => {
    const t = setup();
    t.settings.asrMode = 'offline';
    // Without consent an online recording would be refused, so reaching the recogniser shows that
    // offline mode does not ask for it.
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
    // A model still on its way counts as not ready, just like a missing one.
    t.models.state = 'downloading';
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(messageOf(t.controller)).toBe(
      'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    );
    expect(t.controller.status).toBe('recorded');
    expect(t.calls.offline).toHaveLength(0);
    expect(t.seen.at(-1)).toBe('recorded 0');
    // The check for a model comes before the busy state, so no listener sees a recognition that
    // then does not take place.
    expect(t.seen.some((line) => line.includes('busy'))).toBe(false);
    expect(await t.files.exists(recordingFile)).toBe(true);
  });

  it('keeps to the mode it started in when the user switches meanwhile', async () => {
    const t = setup();
    // Becomes the `reject` of the pending upload, so the failure can be timed to come after the
    // change of mode.
    let fail: (error: Error) => void = () => {};
    t.fakes.online = () => new Promise((_resolve, reject) => (fail = reject));
    await t.controller.toggleRecording();
    const stopping = t.controller.toggleRecording();
    await settle();
    expect(t.controller.busy).toBe(true);
    // Changes the object the controller reads, while the upload that began online is still
    // waiting.
    t.settings.asrMode = 'offline';
    fail(new Error('reset'));
    await stopping;
    // Still the sentence of online mode: the mode is fixed when the recognition starts, and the
    // failure does not send the recording to the phone's recogniser.
    expect(messageOf(t.controller)).toBe('Têkilî bi serverê re çênebû');
    expect(t.calls.offline).toHaveLength(0);
  });

  it('forgets the path even when the file cannot be deleted', async () => {
    const t = setup();
    // The recognition itself succeeds; what fails is the deletion after it. The path is forgotten
    // all the same, so a later `transcribe` does not take up a recording that is done.
    t.files.failures.set('delete', new Error('locked'));
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('Silav');
    expect(t.controller.recordingPath).toBeNull();
    expect(t.log.lines).toEqual(['Could not delete the recording: Error: locked']);
  });
});

describe('guards', () => {
  it('ignore the record button while a recognition runs', async () => {
    const t = setup();
    // A placeholder until the upload starts, when it becomes the function that lets the upload
    // succeed.
    let finish: (text: string) => void = () => {};
    t.fakes.online = () => new Promise((resolve) => (finish = resolve));
    await t.controller.toggleRecording();
    const stopping = t.controller.toggleRecording();
    // Lets the stop run on until the upload is pending, which is the state in which the next two
    // calls must do nothing.
    await settle();
    // Copied, so that a later push to the recorder's list would show up as a difference.
    const before = [...t.recorder.calls];
    await t.controller.toggleRecording();
    await t.controller.transcribe();
    expect(t.recorder.calls).toEqual(before);
    expect(t.calls.online).toHaveLength(1);
    // Ends the pending upload, without which the stopping toggle would not resolve.
    finish('Silav');
    await stopping;
  });

  it('in online mode without consent, neither record nor upload a kept recording', async () => {
    const t = setup();
    t.settings.hasUploadConsent = false;
    await t.controller.toggleRecording();
    expect(t.recorder.calls).toEqual([]);
    // Nobody is notified, so the refusal changes nothing that a listener could see.
    expect(t.seen).toEqual([]);

    // A recording made offline, after which the user switched to online without agreeing.
    t.settings.asrMode = 'offline';
    // The recording is possible without consent because it is made offline. With no model set up
    // it stays as recorded, which gives the upload check below a file to refuse.
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recorded');
    t.settings.asrMode = 'online';
    // Counted after the offline part, so the comparison covers `transcribe` alone.
    const notified = t.seen.length;
    await t.controller.transcribe();
    expect(t.calls.online).toHaveLength(0);
    expect(t.seen).toHaveLength(notified);
    expect(t.controller.status).toBe('recorded');
  });

  it('make transcribe do nothing without a kept recording', async () => {
    const t = setup();
    // Nothing has been recorded yet; the second call below comes while a recording runs and has
    // not been kept. Both must return without a notification.
    await t.controller.transcribe();
    await t.controller.toggleRecording();
    const notified = t.seen.length;
    await t.controller.transcribe();
    expect(t.seen).toHaveLength(notified);
    expect(t.calls.online).toHaveLength(0);
  });
});

describe('dispose', () => {
  it('stops the timer, releases the recorder, deletes the recording and notifies no more', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    // Written by the test so that there is a file at the path for `dispose` to delete.
    await t.files.writeBytes(recordingFile, new Uint8Array(44));
    // Not awaited at first, which shows that the timer is cleared synchronously; the recorder and
    // the file are checked once the promise has resolved.
    const released = t.controller.dispose();
    expect(t.timers.running.size).toBe(0);
    await released;
    expect(t.recorder.disposed).toBe(true);
    expect(await t.files.exists(recordingFile)).toBe(false);
    const notified = t.seen.length;
    // A callback still registered would run here and could add a notification.
    t.timers.tick();
    expect(t.seen).toHaveLength(notified);
  });

  it('started while the recorder was still starting leaves no timer behind', async () => {
    const t = setup();
    let started: () => void = () => {};
    // Replaces the recorder's start with one that waits until the test calls `started`.
    t.recorder.start = () => new Promise<void>((resolve) => (started = resolve));
    const starting = t.controller.toggleRecording();
    await settle();
    t.controller.dispose();
    // The start succeeds after the controller was disposed. The toggle that resumes must notice
    // this and not set up the interval, the status or a notification.
    started();
    await starting;
    expect(t.timers.running.size).toBe(0);
    expect(t.controller.status).toBe('idle');
    expect(t.seen).toEqual([]);
  });

  it('gives up a running upload', async () => {
    const t = setup();
    let aborted = false;
    // The upload listens to its signal and otherwise stays pending, so the test can finish only if
    // `dispose` aborts it. It then rejects the way an abandoned connection does.
    t.fakes.online = (_config, _bytes, signal) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => {
          aborted = true;
          reject(new TranscriptionError({ kind: 'noConnection' }));
        }),
      );
    await t.controller.toggleRecording();
    const stopping = t.controller.toggleRecording();
    await settle();
    t.controller.dispose();
    await stopping;
    expect(aborted).toBe(true);
  });
});

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // The twenty turns let chains of promises move on step by step. The real `setTimeout` after
  // them, not the fake timer, waits for a full turn of the event loop, by which time the queued
  // promise callbacks have run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A mono 16 kHz WAV of silence. */
function silentWav(seconds: number): Uint8Array {
  // Two bytes for each of 16000 samples a second: 5 s give 160,000 bytes, 70 s give 2,240,000.
  const dataBytes = seconds * 16000 * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  // Fills the first 44 bytes. The rest of a new array is zero, which is silence in signed samples.
  bytes.set(wavHeader(16000, 1, dataBytes));
  return bytes;
}

function noteFile(bytes: Uint8Array) {
  return {
    name: 'note.ogg',
    size: bytes.length,
    type: 'audio/ogg',
    // Each call opens its own stream on a copy of the bytes.
    stream: () => new Blob([bytes.slice()]).stream(),
  };
}

/** FFmpeg's part played by a fake that answers a WAV of `seconds`. */
function convertsTo(t: Setup, seconds: number): void {
  // Stores the WAV under the path it was given and answers that path, since a null answer means
  // the file could not be converted.
  t.fakes.convert = async (_input, output) => {
    await t.files.writeBytes(output, silentWav(seconds));
    return output;
  };
}

/** A recogniser that waits until its signal is aborted, and says when it has started. */
function untilAborted(): {
  started: Promise<void>;
  aborted: () => boolean;
  wait: (signal?: AbortSignal) => Promise<string>;
} {
  let markStarted = () => {};
  // The executor runs during construction, so `markStarted` is the real resolver before `wait` can
  // be called.
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });
  let aborted = false;
  return {
    started,
    // Reads the variable at the time of the call; a copied boolean would stay false.
    aborted: () => aborted,
    wait: (signal) =>
      new Promise((_resolve, reject) => {
        // Comes before the listener is added, but nothing can run between the two, so whoever
        // awaits `started` finds the listener in place.
        markStarted();
        signal?.addEventListener('abort', () => {
          aborted = true;
          // Passes on the signal's own reason, so the controller meets the abort itself and not
          // some other failure.
          reject(signal.reason);
        });
      }),
  };
}

describe('a voice note from a file', () => {
  it('online: a 70 s note goes in one upload and the converted file is deleted afterwards', async () => {
    const t = setup();
    convertsTo(t, 70);
    await t.controller.importNote(noteFile(new Uint8Array([1, 2, 3])));
    // A single upload of 44 + 2,240,000 bytes: online the length of the note does not lead to
    // windows.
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
    // Numbers the answers, so the joined text also shows the order in which the windows were
    // recognised.
    t.fakes.offline = async () => `w${++window}`;
    const texts: string[] = [];
    t.controller.addListener(() => {
      // Null when no windowed recognition is running, so only notifications with progress are
      // collected.
      const progress = t.controller.progress;
      if (progress) texts.push(`${progress.done}/${progress.total} ${t.controller.text}`);
    });
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    // The text grows with the count of finished windows. The first entry has nothing after its
    // space, as no window is done yet.
    expect(texts).toEqual(['0/3 ', '1/3 w1', '2/3 w1 w2', '3/3 w1 w2 w3']);
    expect(t.calls.offline.map(([, path]) => path)).toEqual([
      expect.stringMatching(/window_1\.wav$/),
      expect.stringMatching(/window_2\.wav$/),
      expect.stringMatching(/window_3\.wav$/),
    ]);
    expect(t.controller.text).toBe('w1 w2 w3');
    expect(t.controller.progress).toBeNull();
    // Neither the converted file nor the windows cut from it are left behind.
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('a refused note says why, keeps no recording, and recognises nothing', async () => {
    const t = setup();
    // The default conversion answers null, which the controller reports as a file that cannot be
    // read as sound.
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(messageOf(t.controller)).toBe('Ev pel wek deng nayê xwendin.');
    expect(t.controller.status).toBe('idle');
    expect(t.controller.busy).toBe(false);
    expect(t.controller.recordingPath).toBeNull();
    expect(t.calls.online).toEqual([]);
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('waits for consent before it copies anything', async () => {
    const t = setup();
    t.settings.hasUploadConsent = false;
    // A conversion that works, so that an unchanged state can be put down to the missing consent.
    convertsTo(t, 5);
    await t.controller.importNote(noteFile(new Uint8Array([1])));
    expect(t.controller.status).toBe('idle');
    expect([...t.files.files.keys()]).toEqual([]);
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
        t.fakes.offline = (_model, _path, signal) => waiting.wait(signal);
      } else {
        t.fakes.online = (_config, _bytes, signal) => waiting.wait(signal);
      }
      await t.controller.toggleRecording();
      // The promise is kept and awaited after the cancel, because the recogniser does not finish
      // by itself.
      const stopping = t.controller.toggleRecording();
      // Waits for the recogniser to hold its signal; a cancel before that would test a different
      // moment.
      await waiting.started;
      t.controller.cancelRecognition();
      await stopping;
      expect(waiting.aborted()).toBe(true);
      expect(t.controller.status).toBe('recorded');
      expect(t.controller.busy).toBe(false);
      // The cancel is recorded in its own flag while `error` stays null, since the user asked for
      // it and nothing failed.
      expect(t.controller.cancelled).toBe(true);
      expect(t.controller.error).toBeNull();
      expect(await t.files.exists(recordingFile)).toBe(true);

      // Replaces the waiting recognisers, so the retry of the kept file can finish and reset the
      // flag.
      t.fakes.online = async () => 'Silav';
      t.fakes.offline = async () => 'Silav';
      await t.controller.transcribe();
      expect(t.controller.cancelled).toBe(false);
      expect(t.controller.text).toBe('Silav');
    },
  );
});

describe('the input level while recording', () => {
  it('follows the recorder blocks, and rests at nothing after the stop', async () => {
    const t = setup();
    // An upload without end keeps the controller in its busy state for the last check.
    t.fakes.online = async () => new Promise(() => {});
    await t.controller.toggleRecording();
    // 16000 is about half of the largest 16-bit sample, and the level must still come out above
    // 0.8.
    const loud = new Int16Array(1600).fill(16000);
    t.recorder.onBlock?.(loud);
    expect(t.controller.input.level).toBeGreaterThan(0.8);
    // The level falls to exactly 0 within these thirty silent blocks. `silentStart` stays false,
    // as the recording began with sound.
    for (let i = 0; i < 30; i++) t.recorder.onBlock?.(new Int16Array(1600));
    expect(t.controller.input).toEqual({ level: 0, silentStart: false });
    // Its promise is dropped because it waits for the endless upload; the poll on `busy` shows
    // when the recorder has stopped.
    void t.controller.toggleRecording();
    await expect.poll(() => t.controller.busy).toBe(true);
    // A late block from the recorder, which must leave the level at rest.
    t.recorder.onBlock?.(loud);
    expect(t.controller.input.level).toBe(0);
  });
});

describe('online mode with no network', () => {
  it('is told as the connection comes and goes, still records, and stops listening at dispose', async () => {
    const t = setup();
    t.connectivity.set(false);
    expect(t.controller.noConnection).toBe(true);
    // Losing the network sends one notification, without a recording or a tap.
    expect(t.seen).toEqual(['idle 0']);
    // `noConnection` depends on the mode too, so it is false offline although the network is still
    // gone, and true again when the mode returns to online.
    t.settings.asrMode = 'offline';
    expect(t.controller.noConnection).toBe(false);
    t.settings.asrMode = 'online';
    // The network is needed for the upload and not for the microphone, so the start goes ahead.
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recording');
    t.connectivity.set(true);
    expect(t.controller.noConnection).toBe(false);
    t.controller.dispose();
    // A listener left on the connectivity would keep a disposed controller reachable and informed.
    expect(t.connectivity.listening).toBe(0);
  });
});
