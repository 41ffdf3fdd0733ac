// For tests and benchmarks: a Redis server of their own, on a free port of 127.0.0.1, working in a
// temporary folder and writing nothing to disk, stopped (and the folder removed) when done.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';

export interface TestRedis {
  readonly url: string;
  /** Every key that starts with `prefix`, sorted. */
  keys(prefix: string): Promise<string[]>;
  /** Everything every key holds, whatever its type (strings, hashes, lists, sets, streams), as text. */
  contents(): Promise<string>;
  /** A command of the test's own connection, e.g. CONFIG SET or CLIENT KILL. */
  call(...args: string[]): Promise<unknown>;
  /** Freezes the server (SIGSTOP) or lets it go on (SIGCONT): a Redis that stalls. */
  signal(signal: 'SIGSTOP' | 'SIGCONT'): void;
  stop(): Promise<void>;
}

export async function startRedis(): Promise<TestRedis> {
  const folder = await mkdtemp(join(tmpdir(), 'zelvan-redis-'));
  // A port the system just handed out can be taken again before Redis binds it: try a few.
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const child = spawn(
      'redis-server',
      [
        '--bind',
        '127.0.0.1',
        '--port',
        String(port),
        '--dir',
        folder,
        '--save',
        '',
        '--appendonly',
        'no',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      await untilReady(child);
    } catch (error) {
      child.kill('SIGKILL');
      if (attempt < 3 && !(error as NodeJS.ErrnoException).code) continue;
      await rm(folder, { recursive: true, force: true });
      throw (error as NodeJS.ErrnoException).code === 'ENOENT'
        ? new Error('redis-server is not installed (tools/test-all.sh installs it)')
        : error;
    }
    const url = `redis://127.0.0.1:${port}`;
    const client = new Redis(url, { lazyConnect: true });
    await client.connect();
    return {
      url,
      keys: async (prefix) => (await client.keys(`${prefix}*`)).sort(),
      contents: () => readEverything(client),
      call: (...args) => client.call(args[0] ?? '', ...args.slice(1)),
      signal: (signal) => child.kill(signal),
      stop: async () => {
        await client.quit().catch(() => {});
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
        await rm(folder, { recursive: true, force: true });
      },
    };
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function untilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.resume();
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`redis-server ended (${code}): ${output.slice(-400)}`)),
    );
  });
}

async function readEverything(client: Redis): Promise<string> {
  const parts: string[] = [];
  for (const key of await client.keys('*')) {
    const type = await client.type(key);
    const value =
      type === 'string'
        ? await client.get(key)
        : type === 'hash'
          ? await client.hgetall(key)
          : type === 'list'
            ? await client.lrange(key, 0, -1)
            : type === 'set'
              ? await client.smembers(key)
              : type === 'zset'
                ? await client.zrange(key, 0, -1)
                : type === 'stream'
                  ? await client.xrange(key, '-', '+')
                  : `(${type})`;
    parts.push(`${key} ${JSON.stringify(value)}`);
  }
  return parts.join('\n');
}
