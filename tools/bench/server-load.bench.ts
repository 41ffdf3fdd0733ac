// The reference server under hostile load, on loopback and bounded in time: 24 clients fetching
// the app's files (one request per 100 ms each at most) and 8 posting recordings (one per 500 ms
// each at most), first alone and then while 200 clients abort
// downloads of the dictionary and 100 send upload bodies a byte at a time. It prints the file
// latencies of both phases, what the hostile clients got, and the server's open descriptors at
// the start, at the peak and at the end; the server runs as a process of its own and must live
// through it all. BENCH_PORT names another port.

import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { makeWav } from '../../server/transcription/testing/route-server.ts';
import { buildApp, projectRoot } from './support.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4219);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FILE_CLIENTS = 24;
const SPEECH_CLIENTS = 8;
const ABORTING_CLIENTS = 200;
const SLOW_CLIENTS = 100;
const QUIET_SECONDS = 10;
const LOAD_SECONDS = 30;
/** Short enough that the slow clients are cut, and come back, within the run. */
const HEADER_TIMEOUT_SECONDS = 5;
const BODY_TIMEOUT_SECONDS = 10;
/** Each file client starts a request at most this often, as a page loading its files would. */
const FILE_PACE_MS = 100;
/** Each recording client posts at most this often: many people dictating at once. */
const SPEECH_PACE_MS = 500;
const FILES = [
  '/',
  '/sw.js',
  '/manifest.webmanifest',
  '/assets/dict/kmr_freq.kfrq',
  '/assets/dict/kmr_Latn.dawg',
];

function startServer(dist: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'tools/start.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(PORT),
      DIST_DIR: dist,
      ZELVAN_TRANSCRIBE_RATE: '1000000/60',
      ZELVAN_RECOGNITION_QUEUE: String(SPEECH_CLIENTS),
      ZELVAN_HEADER_TIMEOUT: String(HEADER_TIMEOUT_SECONDS),
      ZELVAN_BODY_TIMEOUT: String(BODY_TIMEOUT_SECONDS),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function descriptors(pid: number): number {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/**
 * Processor seconds the server process has used (user and system, all its threads; recognition
 * runs in processes of its own). Less swayed than latencies by the machine's other work.
 */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  // utime and stime are the 14th and 15th fields, in clock ticks of 1/100 s on Linux.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Runs `phase` and appends the server's processor time over it to the line it answers. */
async function withServerCpu(pid: number, phase: () => Promise<string>): Promise<string> {
  const before = cpuSeconds(pid);
  const line = await phase();
  return `${line}; server processor time ${(cpuSeconds(pid) - before).toFixed(1)} s`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function untilServing(server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (server.exitCode !== null) throw new Error('The server ended before it served');
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await wait(100);
  }
  throw new Error(`The server did not answer at ${ORIGIN}`);
}

function transcribe(wav: Uint8Array): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(wav)]), 'zelvan.wav');
  return fetch(`${ORIGIN}/api/v1/transcribe`, { method: 'POST', body: form }).then(
    async (response) => {
      await response.arrayBuffer();
      return response.status;
    },
    () => 0,
  );
}

/** A download of the dictionary, given up as soon as its first bytes arrive. */
function abortedDownload(): Promise<void> {
  return new Promise((resolve) => {
    const download = request(`${ORIGIN}/assets/dict/kmr_Latn.dawg`, { agent: false }, (answer) => {
      answer.once('data', () => download.destroy());
      answer.once('end', resolve);
    });
    download.on('error', () => {});
    download.on('close', resolve);
    download.end();
  });
}

/** An upload whose body comes a byte every half second; resolves with the answer's status. */
function slowUpload(until: number): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(PORT, '127.0.0.1', () => {
      socket.write(
        'POST /api/v1/transcribe HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: multipart/form-data; boundary=XyZ\r\nContent-Length: 100000\r\n\r\n',
      );
    });
    const drip = setInterval(() => {
      if (Date.now() > until) socket.destroy();
      else socket.write('x');
    }, 500);
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      resolve(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? (Date.now() > until ? 'ours' : 'none'));
    });
  });
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

/** Fetches files and posts recordings for `seconds`; the files' latencies and what failed. */
async function normalClients(seconds: number, wav: Uint8Array) {
  const until = Date.now() + seconds * 1000;
  const latencies: number[] = [];
  /** The small files alone, apart from the two large dictionary files. */
  const small: number[] = [];
  let fileFailures = 0;
  const statuses = new Map<number, number>();
  await Promise.all([
    ...Array.from({ length: FILE_CLIENTS }, async (_, client) => {
      for (let i = client; Date.now() < until; i++) {
        const started = performance.now();
        const next = wait(FILE_PACE_MS);
        const path = FILES[i % FILES.length] ?? '/';
        try {
          const response = await fetch(`${ORIGIN}${path}`, {
            headers: { 'Accept-Encoding': 'gzip, br' },
          });
          await response.arrayBuffer();
          if (response.status !== 200) fileFailures++;
        } catch {
          fileFailures++;
        }
        latencies.push(performance.now() - started);
        if (!path.startsWith('/assets/dict/')) small.push(performance.now() - started);
        await next;
      }
    }),
    ...Array.from({ length: SPEECH_CLIENTS }, async () => {
      while (Date.now() < until) {
        const next = wait(SPEECH_PACE_MS);
        const status = await transcribe(wav);
        await next;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  ]);
  latencies.sort((a, b) => a - b);
  small.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const speech = [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');
  return (
    `files: ${latencies.length} requests, p50 ${ms(percentile(latencies, 0.5))}, ` +
    `p95 ${ms(percentile(latencies, 0.95))}, max ${ms(latencies.at(-1) ?? Number.NaN)}, ` +
    `${fileFailures} failed (small files alone: p95 ${ms(percentile(small, 0.95))}); ` +
    `recordings: ${speech}`
  );
}

async function hostileClients(seconds: number) {
  const until = Date.now() + seconds * 1000;
  let aborted = 0;
  const cuts = new Map<string, number>();
  await Promise.all([
    ...Array.from({ length: ABORTING_CLIENTS }, async () => {
      while (Date.now() < until) {
        await abortedDownload();
        aborted++;
      }
    }),
    ...Array.from({ length: SLOW_CLIENTS }, async () => {
      while (Date.now() < until) {
        const ending = await slowUpload(until);
        cuts.set(ending, (cuts.get(ending) ?? 0) + 1);
      }
    }),
  ]);
  const endings = [...cuts].map(([ending, count]) => `${count}× ${ending}`).join(', ');
  return `${aborted} downloads aborted; slow uploads ended: ${endings}`;
}

export default async function serverLoadBenchmark(): Promise<void> {
  const { dist, cleanUp } = buildApp('server-load');
  const server = startServer(dist);
  let exited = false;
  server.on('exit', () => {
    exited = true;
  });
  try {
    await untilServing(server);
    const pid = server.pid ?? 0;
    // Half a second of speech; the models load on the first recognitions.
    const wav = makeWav(new Int16Array(8000).map((_, i) => Math.round(8000 * Math.sin(i / 9))));
    await Promise.all(Array.from({ length: SPEECH_CLIENTS }, () => transcribe(wav)));
    const atStart = descriptors(pid);

    console.log(
      `${FILE_CLIENTS} file clients and ${SPEECH_CLIENTS} recording clients, ${QUIET_SECONDS} s alone:`,
    );
    console.log(`  ${await withServerCpu(pid, () => normalClients(QUIET_SECONDS, wav))}`);

    console.log(
      `The same for ${LOAD_SECONDS} s with ${ABORTING_CLIENTS} aborting and ${SLOW_CLIENTS} slow clients ` +
        `(header limit ${HEADER_TIMEOUT_SECONDS} s, body limit ${BODY_TIMEOUT_SECONDS} s):`,
    );
    let peak = atStart;
    const sampler = setInterval(() => {
      if (!exited) peak = Math.max(peak, descriptors(pid));
    }, 250);
    const [normal, hostile] = await Promise.all([
      withServerCpu(pid, () => normalClients(LOAD_SECONDS, wav)),
      hostileClients(LOAD_SECONDS),
    ]);
    clearInterval(sampler);
    console.log(`  ${normal}`);
    console.log(`  ${hostile}`);

    // Closed connections take a moment to leave the server's table; wait for that, boundedly.
    let atEnd = exited ? Number.NaN : descriptors(pid);
    for (let i = 0; i < 100 && !exited && atEnd > atStart; i++) {
      await wait(100);
      atEnd = descriptors(pid);
    }
    console.log(
      `  server descriptors: ${atStart} at the start, ${peak} at the peak, ${atEnd} at the end; ` +
        `the server ${exited ? 'EXITED' : 'is still serving'}`,
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => (exited ? resolve(null) : server.once('exit', resolve)));
    cleanUp();
  }
}
