// What the API servers and the recognition workers agree on: the queue's name, the job's data,
// where a job's audio and its recognised text are kept, and how each side connects to Redis.

import { Redis } from 'ioredis';

export const QUEUE_NAME = 'recognitions';
export const JOB_NAME = 'recognise';

/**
 * A job carries only the keys of its audio and of its text: the samples and the words stay out of
 * the job and out of the queue's event stream, which BullMQ keeps for every listener.
 */
export interface RecognitionJobData {
  readonly audioKey: string;
  readonly textKey: string;
}

/** A finished job answers nothing: its text waits under `textKey` for its request alone. */
export type RecognitionJobResult = null;

export function audioKey(prefix: string, jobId: string): string {
  return `${prefix}:audio:${jobId}`;
}

export function textKey(prefix: string, jobId: string): string {
  return `${prefix}:text:${jobId}`;
}

/** How long a text may wait for its API server to take it, should that server die first. */
const TEXT_TTL_MS = 30_000;

// The audio is there for as long as its request waits (the API server deletes both keys, in one
// command, when it gives up): a text whose request is gone is never stored.
const STORE_TEXT_WHILE_WANTED = `
if redis.call('EXISTS', KEYS[1]) == 1 then
  redis.call('SET', KEYS[2], ARGV[1], 'PX', ARGV[2])
  return 1
end
return 0`;

/** Stores a job's text for its request; false when the request no longer waits for it. */
export async function storeTextWhileWanted(
  redis: Redis,
  job: RecognitionJobData,
  text: string,
): Promise<boolean> {
  const stored = await redis.eval(
    STORE_TEXT_WHILE_WANTED,
    2,
    job.audioKey,
    job.textKey,
    text,
    TEXT_TTL_MS,
  );
  return stored === 1;
}

/** 16 kHz mono samples as the bytes stored under the audio key (the machine's byte order, little-endian everywhere we run). */
export function samplesToBytes(samples: Int16Array): Buffer {
  return Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
}

export function bytesToSamples(bytes: Buffer): Int16Array {
  // Copied: a Buffer from the client may start at an odd offset, which Int16Array cannot view.
  const samples = new Int16Array(Math.floor(bytes.byteLength / 2));
  new Uint8Array(samples.buffer).set(bytes.subarray(0, samples.byteLength));
  return samples;
}

/**
 * Options of an API server's connections that serve requests: a command fails at once while
 * Redis is away and after `commandTimeoutMs` while it stalls, so a request gets its 503 instead
 * of a wait. Not for blocking reads, which wait by design.
 */
export function apiConnectionOptions(commandTimeoutMs: number) {
  return { enableOfflineQueue: false, maxRetriesPerRequest: 1, commandTimeout: commandTimeoutMs };
}

/**
 * A connection for the stored audio and texts. The API side's fails its commands as
 * `apiConnectionOptions` says; a worker's waits for Redis to come back.
 */
export function connectAudioStore(
  url: string,
  side: { readonly api: true; readonly commandTimeoutMs: number } | { readonly api: false },
): Redis {
  return side.api
    ? new Redis(url, { ...apiConnectionOptions(side.commandTimeoutMs), lazyConnect: true })
    : new Redis(url, { maxRetriesPerRequest: null, lazyConnect: true });
}
