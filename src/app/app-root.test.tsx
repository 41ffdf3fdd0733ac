// @vitest-environment happy-dom
// The root's hold on the long-lived services, driven through the screens as a user would: only the
// dictionary's load starts while the welcome screen shows, nothing else heavy before it is left,
// and tearing the root down releases what the services hold (the recorder, the recording timer,
// the HTTP requests, the check worker).

import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeFrequencyFile } from '../engine/frequency-file.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryClipboard } from '../platform/clipboard.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { InMemoryEarlyStart } from '../platform/early-start.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import { MemoryRecorder } from '../platform/recorder.memory.ts';
import { memoryOfflineSpeech } from '../speech/offline-speech.memory.ts';
import type { CheckRunner } from '../spelling/worker-check-runner.ts';
import { AppRoot } from './app-root.tsx';
import { buildConfig } from './build-config.ts';
import type { AppPlatform } from './services.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Read from the project folder: under happy-dom a module's own address is not a file address.
const shippedDictionary = readFileSync('assets/dict/kmr_Latn.dawg');

/** The in-memory platform, with every resource the services take recorded. */
function recordingPlatform() {
  const files = new MemoryFileSystem();
  const directories = new MemoryDirectories(files);
  const recorders: MemoryRecorder[] = [];
  const runners: { disposed: boolean }[] = [];
  const requests: { url: string; signal: AbortSignal | null }[] = [];
  let supportLookups = 0;
  const assets = new MemoryAssetReader({
    'assets/dict/kmr_Latn.dawg': new Uint8Array(shippedDictionary),
    'assets/dict/kmr_freq.kfrq': encodeFrequencyFile([['ez', 10]]),
  });
  const platform: AppPlatform = {
    // Offline mode: recording needs no consent, and the profile offers the model download.
    keyValueStore: new MemoryKeyValueStore({ asr_mode: 'offline' }),
    assets,
    fetch: async (url, init) => {
      requests.push({ url, signal: init?.signal ?? null });
      // A download that never ends by itself: only an abort stops it.
      const body = new ReadableStream<Uint8Array>({ pull: () => new Promise(() => {}) });
      return new Response(body, { status: 200 });
    },
    clipboard: new MemoryClipboard(),
    log: new MemoryLog(),
    build: buildConfig,
    appOrigin: 'http://127.0.0.1:8080',
    files,
    directories: {
      temporaryDirectory: () => directories.temporaryDirectory(),
      supportDirectory: () => {
        supportLookups++;
        return directories.supportDirectory();
      },
    },
    createRecorder: () => {
      const recorder = new MemoryRecorder(files);
      recorders.push(recorder);
      return recorder;
    },
    offlineSpeech: memoryOfflineSpeech(files),
    startCheckRunner: () => {
      const runner: CheckRunner & { disposed: boolean } = {
        disposed: false,
        broken: false,
        load: async () => ({ countsError: null }),
        run: async () => [],
        offersHats: async () => false,
        loadHatModel: async () => ({ modelError: null }),
        restoreHats: async (text) => ({ text, changes: [] }),
        setAcceptedWords: () => {},
        dispose: () => {
          runner.disposed = true;
        },
      };
      runners.push(runner);
      return runner;
    },
  };
  return {
    platform,
    assets,
    recorders,
    runners,
    requests,
    supportLookups: () => supportLookups,
  };
}

/** Intervals set and not yet cleared, as ids. */
function watchIntervals(): Set<unknown> {
  const live = new Set<unknown>();
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof set>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof set);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
  return live;
}

/** The pages in parts of their own are compiled on first import, which a busy machine makes slow. */
const lazyPartLoad = { timeout: 15_000 };

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('AppRoot', () => {
  it('reads the dictionary once while the welcome screen shows, and checks for no model until it is left', async () => {
    const world = recordingPlatform();
    render(<AppRoot platform={world.platform} />);
    await screen.findByRole('button', { name: 'Dest Pê Bike' });
    // Once the welcome screen is drawn, the check worker starts and the dictionary is read.
    await waitFor(() => expect(world.runners).toHaveLength(1), lazyPartLoad);
    expect(world.assets.reads).toContain('assets/dict/kmr_Latn.dawg');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.supportLookups()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Dest Pê Bike' }));
    await screen.findByRole('tab', { name: 'Rastkirin' }, lazyPartLoad);
    // The voice page, loaded while the page is idle, starts the check for a model.
    await waitFor(() => expect(world.supportLookups()).toBeGreaterThan(0), lazyPartLoad);

    // Visiting the tabs creates nothing more.
    for (const label of ['Tomar', 'Dîrok', 'Profîl', 'Rastkirin']) fireEvent.click(tab(label));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.runners).toHaveLength(1);
    expect(world.assets.reads.filter((path) => path.endsWith('.dawg'))).toHaveLength(1);
  });

  it('goes into the app by itself when the drawn welcome screen was tapped before it ran', async () => {
    const world = recordingPlatform();
    const early = new InMemoryEarlyStart(true);
    render(<AppRoot platform={{ ...world.platform, earlyStart: early }} />);
    await screen.findByRole('tab', { name: 'Rastkirin' }, lazyPartLoad);
    expect(early.take()).toBe(false);
  });

  it('releases the recorder, the timer, the HTTP requests and the check worker when it goes', async () => {
    const intervals = watchIntervals();
    const world = recordingPlatform();
    const { unmount } = render(<AppRoot platform={world.platform} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Dest Pê Bike' }));
    await waitFor(() => expect(world.runners).toHaveLength(1), lazyPartLoad);

    fireEvent.click(await screen.findByRole('tab', { name: 'Tomar' }, lazyPartLoad));
    const voicePage = await screen.findByRole('region', { name: 'Tomar' }, lazyPartLoad);
    const recordButton = await waitFor(() => {
      const [button] = Array.from(voicePage.querySelectorAll('button')).filter(
        (it) => it.getAttribute('aria-label') === 'Tomar Bike',
      );
      if (button === undefined) throw new Error('The voice page has not loaded yet');
      return button;
    }, lazyPartLoad);
    fireEvent.click(recordButton);
    await waitFor(() => expect(world.recorders[0]?.recording).toBe(true));
    expect(intervals.size).toBe(1);

    fireEvent.click(tab('Profîl'));
    fireEvent.click(await screen.findByRole('button', { name: /^Modêlê daxe/ }, lazyPartLoad));
    await waitFor(() => expect(world.requests).toHaveLength(1));

    unmount();
    await waitFor(() => expect(world.recorders[0]?.disposed).toBe(true));
    expect(intervals.size).toBe(0);
    expect(world.requests.map((request) => request.signal?.aborted)).toEqual([true]);
    expect(world.runners.map((runner) => runner.disposed)).toEqual([true]);
  });
});
