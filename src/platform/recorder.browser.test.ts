// The browser recorder against stand-ins for the microphone, the audio graph and the page: what it
// writes into the file, when it drops audio, and that nothing stays open after stop or dispose.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from './debug-log.ts';
import { MemoryFileSystem } from './files.memory.ts';
import { BrowserRecorder, type BrowserRecorderEnvironment } from './recorder.browser.ts';
import { MicrophoneMissingError, recordingSettings } from './recorder.ts';
import { flushedMessage, flushMessage } from './recorder-worklet-protocol.ts';

/**
 * Extends EventTarget because the recorder listens for "ended" on the track and a test dispatches
 * that event by hand. As in a browser, stop() changes readyState without firing "ended", so an
 * ordinary stop does not look like a lost microphone.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Both getters hand out the same array: the recorder stops what getTracks() gives but listens on
 * what getAudioTracks() gives, and a test must see both effects on one track.
 */
class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks;
  }
}

class FakeNode {
  connected: unknown[] = [];
  disconnected = false;
  connect(target: unknown) {
    this.connected.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
}

class FakeWorkletNode extends FakeNode {
  readonly port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    closed: false,
    postMessage: (message: unknown) => {
      // The audio thread answers a flush with what it still holds, then "flushed".
      if (message !== flushMessage) return;
      // The answer comes after postMessage has returned, as it would from another thread. The
      // handler is looked up at delivery, so both messages reach the one that flush() installed,
      // which passes the samples on to the recording's handler and resolves on "flushed", long
      // before its 500 ms timer.
      queueMicrotask(() => {
        this.post(new Int16Array([7, 8]));
        this.port.onmessage?.({ data: flushedMessage } as MessageEvent);
      });
    },
    close: () => {
      this.port.closed = true;
    },
  };
  /**
   * Once the recorder has released the node, onmessage is null and a post goes nowhere.
   */
  post(samples: Int16Array): void {
    this.port.onmessage?.({ data: samples } as MessageEvent);
  }
}

/**
 * Starts suspended, so a context found "running" proves that the recorder resumed it. Closing is
 * final: a later resume or suspend leaves the state at "closed".
 */
class FakeContext {
  state: AudioContextState = 'suspended';
  readonly destination = { name: 'destination' };
  readonly sources: FakeNode[] = [];
  readonly modules: string[] = [];
  readonly audioWorklet = {
    addModule: async (url: string) => {
      this.modules.push(url);
    },
  };
  constructor(readonly sampleRate: number) {}
  async resume() {
    if (this.state !== 'closed') this.state = 'running';
  }
  async suspend() {
    if (this.state !== 'closed') this.state = 'suspended';
  }
  async close() {
    this.state = 'closed';
  }
  createMediaStreamSource() {
    const source = new FakeNode();
    this.sources.push(source);
    return source;
  }
}

/**
 * The permission picks the path through hasPermission(): "granted" and "denied" are answered from
 * the query alone, while "prompt" goes on to getUserMedia.
 */
function setup(permission: PermissionState = 'granted') {
  const files = new MemoryFileSystem();
  files.folders.add('/tmp');
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const seen = {
    contexts: [] as FakeContext[],
    streams: [] as FakeStream[],
    nodes: [] as FakeWorkletNode[],
    constraints: [] as MediaStreamConstraints[],
    microphoneError: null as Error | null,
  };
  const env = {
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        seen.constraints.push(constraints);
        // Read on each call, so a test can let one request succeed and make a later one fail. It
        // throws before a stream exists, so a failed request leaves nothing in seen.streams.
        if (seen.microphoneError) throw seen.microphoneError;
        const stream = new FakeStream();
        seen.streams.push(stream);
        return stream;
      },
    },
    permissions: { query: async () => ({ state: permission }) },
    document: doc,
    createContext: (sampleRate: number) => {
      const context = new FakeContext(sampleRate);
      seen.contexts.push(context);
      return context;
    },
    createWorkletNode: (_context: unknown, _name: string, options: AudioWorkletNodeOptions) => {
      // A mismatch throws inside start(), which then rejects. One explicit channel is what makes
      // the graph downmix before the processor, which reads just the first channel.
      expect(options).toMatchObject({ channelCount: 1, channelCountMode: 'explicit' });
      const node = new FakeWorkletNode();
      seen.nodes.push(node);
      return node;
    },
  } as unknown as BrowserRecorderEnvironment;
  const log = new MemoryLog();
  const recorder = new BrowserRecorder(files, log, env);
  const setHidden = (hidden: boolean) => {
    // The state has to change before the event, because the recorder's listener reads it. Dispatch
    // is synchronous, so the recording is already paused or resumed when setHidden returns.
    doc.visibilityState = hidden ? 'hidden' : 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { files, recorder, seen, log, setHidden };
}

type Setup = ReturnType<typeof setup>;

async function samplesIn(files: MemoryFileSystem, path: string): Promise<number[]> {
  const bytes = await files.readBytes(path);
  // Skips the 44-byte WAV header. slice() copies, so its buffer begins at the first sample; a
  // subarray would share the whole file's buffer, header included. A 60-byte file leaves 16 bytes,
  // which are 8 samples.
  return [...new Int16Array(bytes.slice(44).buffer)];
}

/**
 * every() is true for an empty list, so this also holds where a start or a question failed before
 * a stream or node was made.
 */
function expectAllReleased({ seen }: Setup): void {
  expect(seen.streams.flatMap((s) => s.tracks).every((t) => t.readyState === 'ended')).toBe(true);
  expect(seen.contexts.every((c) => c.state === 'closed')).toBe(true);
  expect(seen.nodes.every((n) => n.disconnected && n.port.closed)).toBe(true);
  expect(seen.contexts.flatMap((c) => c.sources).every((s) => s.disconnected)).toBe(true);
}

describe('BrowserRecorder', () => {
  it('writes the posted blocks into the file and lets go of everything at stop', async () => {
    const t = setup();
    expect(await t.recorder.hasPermission()).toBe(true);
    await t.recorder.start('/tmp/zelvan_1.wav', recordingSettings);
    // A single entry shows that the granted permission was answered without opening the
    // microphone: the one request came from start().
    expect(t.seen.constraints).toEqual([
      {
        audio: {
          channelCount: 1,
          echoCancellation: false,
          noiseSuppression: false,
          autoGainControl: false,
        },
      },
    ]);
    const context = t.seen.contexts[0]!;
    expect([context.sampleRate, context.state]).toEqual([16_000, 'running']);
    expect(t.seen.nodes[0]!.connected).toEqual([context.destination]);

    t.seen.nodes[0]!.post(new Int16Array([1, 2, 3]));
    t.seen.nodes[0]!.post(new Int16Array([4, 5, 6]));
    expect(await t.recorder.stop()).toBe('/tmp/zelvan_1.wav');

    // The closing 7 and 8 are the tail that the fake node posts in answer to the flush.
    expect(await samplesIn(t.files, '/tmp/zelvan_1.wav')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...t.files.files.keys()]).toEqual(['/tmp/zelvan_1.wav']);
    expectAllReleased(t);
    // The first stop cleared the session, so there is no recording left to end.
    expect(await t.recorder.stop()).toBeNull();
  });

  it('drops audio while the page is hidden and keeps what came before the microphone went', async () => {
    const t = setup();
    await t.recorder.hasPermission();
    await t.recorder.start('/tmp/zelvan_2.wav', recordingSettings);
    const node = t.seen.nodes[0]!;
    node.post(new Int16Array([1]));
    t.setHidden(true);
    node.post(new Int16Array([99]));
    t.setHidden(false);
    node.post(new Int16Array([2]));
    // From here on blocks are dropped for good, unlike the pause above: 1 and 2 are kept, 99 fell
    // into the pause, and 98 and the flushed 7 and 8 come too late.
    t.seen.streams[0]!.tracks[0]!.dispatchEvent(new Event('ended'));
    node.post(new Int16Array([98]));
    await t.recorder.stop();
    // The flushed tail also came after the microphone went.
    expect(await samplesIn(t.files, '/tmp/zelvan_2.wav')).toEqual([1, 2]);
    expect(t.log.lines).toEqual(['Recording interrupted: the microphone stopped delivering audio']);
  });

  it('answers a refusal with false and closes the audio it woke', async () => {
    const t = setup('prompt');
    t.seen.microphoneError = new DOMException('Permission denied', 'NotAllowedError');
    expect(await t.recorder.hasPermission()).toBe(false);
    expectAllReleased(t);
    // Here the query itself says no, so the microphone is not requested.
    expect(await setup('denied').recorder.hasPermission()).toBe(false);
  });

  it('tells a missing microphone from a refusal, asking and starting, and closes the audio', async () => {
    const asking = setup('prompt');
    asking.seen.microphoneError = new DOMException('Requested device not found', 'NotFoundError');
    await expect(asking.recorder.hasPermission()).rejects.toBeInstanceOf(MicrophoneMissingError);
    expectAllReleased(asking);

    // Granted earlier, and the headset is gone since.
    const starting = setup();
    // Leaves the context open, so the failing start() below has one to close.
    await starting.recorder.hasPermission();
    starting.seen.microphoneError = new DOMException('Requested device not found', 'NotFoundError');
    await expect(
      starting.recorder.start('/tmp/zelvan_7.wav', recordingSettings),
    ).rejects.toBeInstanceOf(MicrophoneMissingError);
    expectAllReleased(starting);
  });

  it('after asking, gives the test stream back at once', async () => {
    const t = setup('prompt');
    expect(await t.recorder.hasPermission()).toBe(true);
    // Just the track is checked, because the context stays open for the start that follows.
    expect(t.seen.streams[0]!.tracks[0]!.readyState).toBe('ended');
  });

  it('releases everything when a start fails', async () => {
    const t = setup();
    await t.recorder.hasPermission();
    // The file is opened after the microphone, so this failure leaves a live stream and an open
    // context to clean up.
    t.files.failures.set('openWrite', new Error('quota'));
    await expect(t.recorder.start('/tmp/zelvan_3.wav', recordingSettings)).rejects.toThrow('quota');
    expectAllReleased(t);

    const busy = setup();
    await busy.recorder.hasPermission();
    // Neither a refusal nor a missing device, so start() passes the error on as it is.
    busy.seen.microphoneError = new DOMException('Device in use', 'NotReadableError');
    await expect(busy.recorder.start('/tmp/zelvan_4.wav', recordingSettings)).rejects.toThrow();
    expectAllReleased(busy);
  });

  it('releases a running recording at dispose and refuses to start afterwards', async () => {
    const t = setup();
    await t.recorder.hasPermission();
    await t.recorder.start('/tmp/zelvan_5.wav', recordingSettings);
    await t.recorder.dispose();
    expectAllReleased(t);
    await expect(t.recorder.hasPermission()).rejects.toThrow();
    await expect(t.recorder.start('/tmp/zelvan_6.wav', recordingSettings)).rejects.toThrow();
    // Both calls check for disposal before waking the audio, so no second context was created.
    expect(t.seen.contexts).toHaveLength(1);
  });
});
