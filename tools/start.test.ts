// `npm start` as a user runs it, stopped by a signal to npm: the server and its recognition
// processes (under npm and node) are all gone within 5 s, and nothing is left listening.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed test left behind; npm leads a process group of its own.
  for (const npm of started.splice(0)) {
    try {
      if (npm.pid !== undefined) process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

/** Starts `npm start` on a free port, serving a build folder newer than every source. */
async function npmStart(): Promise<{ npm: ChildProcess; address: string; folder: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-start-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Zelvan</title>');
  const npm = spawn('npm', ['start'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', DIST_DIR: folder },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  started.push(npm);
  let output = '';
  const address = await new Promise<string>((resolve, reject) => {
    npm.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${output}`)));
  });
  return { npm, address, folder };
}

/** The living processes below `pid`, with their command lines (Linux). */
function descendants(pid: number): { pid: number; command: string }[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // A zombie has ended; only its parent has not yet collected it.
      if (fields[0] !== 'Z') parents.set(Number(entry), Number(fields[1]));
    } catch {
      // Ended while being read.
    }
  }
  const found: { pid: number; command: string }[] = [];
  const walk = (parent: number) => {
    for (const [child, itsParent] of parents) {
      if (itsParent !== parent) continue;
      let command = '';
      try {
        command = readFileSync(`/proc/${child}/cmdline`, 'utf8').replaceAll('\0', ' ');
      } catch {
        continue;
      }
      found.push({ pid: child, command });
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function living(pids: readonly number[]): number[] {
  return pids.filter((pid) => {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
    } catch {
      return false;
    }
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server and its recognition processes on %s to npm',
    async (signal) => {
      const { npm, address, folder } = await npmStart();
      try {
        expect((await fetch(address)).status).toBe(200);
        const below = descendants(npm.pid ?? 0);
        expect(below.some(({ command }) => command.includes('recognition-process'))).toBe(true);
        const exited = new Promise((resolve) => npm.once('exit', resolve));
        process.kill(npm.pid ?? 0, signal);
        await expect
          .poll(() => living([npm.pid ?? 0, ...below.map(({ pid }) => pid)]), { timeout: 5000 })
          .toEqual([]);
        await exited;
        await expect(fetch(address)).rejects.toThrow();
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});
