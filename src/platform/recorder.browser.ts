// The browser's recorder: the microphone through getUserMedia with the browser's voice processing
// off, an AudioContext at the recording's sample rate (the browser resamples), and an AudioWorklet
// that downmixes to mono and hands 16-bit blocks to a WAV writer streaming into the file. When the
// page is hidden the recording pauses; when the microphone goes away it keeps what it has.

import type { DebugLog } from './debug-log.ts';
import type { FileSystem } from './files.ts';
import type { AudioRecorder, RecordingSettings } from './recorder.ts';
import { MicrophoneMissingError, recordingSettings } from './recorder.ts';
import { WavFileWriter } from './recorder-wav-writer.ts';
import workletUrl from './recorder-worklet.ts?worker&url';
import {
  flushedMessage,
  flushMessage,
  recorderProcessorName,
} from './recorder-worklet-protocol.ts';

/** How long stop waits for the audio thread's last block; a suspended context never answers. */
const flushWaitMs = 500;

export interface BrowserRecorderEnvironment {
  mediaDevices: MediaDevices;
  permissions?: Permissions;
  document: Document;
  createContext: (sampleRate: number) => AudioContext;
  createWorkletNode: (
    context: AudioContext,
    name: string,
    options: AudioWorkletNodeOptions,
  ) => AudioWorkletNode;
}

const browserEnvironment = (): BrowserRecorderEnvironment => ({
  mediaDevices: navigator.mediaDevices,
  permissions: navigator.permissions,
  document,
  createContext: (sampleRate) => new AudioContext({ sampleRate }),
  createWorkletNode: (context, name, options) => new AudioWorkletNode(context, name, options),
});

function constraintsOf(settings: RecordingSettings): MediaStreamConstraints {
  return {
    audio: {
      channelCount: settings.channels,
      echoCancellation: settings.echoCancellation,
      noiseSuppression: settings.noiseSuppression,
      autoGainControl: settings.autoGainControl,
    },
  };
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/** What getUserMedia answers when no input device exists (or none fits the constraints). */
function isMissingDevice(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'OverconstrainedError')
  );
}

function describeDomError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Everything one recording holds; all of it is let go together. */
interface Session {
  readonly path: string;
  readonly stream: MediaStream;
  readonly source: MediaStreamAudioSourceNode;
  readonly node: AudioWorkletNode;
  readonly wav: WavFileWriter;
  paused: boolean;
  /** The microphone went away; the file keeps what came before. */
  ended: boolean;
  readonly detach: () => void;
}

export class BrowserRecorder implements AudioRecorder {
  private context: AudioContext | null = null;
  private workletLoaded: Promise<void> | null = null;
  private session: Session | null = null;
  private stopping: Promise<string | null> | null = null;
  private disposed = false;
  private readonly env: BrowserRecorderEnvironment;

  constructor(
    private readonly files: FileSystem,
    private readonly log: DebugLog,
    env?: BrowserRecorderEnvironment,
  ) {
    this.env = env ?? browserEnvironment();
  }

  async hasPermission(): Promise<boolean> {
    if (this.disposed) throw new Error('The recorder has been released');
    // Still inside the user's tap: phones start audio only from a gesture.
    this.wakeContext(recordingSettings.sampleRate);
    try {
      const status = await this.env.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') {
        await this.closeContext();
        return false;
      }
    } catch {
      // Browsers that cannot answer the question fall through to asking the user.
    }
    try {
      const stream = await this.env.mediaDevices.getUserMedia(constraintsOf(recordingSettings));
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (isRefusal(error)) {
        await this.closeContext();
        return false;
      }
      if (isMissingDevice(error)) {
        await this.closeContext();
        throw new MicrophoneMissingError(describeDomError(error));
      }
      throw error;
    }
  }

  private wakeContext(sampleRate: number): AudioContext {
    if (this.context === null || this.context.sampleRate !== sampleRate) {
      void this.closeContext();
      this.context = this.env.createContext(sampleRate);
      this.workletLoaded = null;
    }
    this.context.resume().catch(() => {});
    return this.context;
  }

  async start(
    path: string,
    settings: RecordingSettings,
    onBlock?: (samples: Int16Array) => void,
  ): Promise<void> {
    if (this.disposed) throw new Error('The recorder has been released');
    if (this.session || this.stopping) throw new Error('A recording is already running');
    const context = this.wakeContext(settings.sampleRate);
    let stream: MediaStream;
    try {
      stream = await this.env.mediaDevices.getUserMedia(constraintsOf(settings));
    } catch (error) {
      await this.closeContext();
      throw isMissingDevice(error) ? new MicrophoneMissingError(describeDomError(error)) : error;
    }
    let wav: WavFileWriter | null = null;
    try {
      wav = await WavFileWriter.create(this.files, path, settings.sampleRate);
      await this.loadWorklet(context);
      if (this.disposed) throw new Error('The recorder has been released');
      const source = context.createMediaStreamSource(stream);
      const node = this.env.createWorkletNode(context, recorderProcessorName, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        channelCount: settings.channels,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      const session = this.openSession(path, stream, source, node, wav);
      node.port.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data instanceof Int16Array && !session.paused && !session.ended) {
          session.wav.write(event.data);
          onBlock?.(event.data);
        }
      };
      source.connect(node);
      // The processor writes no output; the connection only keeps the graph rendering.
      node.connect(context.destination);
      this.session = session;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await wav?.abort();
      await this.closeContext();
      throw error;
    }
  }

  private loadWorklet(context: AudioContext): Promise<void> {
    // A file of our own origin: the page's content policy allows no scripts from blob: URLs.
    this.workletLoaded ??= context.audioWorklet.addModule(workletUrl);
    return this.workletLoaded;
  }

  private openSession(
    path: string,
    stream: MediaStream,
    source: MediaStreamAudioSourceNode,
    node: AudioWorkletNode,
    wav: WavFileWriter,
  ): Session {
    const doc = this.env.document;
    const onVisibility = () => {
      const hidden = doc.visibilityState === 'hidden';
      session.paused = hidden;
      if (hidden) this.context?.suspend().catch(() => {});
      else this.context?.resume().catch(() => {});
    };
    const onEnded = () => {
      if (session.ended) return;
      session.ended = true;
      this.log.log('Recording interrupted: the microphone stopped delivering audio');
    };
    const tracks = stream.getAudioTracks();
    doc.addEventListener('visibilitychange', onVisibility);
    for (const track of tracks) track.addEventListener('ended', onEnded);
    const session: Session = {
      path,
      stream,
      source,
      node,
      wav,
      paused: doc.visibilityState === 'hidden',
      ended: false,
      detach: () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        for (const track of tracks) track.removeEventListener('ended', onEnded);
      },
    };
    return session;
  }

  async stop(): Promise<string | null> {
    // A second tap while the file is being finished gets the same answer.
    if (this.stopping) return this.stopping;
    const session = this.session;
    if (!session) return null;
    this.stopping = (async () => {
      try {
        await this.flush(session);
        this.release(session);
        await session.wav.finish();
        return session.path;
      } finally {
        this.release(session);
        this.session = null;
        this.stopping = null;
        await this.closeContext();
      }
    })();
    return this.stopping;
  }

  /** Waits until the audio thread has posted the samples it still holds. */
  private flush(session: Session): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, flushWaitMs);
      const port = session.node.port;
      const previous = port.onmessage;
      port.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data === flushedMessage) {
          clearTimeout(timer);
          resolve();
        } else {
          previous?.call(port, event);
        }
      };
      port.postMessage(flushMessage);
    });
  }

  /** Lets go of the microphone and the audio graph; safe to call more than once. */
  private release(session: Session): void {
    session.detach();
    for (const track of session.stream.getTracks()) track.stop();
    session.source.disconnect();
    session.node.disconnect();
    session.node.port.onmessage = null;
    session.node.port.close();
  }

  private async closeContext(): Promise<void> {
    const context = this.context;
    this.context = null;
    this.workletLoaded = null;
    if (context && context.state !== 'closed') await context.close().catch(() => {});
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const stopping = this.stopping;
    const session = this.session;
    this.session = null;
    if (session) {
      this.release(session);
      await session.wav.abort();
    }
    await stopping?.catch(() => null);
    await this.closeContext();
  }
}
