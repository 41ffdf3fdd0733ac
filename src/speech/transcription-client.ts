// Sends one finished recording to the transcription server and answers the recognised text. Every
// failure of the exchange itself becomes a TranscriptionError of its kind; a server
// answer that cannot be read stays an ordinary error, for which the caller has its own sentence.

import { TranscribeStatus, transcribeFileField, transcribePath } from '../contract/server-api.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import type { HttpFetch } from '../platform/http.ts';
import type { Timers } from '../platform/timers.ts';
import { TranscriptionError } from './transcription-error.ts';

/** Milliseconds from the start of sending until the status line and headers have arrived; the body
 * has no limit. */
export const transcribeTimeout = 120_000;

export interface TranscriptionClientDeps {
  fetch: HttpFetch;
  log: DebugLog;
  /** Times the wait for the answer's headers. */
  timers: Timers;
  timeoutMs?: number;
}

/** The address could not be built: the configured origin is not a URL. */
class AddressError extends Error {}

export class TranscriptionClient {
  private readonly fetch: HttpFetch;
  private readonly log: DebugLog;
  private readonly timers: Timers;
  private readonly timeoutMs: number;

  constructor(deps: TranscriptionClientDeps) {
    this.fetch = deps.fetch;
    this.log = deps.log;
    this.timers = deps.timers;
    this.timeoutMs = deps.timeoutMs ?? transcribeTimeout;
  }

  /**
   * Posts the recording and answers the trimmed text. `signal` lets the owner give the request up
   * (it then fails like a broken connection).
   */
  async transcribe(
    config: { readonly baseUrl: string },
    audioBytes: Uint8Array,
    signal?: AbortSignal,
  ): Promise<string> {
    const { status, body } = await this.exchange(config.baseUrl, audioBytes, signal);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    if (status !== TranscribeStatus.ok) {
      this.log.log(`Server error ${status}: ${text}`);
      throw new TranscriptionError({ kind: 'status', status });
    }
    const answer: unknown = JSON.parse(text);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('The server answer is not a JSON object');
    }
    const recognised = (answer as Record<string, unknown>).text;
    if (typeof recognised !== 'string') throw new Error('The server answer has no "text" string');
    return recognised.trim();
  }

  private async exchange(
    baseUrl: string,
    audioBytes: Uint8Array,
    signal: AbortSignal | undefined,
  ): Promise<{ status: number; body: Uint8Array }> {
    const controller = new AbortController();
    const giveUp = () => controller.abort();
    let timedOut = false;
    let timer: unknown = null;
    signal?.addEventListener('abort', giveUp);
    try {
      let address: string;
      try {
        address = new URL(`${baseUrl}${transcribePath}`).href;
      } catch (error) {
        throw new AddressError(String(error));
      }
      const form = new FormData();
      form.append(
        transcribeFileField,
        new Blob([audioBytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
        'zelvan.wav',
      );
      if (signal?.aborted) controller.abort();
      timer = this.timers.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.timeoutMs);
      const response = await this.fetch(address, {
        method: 'POST',
        body: form,
        signal: controller.signal,
      });
      // The limit covers the status line and headers only; a slow body is waited for.
      this.timers.clearTimeout(timer);
      timer = null;
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (error instanceof TranscriptionError) throw error;
      if (timedOut) throw new TranscriptionError({ kind: 'timeout' });
      if (error instanceof TypeError || error instanceof DOMException) {
        throw new TranscriptionError({ kind: 'noConnection' });
      }
      if (error instanceof AddressError) throw new TranscriptionError({ kind: 'badAddress' });
      throw error;
    } finally {
      if (timer !== null) this.timers.clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}
