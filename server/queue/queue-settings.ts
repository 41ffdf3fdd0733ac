// Settings of the distributed mode, from the environment of the API servers and the recognition
// workers alike: where Redis is, the prefix of every key they write, how many times one
// recording may be started before it is given up, and how long an API server waits for Redis.

export interface QueueSettings {
  /** redis:// or rediss:// address, password included if any: never shown or logged. */
  readonly url: string;
  /** Start of every Redis key of the queue and of the stored audio, so several setups can share one Redis. */
  readonly prefix: string;
  /** Times a recognition may be started (a worker that dies mid-job costs one) before the client gets 503. */
  readonly attempts: number;
  /**
   * How long an API server waits for Redis to answer one command before it gives the request (or
   * the health check) its 503: a Redis that stalls must not stall the API.
   */
  readonly commandTimeoutMs: number;
}

export const DEFAULT_QUEUE_PREFIX = 'zelvan';
export const DEFAULT_QUEUE_ATTEMPTS = 2;
export const DEFAULT_QUEUE_COMMAND_TIMEOUT_MS = 2000;

/**
 * ZELVAN_QUEUE_URL (absent: no queue, the embedded pool recognises), ZELVAN_QUEUE_PREFIX,
 * ZELVAN_QUEUE_ATTEMPTS, ZELVAN_QUEUE_TIMEOUT (seconds, fractions allowed).
 */
export function readQueueSettings(
  env: Readonly<Record<string, string | undefined>>,
): QueueSettings | null {
  const url = env.ZELVAN_QUEUE_URL?.trim();
  if (!url) return null;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    // The text may hold a password: it stays out of the message.
    throw new Error('ZELVAN_QUEUE_URL is not a URL');
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:') {
    throw new Error(`ZELVAN_QUEUE_URL must start with redis:// or rediss://, not ${protocol}//`);
  }
  const prefix = env.ZELVAN_QUEUE_PREFIX?.trim() || DEFAULT_QUEUE_PREFIX;
  if (!/^[\w.-]+$/.test(prefix)) {
    throw new Error(
      `ZELVAN_QUEUE_PREFIX may hold letters, digits, ".", "-" and "_", not "${prefix}"`,
    );
  }
  const attemptsText = env.ZELVAN_QUEUE_ATTEMPTS?.trim();
  const attempts = attemptsText ? Number(attemptsText) : DEFAULT_QUEUE_ATTEMPTS;
  if (!Number.isSafeInteger(attempts) || attempts < 1) {
    throw new Error(
      `ZELVAN_QUEUE_ATTEMPTS must be a whole number of at least 1, not "${attemptsText}"`,
    );
  }
  const timeoutText = env.ZELVAN_QUEUE_TIMEOUT?.trim();
  const timeoutSeconds = timeoutText
    ? Number(timeoutText)
    : DEFAULT_QUEUE_COMMAND_TIMEOUT_MS / 1000;
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    throw new Error(
      `ZELVAN_QUEUE_TIMEOUT must be a number of seconds above 0, not "${timeoutText}"`,
    );
  }
  return { url, prefix, attempts, commandTimeoutMs: Math.round(timeoutSeconds * 1000) };
}
