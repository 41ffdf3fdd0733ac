// The audio recorder the voice controller drives: ask for the microphone, record into a file, stop
// with the finished file's path, release. The browser implementation sits beside this file, and an
// in-memory one for tests.

/**
 * What every recording asks of the recorder. The file is always 16-bit PCM WAV, and a recording
 * pauses while the page is hidden: the recorders do both without being told.
 */
export interface RecordingSettings {
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGainControl: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
}

export const recordingSettings: RecordingSettings = {
  sampleRate: 16_000,
  channels: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/** There is no microphone to record from (none built in, none connected). */
export class MicrophoneMissingError extends Error {
  override readonly name = 'MicrophoneMissingError';
}

export interface AudioRecorder {
  /**
   * Whether the microphone may be used, asking the user when that is not yet decided. Call it
   * straight from the user's tap: the browser recorder also wakes its audio output there. Fails
   * with MicrophoneMissingError when there is no microphone at all.
   */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into a new file at `path`; `onBlock` sees each block of samples as it is
   * written (a tenth of a second each), for a level meter. Fails with MicrophoneMissingError when
   * there is no microphone at all.
   */
  start(
    path: string,
    settings: RecordingSettings,
    onBlock?: (samples: Int16Array) => void,
  ): Promise<void>;
  /** Ends the recording and finishes the file; answers its path, or null when there is none. */
  stop(): Promise<string | null>;
  /** Releases the microphone and everything the recorder holds; a running recording is dropped. */
  dispose(): Promise<void>;
}
