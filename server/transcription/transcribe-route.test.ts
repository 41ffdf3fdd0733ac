// POST /api/v1/transcribe over real HTTP on 127.0.0.1: recognition with the tiny model through a
// real recognition process, and every refusal the app maps to a sentence of its own.

import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transcribePath as TRANSCRIBE_PATH } from '../../src/contract/server-api.ts';
import { ensureTestModel, TEST_MODEL_TEXT } from '../../tools/whisper-model/test-model.ts';
import { RecognitionPool } from '../whisper/recognition-pool.ts';
import { WhisperProcess } from '../whisper/whisper-process.ts';
import { ClientRateLimit } from './client-rate-limit.ts';
import {
  type Recogniser,
  RecognitionBusyError,
  RecognitionTimeoutError,
  RecognitionUnavailableError,
} from './recogniser.ts';
import {
  FALLBACK_TEXT,
  makeWav,
  type RouteServer,
  rawRequest,
  serveRoutes,
  uploadForm,
} from './testing/route-server.ts';
import { transcribeRoute } from './transcribe-route.ts';

/**
 * The limit covers the whole multipart body, not just the file in it, so a file of exactly this
 * size is already too much.
 */
const MAX_BODY = 5 * 1024 * 1024;
/**
 * Builds a new limiter on each call, so servers share no counts, and allows enough requests that
 * no test using it runs into a 429 by accident.
 */
const generous = () => new ClientRateLimit({ requests: 1000, windowSeconds: 60 });

/**
 * Leaves the Content-Type to fetch, which has to put the form's generated boundary in it. The
 * answer must be JSON, refusals included, or the parsing rejects.
 */
async function post(origin: string, form: FormData) {
  const response = await fetch(`${origin}${TRANSCRIBE_PATH}`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

describe('recognition with the tiny model', () => {
  // Set once in `beforeAll` and shared by the tests of this block, which therefore use the same
  // single recognition process, except for the one that builds its own pool.
  let folder: string;
  let speech: Uint8Array;
  let pool: RecognitionPool;
  let served: RouteServer;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zelvan-transcribe-'));
    const spoken = join(folder, 'spoken.wav');
    const recorded = join(folder, 'recorded.wav');
    // The speech is synthesised on the spot, so espeak-ng and sox must be installed; if either is
    // missing or exits with an error, the call throws and the whole block fails.
    execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr']);
    // Converts to 16 kHz mono signed 16-bit, the sample format recognition takes; audio at another
    // rate is refused, as the 44.1 kHz case below shows.
    execFileSync('sox', [spoken, '-r', '16000', '-c', '1', '-b', '16', '-e', 'signed', recorded]);
    speech = new Uint8Array(await readFile(recorded));

    const model = await ensureTestModel();
    pool = new RecognitionPool({
      size: 1,
      queueLimit: 4,
      timeoutMs: 60_000,
      startWorker: () =>
        WhisperProcess.start({ modelPath: model.path, threads: 2, binding: 'auto' }),
    });
    served = await serveRoutes([
      transcribeRoute({ recogniser: pool, rateLimit: generous(), maxBodyBytes: MAX_BODY }),
    ]);
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed before assigning these. The server closes
    // before the pool, so no new request can reach a pool that is already disposed.
    await served?.close();
    await pool?.dispose();
    await rm(folder, { recursive: true, force: true });
  });

  it('answers the text of recorded Kurmanji speech', async () => {
    expect(await post(served.origin, uploadForm(speech))).toEqual({
      status: 200,
      body: { text: TEST_MODEL_TEXT },
    });
  });

  it('answers other requests while a model loads and recordings are recognised', async () => {
    // A server of its own whose recognition process is still loading when the requests arrive.
    const loading = new RecognitionPool({
      size: 1,
      queueLimit: 4,
      timeoutMs: 60_000,
      startWorker: async () =>
        WhisperProcess.start({
          modelPath: (await ensureTestModel()).path,
          threads: 2,
          binding: 'auto',
        }),
    });
    const fresh = await serveRoutes([
      transcribeRoute({ recogniser: loading, rateLimit: generous(), maxBodyBytes: MAX_BODY }),
    ]);
    try {
      let recognised = 0;
      // The three uploads are started but not awaited. With one process, at most one is recognised
      // at a time and the others wait, well within the queue limit of 4.
      const recognitions = [1, 2, 3].map(() =>
        post(fresh.origin, uploadForm(speech)).then((answer) => {
          recognised++;
          return answer;
        }),
      );
      const other = await fetch(`${fresh.origin}/index.html`);
      // The count is read only after the fallback's text has arrived, so 0 means this request was
      // answered before any of the three recordings, not merely sent before them.
      expect([await other.text(), recognised]).toEqual([FALLBACK_TEXT, 0]);
      for (const answer of await Promise.all(recognitions)) expect(answer.status).toBe(200);
    } finally {
      await fresh.close();
      await loading.dispose();
    }
  });

  // The 44.1 kHz case has 4410 samples, more than the minimum of 1600, so it is the rate and not
  // the length that gets it refused.
  it.each([
    ['audio that is not WAV', new TextEncoder().encode('RIFF....WAVEnothing'), 422],
    ['44.1 kHz audio', makeWav(new Int16Array(4410), { rate: 44100 }), 422],
    ['a body over the limit', new Uint8Array(MAX_BODY + 1), 413],
  ])('refuses %s', async (_, bytes, status) => {
    expect((await post(served.origin, uploadForm(bytes))).status).toBe(status);
  });

  // 1599 is one sample below the minimum (1600 / 16000 Hz = 0.1 s). For 0, `makeWav` still writes
  // a complete header with an empty data chunk, so the file is short rather than malformed.
  it.each([0, 1, 7, 1599])(
    'refuses %i samples, under a tenth of a second, with a sentence of its own',
    async (length) => {
      expect(await post(served.origin, uploadForm(makeWav(new Int16Array(length))))).toEqual({
        status: 422,
        body: { error: 'Tomar pir kurt e.' },
      });
    },
  );

  // The other side of the boundary: exactly 1600 samples pass, since only a smaller length is
  // refused. The text is not compared, as the samples are pure silence.
  it('recognises a tenth of a second', async () => {
    const answer = await post(served.origin, uploadForm(makeWav(new Int16Array(1600))));
    expect(answer.status).toBe(200);
  });

  // The longest of these forms has four parts before the file and one after it, six in all, which
  // stays under the nine parts the upload reader allows.
  it.each([
    ['a text field', [['note', 'x']]],
    ['another file', [['audio', new Blob(['RIFF'])]]],
    [
      'fields and files',
      [
        ['a', '1'],
        ['b', new Blob(['2'])],
        ['c', '3'],
        ['d', new Blob(['4'])],
      ],
    ],
  ] as const)('finds the file after %s', async (_, before) => {
    // Parts are sent in the order they are appended, so the file really comes after the others.
    // The trailing field checks that a part behind the file does not disturb the result.
    const form = new FormData();
    for (const [name, value] of before) form.append(name, value);
    form.append('file', uploadForm(speech).get('file') as Blob, 'zelvan.wav');
    form.append('after', 'y');
    expect(await post(served.origin, form)).toEqual({
      status: 200,
      body: { text: TEST_MODEL_TEXT },
    });
  });

  it('refuses a form whose file comes after more parts than it reads', async () => {
    const form = new FormData();
    // Twelve fields exceed the limit of nine parts, so the reader never gets to the file and
    // treats the form as having none, which is a 400 and not a 413.
    for (let i = 0; i < 12; i++) form.append(`part${i}`, 'x');
    form.append('file', uploadForm(speech).get('file') as Blob, 'zelvan.wav');
    expect((await post(served.origin, form)).status).toBe(400);
  });

  it('refuses a form whose file is not in the "file" field', async () => {
    // The reader skips a file under another field name and, when the form ends, has found nothing
    // to return.
    expect((await post(served.origin, uploadForm(speech, 'audio'))).status).toBe(400);
  });

  // The first two fail the content type pattern, which demands a semicolon after
  // "multipart/form-data", before any parser exists. The last two get past it and fail on the
  // body: one ends inside the file, the other lacks the blank line that closes the part's headers.
  it.each([
    ['a body that is not multipart', { 'Content-Type': 'audio/wav' }, 'RIFF'],
    ['multipart without a boundary', { 'Content-Type': 'multipart/form-data' }, 'x'],
    [
      'multipart cut off before its end',
      { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="zelvan.wav"\r\n\r\nRIFF',
    ],
    [
      'multipart whose part has no headers end',
      { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      '--XyZ\r\nContent-Disposition: form-data; name="file"\r\n--XyZ--\r\n',
    ],
  ])('answers 400 to %s', async (_, headers, body) => {
    const answer = await rawRequest(served.origin, { path: TRANSCRIBE_PATH, headers, body });
    expect(answer.status).toBe(400);
  });

  it('stops reading a body without announced length once it passes the limit', async () => {
    // Without a Content-Length the early check cannot apply, so only the running byte count can
    // refuse this. About 6 MiB are sent against a limit of 5; the remainder is far below the 16
    // MiB that `sendJson` drops before cutting the connection, so the client still gets to read
    // the 413.
    const answer = await rawRequest(served.origin, {
      path: TRANSCRIBE_PATH,
      headers: {
        'Content-Type': 'multipart/form-data; boundary=XyZ',
        'Transfer-Encoding': 'chunked',
      },
      body: '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="zelvan.wav"\r\n\r\n',
      streamBytes: MAX_BODY + 1024 * 1024,
    });
    expect(answer.status).toBe(413);
  });

  it('answers 413 from the announced length alone', async () => {
    // Announces 5,242,881 bytes, one over the limit; exactly 5,242,880 would pass the early check,
    // which refuses only larger values. The same number of bytes is then written, so the request
    // keeps to its header.
    const answer = await rawRequest(served.origin, {
      path: TRANSCRIBE_PATH,
      headers: {
        'Content-Type': 'multipart/form-data; boundary=XyZ',
        'Content-Length': String(MAX_BODY + 1),
      },
      streamBytes: MAX_BODY + 1,
    });
    expect(answer.status).toBe(413);
  });

  it('allows only POST', async () => {
    const answer = await rawRequest(served.origin, { method: 'GET', path: TRANSCRIBE_PATH });
    // The 405 also shows that the route claimed the request: had it passed it on, the fallback
    // would have answered 200.
    expect([answer.status, answer.headers.allow]).toEqual([405, 'POST']);
  });
});

describe('when recognition is not possible now', () => {
  // Exactly the shortest accepted recording, so the statuses below come from the recogniser and
  // not from the length check.
  const wav = makeWav(new Int16Array(1600));
  // The rejected promise is created on each call, not up front, so it never sits unhandled before
  // the route asks for it.
  const failing = (error: Error): Recogniser => ({ recognise: () => Promise.reject(error) });

  // The three recogniser error classes and a missing recogniser mean "try again later" and give
  // 503; a plain Error is an unexpected failure and gives 500.
  it.each([
    ['no model is configured', null, 503],
    ['the queue is full', failing(new RecognitionBusyError('full')), 503],
    ['a recognition overran its time', failing(new RecognitionTimeoutError('slow')), 503],
    ['the model did not load', failing(new RecognitionUnavailableError('/srv/x.bin')), 503],
    ['the recogniser failed', failing(new Error('native failure')), 500],
  ])('answers when %s', async (_, recogniser, status) => {
    const served = await serveRoutes([
      transcribeRoute({ recogniser, rateLimit: generous(), maxBodyBytes: MAX_BODY }),
    ]);
    try {
      const answer = await post(served.origin, uploadForm(wav));
      expect(answer.status).toBe(status);
      // Two of the errors carry a file path and an internal message, and neither text may show up
      // in what the client receives.
      expect(JSON.stringify(answer.body)).not.toMatch(/srv|native/);
    } finally {
      await served.close();
    }
  });

  it('limits each client to its share of requests', async () => {
    const served = await serveRoutes([
      transcribeRoute({
        recogniser: { recognise: async () => 'baş' },
        rateLimit: new ClientRateLimit({ requests: 2, windowSeconds: 60 }),
        maxBodyBytes: MAX_BODY,
      }),
    ]);
    try {
      const statuses: number[] = [];
      let retryAfter: string | null = null;
      // The requests run one after another from the same loopback address, so they count as one
      // client and the refusal falls on the third. `retryAfter` is overwritten each time and ends
      // up holding the third answer's header.
      for (let i = 0; i < 3; i++) {
        const response = await fetch(`${served.origin}${TRANSCRIBE_PATH}`, {
          method: 'POST',
          body: uploadForm(wav),
        });
        statuses.push(response.status);
        retryAfter = response.headers.get('retry-after');
        // The body is not needed; cancelling it lets go of the connection instead of leaving an
        // unread answer open.
        await response.body?.cancel();
      }
      expect(statuses).toEqual([200, 200, 429]);
      // A missing header fails here too, because Number(null) is 0.
      expect(Number(retryAfter)).toBeGreaterThan(0);
    } finally {
      await served.close();
    }
  });
});
