// What the API servers and the recognition workers agree on: the queue's name, the job's data,
// where a job's audio is kept, and how each side connects to Redis.

import { Redis } from 'ioredis';

export const QUEUE_NAME = 'recognitions';
export const JOB_NAME = 'recognise';

/** A job carries only the key of its audio; the samples themselves stay out of the queue's logs. */
export interface RecognitionJobData {
  readonly audioKey: string;
}

/** What a finished job answers. */
export interface RecognitionJobResult {
  readonly text: string;
}

export function audioKey(prefix: string, jobId: string): string {
  return `${prefix}:audio:${jobId}`;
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
 * A connection for the stored audio. The API side's fails its commands at once while Redis is
 * away, so a request gets its 503 instead of a wait; a worker's waits for Redis to come back.
 */
export function connectAudioStore(url: string, side: 'api' | 'worker'): Redis {
  return side === 'api'
    ? new Redis(url, { enableOfflineQueue: false, maxRetriesPerRequest: 1, lazyConnect: true })
    : new Redis(url, { maxRetriesPerRequest: null, lazyConnect: true });
}
