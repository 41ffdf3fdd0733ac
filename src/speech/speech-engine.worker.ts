// Background worker of offline recognition. It runs our whisper.cpp WASM runtime in this thread (its
// own threads, when the page is cross-origin isolated, hang off it) and reads the model straight
// from OPFS into WASM memory.

import { OpfsFileSystem } from '../platform/files.browser.ts';
import { serveRpc, type WorkerScope } from '../platform/worker-rpc.ts';
import { OpfsModelLoader } from './opfs-model-loader.ts';
import { SpeechEngineHost } from './speech-engine-host.ts';
import type { WhisperRuntimeModule } from './whisper-wasm.d.ts';

const loader = new OpfsModelLoader();
const files = new OpfsFileSystem();

serveRpc(
  self as unknown as WorkerScope,
  new SpeechEngineHost({
    importRuntime: async (runtimeUrl) => {
      const module = (await import(/* @vite-ignore */ runtimeUrl)) as WhisperRuntimeModule;
      return module.default();
    },
    loadModel: (whisper, path) => loader.load(whisper, path),
    readAudio: (path) => files.readBlob(path),
    threadsAllowed: self.crossOriginIsolated,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }),
);
