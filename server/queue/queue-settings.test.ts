// The distributed mode's settings as the environment gives them, and the mistakes a server or a
// worker refuses to start with, without showing a password in its message.

import { describe, expect, it } from 'vitest';
import { readQueueSettings } from './queue-settings.ts';

// Hands readQueueSettings plain objects in place of the process environment, so each case states
// everything it depends on. The first test covers absent, minimal and full settings; the table
// then feeds one bad variable per row and expects a throw that names the problem.
describe('queue settings from the environment', () => {
  it('has no queue without a URL, and the defaults with one', () => {
    expect(readQueueSettings({})).toBeNull();
    expect(readQueueSettings({ ZELVAN_QUEUE_URL: ' ' })).toBeNull();
    expect(readQueueSettings({ ZELVAN_QUEUE_URL: 'redis://127.0.0.1:6380' })).toEqual({
      url: 'redis://127.0.0.1:6380',
      prefix: 'zelvan',
      attempts: 2,
      commandTimeoutMs: 2000,
    });
    // The timeout is given in seconds and kept in milliseconds: '0.5' becomes 0.5 * 1000 = 500.
    expect(
      readQueueSettings({
        ZELVAN_QUEUE_URL: 'rediss://user:pw@redis.example:6380/2',
        ZELVAN_QUEUE_PREFIX: 'zelvan-staging',
        ZELVAN_QUEUE_ATTEMPTS: '3',
        ZELVAN_QUEUE_TIMEOUT: '0.5',
      }),
    ).toMatchObject({ prefix: 'zelvan-staging', attempts: 3, commandTimeoutMs: 500 });
  });

  it.each([
    ['a URL that does not parse', { ZELVAN_QUEUE_URL: 'redis://:s3cret@[bad' }, /not a URL/],
    ['another scheme', { ZELVAN_QUEUE_URL: 'http://:s3cret@host' }, /redis:\/\/ or rediss:\/\//],
    ['a prefix with a colon', { ZELVAN_QUEUE_PREFIX: 'a:b' }, /ZELVAN_QUEUE_PREFIX/],
    ['no attempt at all', { ZELVAN_QUEUE_ATTEMPTS: '0' }, /ZELVAN_QUEUE_ATTEMPTS/],
    ['no time to answer', { ZELVAN_QUEUE_TIMEOUT: '0' }, /ZELVAN_QUEUE_TIMEOUT/],
    ['a time that is no number', { ZELVAN_QUEUE_TIMEOUT: '2s' }, /ZELVAN_QUEUE_TIMEOUT/],
  ])('refuses %s', (_, env, message) => {
    // The row is spread last, so a URL row replaces the valid address, while the other rows keep
    // it and get past the URL checks to their own.
    const read = () => readQueueSettings({ ZELVAN_QUEUE_URL: 'redis://127.0.0.1', ...env });
    expect(read).toThrow(message);
    expect(read).not.toThrow(/s3cret/);
  });
});
