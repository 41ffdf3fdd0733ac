// The requests between the page and the offline-recognition worker: a recognition of one recording
// with one model, and the release of the loaded model.

/** The name the offline-recognition worker carries, as the browser lists it. */
export const speechWorkerName = 'offline-recognition';

export type SpeechEngineProtocol = {
  transcribe: {
    params: {
      /** Address of the runtime's script (threaded or not), served unrenamed from our origin. */
      readonly runtimeUrl: string;
      readonly modelPath: string;
      readonly audioPath: string;
      readonly threads: number;
      /** Encode in a window fitted to the recording instead of whisper's full 30 s. */
      readonly fitAudioWindow: boolean;
    };
    /** The recognised text of the whole recording. */
    result: string;
  };
  release: { params: Record<string, never>; result: undefined };
};
