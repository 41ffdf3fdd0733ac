// The voice controller's tests' common ground: the controller with an in-memory recorder, file
// system, connectivity and a clock the test runs by hand, fakes for both recognisers and the
// conversion, and the few steps several tests take.

import { expect } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity.memory.ts';
import { MemoryLog } from '../../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../../platform/files.memory.ts';
import { MemoryRecorder } from '../../platform/recorder.memory.ts';
import type { Timers } from '../../platform/timers.ts';
import { voiceErrorMessage } from '../speech-strings.ts';
import { TranscriptionError } from '../transcription-error.ts';
import { VoiceController } from '../voice-controller.ts';
import type { ConvertToWav } from '../voice-note-import.ts';
import type {
  RecogniseOffline,
  TranscribeOnline,
  VoiceModels,
  VoiceSettings,
} from '../voice-types.ts';

export const startedAt = 1_766_300_000_000;
export const recordingFile = `/tmp/zelvan_${startedAt}.wav`;

/** A clock fixed at `startedAt` and one-second intervals that the test runs by hand. */
export class FakeInterval implements Timers {
  readonly now = () => startedAt;
  readonly setTimeout = () => {
    throw new Error('the controller sets no timeout');
  };
  readonly clearTimeout = () => {};
  readonly running = new Map<number, () => void>();
  private next = 1;
  readonly setInterval = (callback: () => void, ms: number) => {
    expect(ms).toBe(1000);
    const id = this.next++;
    this.running.set(id, callback);
    return id;
  };
  readonly clearInterval = (handle: unknown) => {
    this.running.delete(handle as number);
  };
  /** Runs `count` seconds of every running timer. */
  tick(count = 1): void {
    for (let i = 0; i < count; i++) for (const callback of [...this.running.values()]) callback();
  }
}

export function setup() {
  const files = new MemoryFileSystem();
  const recorder = new MemoryRecorder(files);
  const settings: { -readonly [K in keyof VoiceSettings]: VoiceSettings[K] } = {
    asrMode: 'online',
    hasUploadConsent: true,
  };
  const models: { -readonly [K in keyof VoiceModels]: VoiceModels[K] } = {
    state: 'missing',
    readyModelPath: null,
  };
  const log = new MemoryLog();
  const timers = new FakeInterval();
  const connectivity = new MemoryConnectivity();
  const calls = { online: [] as Uint8Array[], offline: [] as [string, string][], recorders: 0 };
  const fakes = {
    online: (async () => 'Silav') as TranscribeOnline,
    offline: (async () => {
      throw new Error('No offline recogniser yet');
    }) as RecogniseOffline,
    convert: (async () => null) as ConvertToWav,
  };
  const controller = new VoiceController({
    apiConfig: { baseUrl: 'https://server.test' },
    settings,
    models,
    recogniseOffline: (modelPath, audioPath, signal) => {
      calls.offline.push([modelPath, audioPath]);
      return fakes.offline(modelPath, audioPath, signal);
    },
    createRecorder: () => {
      calls.recorders++;
      return recorder;
    },
    directories: new MemoryDirectories(files),
    files,
    transcribeOnline: (config, bytes, signal) => {
      calls.online.push(bytes);
      return fakes.online(config, bytes, signal);
    },
    convertToWav: (input, output) => fakes.convert(input, output),
    connectivity,
    log,
    timers,
  });
  const seen: string[] = [];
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

export type Setup = ReturnType<typeof setup>;

/** The sentence the status line shows for the controller's error. */
export function messageOf(controller: VoiceController): string | null {
  return controller.error === null ? null : voiceErrorMessage(controller.error);
}

/** A recording that was stopped while the server fails, so it is kept as `recorded`. */
export async function keptRecording(t: Setup): Promise<void> {
  t.fakes.online = async () => {
    throw new TranscriptionError({ kind: 'timeout' });
  };
  await t.controller.toggleRecording();
  await t.controller.toggleRecording();
  expect(t.controller.status).toBe('recorded');
}

/** A recording stopped while its recognition on the server waits; `finish` answers it. */
export async function recognitionRunning(
  t: Setup,
): Promise<{ finish: (text: string) => void; stopping: Promise<void> }> {
  let finish: (text: string) => void = () => {};
  t.fakes.online = () => new Promise((resolve) => (finish = resolve));
  await t.controller.toggleRecording();
  const stopping = t.controller.toggleRecording();
  await settle();
  return { finish: (text) => finish(text), stopping };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
