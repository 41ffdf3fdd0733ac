// One recognition process seen from the server: started with a model, answers one recording at a
// time, and is killed when a recording overruns its time limit. Killing is the only way to end a
// stuck whisper.cpp call (the library's own stop never lets its promise settle) and it also keeps
// a native crash from taking the server down.

import { type ChildProcess, fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RecognitionTimeoutError } from '../transcription/recogniser.ts';
import type { ProcessMessage, ProcessOptions, RecogniseMessage } from './recognition-protocol.ts';
import type { WhisperBinding } from './whisper-engine.ts';

export interface RecognitionWorker {
  /** Text of the samples; fails with RecognitionTimeoutError (and ends the worker) after `timeoutMs`. */
  recognise(samples: Int16Array, timeoutMs: number): Promise<string>;
  /** False once the process has ended, for whatever reason. */
  readonly alive: boolean;
  /** The binding and instruction set it runs, for the log. */
  readonly engine?: string;
  dispose(): void;
}

const entry = fileURLToPath(new URL('./recognition-process.ts', import.meta.url));
// The process runs TypeScript like the server does, through tsx's loader.
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

export class WhisperProcess implements RecognitionWorker {
  readonly #child: ChildProcess;
  #alive = true;
  #nextId = 1;
  readonly engine: string;
  readonly #pending = new Map<number, (message: ProcessMessage | Error) => void>();

  private constructor(
    child: ChildProcess,
    /** The binding the process ended up with (see WhisperBinding's "auto"). */
    readonly binding: Exclude<WhisperBinding, 'auto'>,
    /** The instruction set that binding's whisper.cpp was compiled for. */
    readonly instructions: string,
  ) {
    this.engine = `${binding}, ${instructions}`;
    this.#child = child;
    child.on('message', (message: ProcessMessage) => {
      if (message.type !== 'recognised' && message.type !== 'failed') return;
      this.#pending.get(message.id)?.(message);
    });
    child.on('exit', () => {
      this.#alive = false;
      for (const settle of this.#pending.values()) settle(new Error('Recognition process ended'));
      this.#pending.clear();
    });
  }

  /**
   * Resolves once the model is loaded; fails with the loader's message when it cannot be, or when
   * loading takes longer than `loadTimeoutMs` (the process is then ended).
   */
  static start(options: ProcessOptions, loadTimeoutMs = 120_000): Promise<WhisperProcess> {
    const child = fork(entry, [JSON.stringify(options)], {
      execArgv: ['--import', tsxLoader],
      serialization: 'advanced',
      // whisper.cpp reports on stderr while loading; the server's log is one line per request.
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        cleanUp();
        child.kill('SIGKILL');
        reject(new Error(`Model did not load within ${loadTimeoutMs} ms`));
      }, loadTimeoutMs);
      const onMessage = (message: ProcessMessage) => {
        if (message.type === 'ready') {
          cleanUp();
          resolve(new WhisperProcess(child, message.binding, message.instructions));
        } else if (message.type === 'load-failed') {
          cleanUp();
          child.kill('SIGKILL');
          reject(new Error(`Model did not load: ${message.message}`));
        }
      };
      const onExit = (code: number | null, signal: string | null) => {
        cleanUp();
        reject(new Error(`Recognition process ended while loading (${signal ?? code})`));
      };
      const onError = (error: Error) => {
        cleanUp();
        reject(error);
      };
      const cleanUp = () => {
        clearTimeout(timer);
        child.off('message', onMessage);
        child.off('exit', onExit);
        child.off('error', onError);
      };
      child.on('message', onMessage);
      child.on('exit', onExit);
      child.on('error', onError);
    });
  }

  get alive(): boolean {
    return this.#alive;
  }

  recognise(samples: Int16Array, timeoutMs: number): Promise<string> {
    if (!this.#alive) return Promise.reject(new Error('Recognition process ended'));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        this.dispose();
        reject(new RecognitionTimeoutError(`Recognition took longer than ${timeoutMs} ms`));
      }, timeoutMs);
      this.#pending.set(id, (answer) => {
        clearTimeout(timer);
        this.#pending.delete(id);
        if (answer instanceof Error) reject(answer);
        else if (answer.type === 'recognised') resolve(answer.text);
        else if (answer.type === 'failed') reject(new Error(answer.message));
      });
      const message: RecogniseMessage = { type: 'recognise', id, samples };
      this.#child.send(message, (error) => {
        if (error) this.#pending.get(id)?.(error);
      });
    });
  }

  dispose(): void {
    if (this.#alive) this.#child.kill('SIGKILL');
    this.#alive = false;
  }
}
