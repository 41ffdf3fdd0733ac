// The voice controller's recording cycle: the start with its fixed settings, the seconds and the
// time limit, a recording too short to recognise, what happens when the recorder cannot start or
// stop, the clean-up of old recordings and the input level.

import { describe, expect, it } from 'vitest';
import { MicrophoneMissingError, recordingSettings } from '../platform/recorder.ts';
import {
  keptRecording,
  messageOf,
  recordingFile,
  type Setup,
  settle,
  setup,
} from './testing/voice-controller-setup.ts';

describe('a recording', () => {
  it('starts with fixed settings, counts seconds, and on stop goes straight to the server', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    // The order matters: permission is asked before the recorder gets a path and starts.
    expect(t.recorder.calls).toEqual(['hasPermission', `start ${recordingFile}`]);
    expect(t.recorder.settings).toEqual(recordingSettings);
    expect(t.controller.status).toBe('recording');
    expect(t.controller.recordingPath).toBe(recordingFile);

    // The fake timers run the one-second callback three times, with no real waiting.
    t.timers.tick(3);
    expect(t.controller.elapsedSeconds).toBe(3);

    t.fakes.online = async () => '  Silav, tu çawa yî?\n';
    await t.controller.toggleRecording();
    // The stop announces `recorded` first, then `transcribe` announces that it is busy, and the
    // end comes as one `idle`. The seconds stay at 3 after the stop, as they go back to 0 at the
    // next start.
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
    // 3200 data bytes are 1600 samples of two bytes, a tenth of a second at 16 kHz. That is the
    // shortest length still recognised; the test below fails with 1599.
    expect(t.calls.online[0]!.length).toBe(44 + 3200);
    expect(t.controller.text).toBe('Silav, tu çawa yî?');
    expect(messageOf(t.controller)).toBeNull();
    expect(t.controller.recordingPath).toBeNull();
    expect(await t.files.exists(recordingFile)).toBe(false);
    expect(t.timers.running.size).toBe(0);
    expect(t.calls.recorders).toBe(1);
  });

  it('stops by itself on the 120th second and is recognised without a tap', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    t.timers.tick(119);
    expect(t.controller.status).toBe('recording');
    t.timers.tick(1);
    // The tick starts the stop without waiting for it, so the test has no promise to await and
    // lets the pending steps run instead.
    await settle();
    expect(t.controller.elapsedSeconds).toBe(120);
    expect(t.timers.running.size).toBe(0);
    // The timer is cancelled as soon as the stop begins, so reaching the limit leads to a single
    // stop.
    expect(t.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(t.calls.online).toHaveLength(1);
    expect(t.controller.status).toBe('idle');
    expect(t.controller.text).toBe('Silav');
  });

  it('uses the path chosen at the start when the recorder answers none at stop', async () => {
    const t = setup();
    t.recorder.stopAnswersPath = false;
    const read: string[] = [];
    // Bound to its object, since the wrapper below calls it as a plain function and the method
    // would otherwise lose its `this`.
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

  it('deletes a kept recording when a new one starts, and keeps the old text', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.text).toBe('Silav');
    await keptRecording(t);
    expect(t.controller.text).toBe('Silav');

    // A fresh controller, because the first half looked at the text and this half looks at the
    // files.
    const later = setup();
    await keptRecording(later);
    later.files.files.set('/tmp/zelvan_1.wav', new Uint8Array(4));
    await later.controller.toggleRecording();
    // The list is empty although a recording runs, because the fake recorder has not written its
    // file yet. Both the kept recording and the stray WAV are gone.
    expect([...later.files.files.keys()]).toEqual([]);
    expect(later.controller.status).toBe('recording');
  });

  // Run in both modes because the length is checked at the stop, before `transcribe` chooses
  // between server and phone.
  it.each(['online', 'offline'] as const)(
    'under a tenth of a second is too short, %s: nothing is recognised or kept',
    async (mode) => {
      const t = setup();
      t.settings.asrMode = mode;
      t.models.state = 'ready';
      t.models.readyModelPath = '/support/model.bin';
      // One sample short of the limit: 1599 / 16000 is just under 0.1 s.
      t.recorder.recordedSamples = 1599;
      await t.controller.toggleRecording();
      await t.controller.toggleRecording();
      expect(t.controller.status).toBe('idle');
      expect(t.controller.error).toEqual({ kind: 'tooShort' });
      expect(messageOf(t.controller)).toBe('Tomar pir kurt e. Dirêjtir tomar bike.');
      expect([t.calls.online, t.calls.offline]).toEqual([[], []]);
      expect(t.controller.recordingPath).toBeNull();
      expect([...t.files.files.keys()]).toEqual([]);
      // No `recorded` line appears: that status is set and taken back to `idle` before the stop
      // notifies its listeners, so the screen does not offer a recording that is being deleted.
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
    expect(t.controller.error).toEqual({ kind: 'noPermission' });
    // A refusal ends the start at once; the recorder is not started and no folder is looked up.
    expect(t.recorder.calls).toEqual(['hasPermission']);
    expect(t.log.lines).toEqual([]);
    expect(t.seen).toEqual(['idle 0']);
  });

  // A missing microphone can show up when permission is asked or when the recorder starts. The two
  // are caught in different places, and both must lead to the same error.
  it.each<[string, (t: Setup) => void]>([
    ['asking', (t) => (t.recorder.permissionError = new MicrophoneMissingError('NotFoundError'))],
    ['starting', (t) => (t.recorder.startError = new MicrophoneMissingError('NotFoundError'))],
  ])('tells a missing microphone from a refusal (found %s)', async (_when, fail) => {
    const t = setup();
    fail(t);
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('idle');
    expect(t.controller.error).toEqual({ kind: 'noMicrophone' });
  });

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
    // Starting from `recorded` rather than `idle` shows that a failed start leaves the status as
    // it was, since it changes to `recording` after the recorder has started.
    await keptRecording(t);
    t.log.lines.length = 0;
    breakIt(t);
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recorded');
    expect(messageOf(t.controller)).toBe('Tomarkirin dest pê nekir. Dîsa biceribîne.');
    expect(t.log.lines).toEqual([line]);
    expect(t.timers.running.size).toBe(0);
  });

  it('returns to idle when the stop fails, without recognising anything', async () => {
    const t = setup();
    await t.controller.toggleRecording();
    t.recorder.stopError = new Error('encoder lost');
    await t.controller.toggleRecording();
    // With the status at `idle`, `stopRecording` answers false and `toggleRecording` skips the
    // recognition.
    expect(t.controller.status).toBe('idle');
    expect(messageOf(t.controller)).toBe('Tomarkirin dest pê nekir. Dîsa biceribîne.');
    expect(t.log.lines).toEqual(['Recording did not stop cleanly: Error: encoder lost']);
    expect(t.calls.online).toHaveLength(0);
    // The timer is cancelled before the recorder is asked to stop, so a failing stop cannot leave
    // it counting.
    expect(t.timers.running.size).toBe(0);
  });

  it('starts one recording when the button is tapped twice during the permission prompt', async () => {
    const t = setup();
    // Both calls are made before either can continue. The first sets `switching` before its first
    // wait, and the second sees it and returns; otherwise two recordings and two timers would
    // start.
    await Promise.all([t.controller.toggleRecording(), t.controller.toggleRecording()]);
    expect(t.recorder.calls).toEqual(['hasPermission', `start ${recordingFile}`]);
    expect(t.timers.running.size).toBe(1);
  });
});

describe('old recordings', () => {
  it('are deleted at the next start; other files and folders are left alone', async () => {
    const t = setup();
    // Each path misses the pattern in one way: another extension, another name, a text file, or a
    // place in a subfolder.
    const untouched = [
      '/tmp/zelvan_1.mp3',
      '/tmp/notes.wav',
      '/tmp/zelvan.txt',
      '/tmp/sub/zelvan_3.wav',
    ];
    await t.files.createFolder('/tmp/sub');
    // The name fits the pattern but belongs to a folder, so the clean-up must look at the kind of
    // entry as well as its name.
    await t.files.createFolder('/tmp/zelvan_dir.wav');
    for (const path of ['/tmp/zelvan_1.wav', '/tmp/zelvan_2.wav', ...untouched]) {
      await t.files.writeBytes(path, new Uint8Array(1));
    }
    await t.controller.toggleRecording();
    // Both lists are sorted because the order of the entries does not matter here.
    expect([...t.files.files.keys()].sort()).toEqual([...untouched].sort());
    expect(t.files.folders.has('/tmp/zelvan_dir.wav')).toBe(true);
  });

  it('that cannot be listed are logged, and the recording starts anyway', async () => {
    const t = setup();
    // The clean-up has to handle this failure itself. If it passed the error on, the start would
    // end with the sentence for a failed recording.
    t.files.failures.set('list', new Error('listing denied'));
    await t.controller.toggleRecording();
    expect(t.log.lines).toEqual(['Could not clean old recordings: Error: listing denied']);
    expect(t.controller.status).toBe('recording');
    expect(messageOf(t.controller)).toBeNull();
  });
});

describe('the input level while recording', () => {
  it('follows the recorder blocks, and rests at nothing after the stop', async () => {
    const t = setup();
    // This recognition does not finish, which keeps the controller busy so that its input level
    // can be checked after the stop.
    t.fakes.online = async () => new Promise(() => {});
    await t.controller.toggleRecording();
    const loud = new Int16Array(1600).fill(16000);
    t.recorder.onBlock?.(loud);
    expect(t.controller.input.level).toBeGreaterThan(0.8);
    // Thirty blocks of 1600 zero samples are three seconds of silence at 16 kHz, long enough for
    // the level to fall from its peak to 0.
    for (let i = 0; i < 30; i++) t.recorder.onBlock?.(new Int16Array(1600));
    expect(t.controller.input).toEqual({ level: 0, silentStart: false });
    void t.controller.toggleRecording();
    // The stop passes through several waits before the controller is busy, so the test polls for
    // it.
    await expect.poll(() => t.controller.busy).toBe(true);
    // A block that arrives after the stop is ignored, because `heard` takes readings in the
    // `recording` status alone. Otherwise the ring would jump up again with no recording running.
    t.recorder.onBlock?.(loud);
    expect(t.controller.input.level).toBe(0);
  });
});
