// What the voice controller refuses to do (record during a recognition, upload without consent,
// recognise nothing) and what its dispose ends.

import { describe, expect, it } from 'vitest';
import {
  recognitionRunning,
  recordingFile,
  settle,
  setup,
} from './testing/voice-controller-setup.ts';
import { TranscriptionError } from './transcription-error.ts';

describe('guards', () => {
  it('ignore the record button while a recognition runs', async () => {
    const t = setup();
    const { finish, stopping } = await recognitionRunning(t);
    // A copy, since the recorder's own array would be compared with itself and match whatever was
    // added.
    const before = [...t.recorder.calls];
    await t.controller.toggleRecording();
    await t.controller.transcribe();
    expect(t.recorder.calls).toEqual(before);
    // The one upload is the one `recognitionRunning` began; `transcribe` added no second.
    expect(t.calls.online).toHaveLength(1);
    finish('Silav');
    await stopping;
  });

  it('in online mode without consent, neither record nor upload a kept recording', async () => {
    const t = setup();
    t.settings.hasUploadConsent = false;
    await t.controller.toggleRecording();
    expect(t.recorder.calls).toEqual([]);
    expect(t.seen).toEqual([]);

    // A recording made offline, after which the user switched to online without agreeing.
    t.settings.asrMode = 'offline';
    // The default offline fake throws, so the second toggle ends with the recording kept as
    // `recorded` and no text.
    await t.controller.toggleRecording();
    await t.controller.toggleRecording();
    expect(t.controller.status).toBe('recorded');
    t.settings.asrMode = 'online';
    const notified = t.seen.length;
    await t.controller.transcribe();
    expect(t.calls.online).toHaveLength(0);
    expect(t.seen).toHaveLength(notified);
    expect(t.controller.status).toBe('recorded');
  });

  it('make transcribe do nothing without a kept recording', async () => {
    const t = setup();
    // Tried twice: here while idle, and below while a recording is still running.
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
    // Written by hand at the path the fixed clock gives, so that the last check has a file to
    // miss.
    await t.files.writeBytes(recordingFile, new Uint8Array(44));
    const released = t.controller.dispose();
    // Checked before the await: the timer has to be gone as soon as `dispose` returns, not once
    // the recorder is released.
    expect(t.timers.running.size).toBe(0);
    await released;
    expect(t.recorder.disposed).toBe(true);
    expect(await t.files.exists(recordingFile)).toBe(false);
    const notified = t.seen.length;
    t.timers.tick();
    expect(t.seen).toHaveLength(notified);
  });

  it('started while the recorder was still starting leaves no timer behind', async () => {
    const t = setup();
    let started: () => void = () => {};
    t.recorder.start = () => new Promise<void>((resolve) => (started = resolve));
    const starting = t.controller.toggleRecording();
    // Lets the controller reach `start`, which puts the real resolver in `started`; without it
    // `started()` could be the empty function and `starting` would never end.
    await settle();
    t.controller.dispose();
    started();
    await starting;
    expect(t.timers.running.size).toBe(0);
    expect(t.controller.status).toBe('idle');
    expect(t.seen).toEqual([]);
  });

  it('gives up a running upload', async () => {
    const t = setup();
    let aborted = false;
    // This upload settles only through its signal, so `await stopping` would hang if `dispose` did
    // not abort it. It rejects as `TranscriptionClient` does for an aborted request.
    t.fakes.online = (_config, _bytes, signal) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => {
          aborted = true;
          reject(new TranscriptionError({ kind: 'noConnection' }));
        }),
      );
    await t.controller.toggleRecording();
    const stopping = t.controller.toggleRecording();
    // The upload must have begun by now: a listener added after the abort would not be called.
    await settle();
    t.controller.dispose();
    await stopping;
    expect(aborted).toBe(true);
  });
});
