// The transcription client against a fake fetch: the request it builds, every answer of the server
// and every way the exchange can fail.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import type { HttpFetch } from '../platform/http.ts';
import { systemTimers } from '../platform/timers.ts';
import { TranscriptionClient } from './transcription-client.ts';
import { TranscriptionError } from './transcription-error.ts';

const config = { baseUrl: 'https://server.test' };
const audio = new Uint8Array([82, 73, 70, 70, 0, 1, 2, 3]);

/**
 * The timers are the real ones, so a time limit given here passes in real time; tests that reach
 * the limit pass a short one.
 */
function clientWith(fetch: HttpFetch, timeoutMs = 1_000) {
  const log = new MemoryLog();
  return { client: new TranscriptionClient({ fetch, log, timers: systemTimers, timeoutMs }), log };
}

/**
 * Each call builds a new Response, because a body can be read only once.
 */
const answering =
  (body: BodyInit | null, status = 200): HttpFetch =>
  async () =>
    new Response(body, { status });

/** A fetch that, like the real one, rejects when its signal aborts. */
function hangingUntilAborted(): HttpFetch {
  // The promise never resolves, and it hears only an abort that comes after the call. The client
  // reads the same AbortError as a timeout when its own timer fired, and as a lost connection
  // otherwise.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
}

/**
 * Turns the rejection into a value, so that a test can check its class, message and identity in
 * turn.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block, so an unexpected success fails the test instead of being caught
  // and returned as the failure.
  throw new Error('expected a failure');
}

describe('the request', () => {
  it('is one multipart POST with a single "file" part holding the bytes unchanged', async () => {
    const seen: Request[] = [];
    const { client } = clientWith(async (input, init) => {
      // Building a real Request from the client's arguments encodes the form and produces the
      // multipart header with its boundary, which the client does not set itself.
      seen.push(new Request(input, init));
      return new Response('{"text":"silav"}');
    });
    await client.transcribe(config, audio);

    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://server.test/api/v1/transcribe');
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.get('authorization')).toBeNull();
    const form = await request.formData();
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('zelvan.wav');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(audio);
  });
});

describe('an answer with status 200', () => {
  // A text of blanks only is trimmed to the empty string and still counts as an answer, not as a
  // failure.
  it.each([
    ['trims the text', '{"text":"  Silav, tu çawa yî?\\n "}', 'Silav, tu çawa yî?'],
    ['ignores other members', '{"language":"tr","text":"baş e","segments":[]}', 'baş e'],
    ['keeps an empty text', '{"text":"   "}', ''],
  ])('%s', async (_name, body, expected) => {
    const { client } = clientWith(answering(body));
    expect(await client.transcribe(config, audio)).toBe(expected);
  });

  // Decoding and parsing happen in transcribe after exchange has returned. The fatal decoder's
  // TypeError therefore misses the catch that would otherwise report it as a lost connection.
  it.each([
    ['not JSON', 'Silav'],
    ['a JSON array', '["text"]'],
    ['JSON null', 'null'],
    ['an object without "text"', '{"result":"silav"}'],
    ['"text" that is not a string', '{"text":42}'],
    ['malformed UTF-8', new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
  ])('that is %s fails with an ordinary error, not a user sentence', async (_name, body) => {
    const { client, log } = clientWith(answering(body as BodyInit));
    const error = await failureOf(client.transcribe(config, audio));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(TranscriptionError);
    // The client logs a body only when the status is not 200, so an unreadable answer leaves no
    // line.
    expect(log.lines).toEqual([]);
  });
});

describe('an answer with another status', () => {
  // 503 has a sentence of its own that is matched before the general one for 500 and above. 201
  // and 204 fail too, because success means 200 alone.
  it.each([
    [400, 'Deng nehat xwendin. Dîsa tomar bike.'],
    [422, 'Deng nehat xwendin. Dîsa tomar bike.'],
    [413, 'Tomar pir dirêj e. Kurttir tomar bike.'],
    [429, 'Niha gelek daxwaz hene. Piştî hinekê dîsa biceribîne.'],
    [503, 'Dengnasîn li ser serverê niha ne amade ye. Piştî hinekê dîsa biceribîne.'],
    [500, 'Li ser serverê çewtiyek çêbû. Piştî hinekê dîsa biceribîne.'],
    [502, 'Li ser serverê çewtiyek çêbû. Piştî hinekê dîsa biceribîne.'],
    [599, 'Li ser serverê çewtiyek çêbû. Piştî hinekê dîsa biceribîne.'],
    [201, 'Daxwaz bi ser neket (201).'],
    [204, 'Daxwaz bi ser neket (204).'],
    [302, 'Daxwaz bi ser neket (302).'],
    [404, 'Daxwaz bi ser neket (404).'],
  ])('%i shows its sentence and logs the decoded body', async (status, message) => {
    // The Response constructor throws when a 204 is given a body, so this case passes null. The
    // client then decodes zero bytes, and the log line ends right after "204: ".
    const body = status === 204 ? null : `çewtî ${status}`;
    const { client, log } = clientWith(answering(body, status));
    const error = await failureOf(client.transcribe(config, audio));
    expect(error).toBeInstanceOf(TranscriptionError);
    expect((error as Error).message).toBe(message);
    // A plain Error would put its name before the message here, so this holds TranscriptionError
    // to printing the bare sentence.
    expect(String(error)).toBe(message);
    expect(log.lines).toEqual([`Server error ${status}: ${body ?? ''}`]);
  });

  it('with a body that is not UTF-8 fails as an unreadable answer, before any sentence', async () => {
    // The client decodes the body before it looks at the status, so the decoder's error wins and
    // the sentence for 503 is never reached.
    const { client } = clientWith(answering(new Uint8Array([0xff, 0xfe, 0x41]), 503));
    const error = await failureOf(client.transcribe(config, audio));
    expect(error).not.toBeInstanceOf(TranscriptionError);
  });
});

describe('a failing exchange', () => {
  it.each<[string, HttpFetch, string]>([
    [
      'a TranscriptionError passes unchanged',
      async () => {
        // The client's catch tests for a TranscriptionError first, so the kind survives although
        // its own timer never fired.
        throw new TranscriptionError({ kind: 'timeout' });
      },
      'Server bersiv neda (demaşiyan).',
    ],
    [
      'no connection',
      async () => {
        throw new TypeError('fetch failed');
      },
      'Têkilî bi serverê re çênebû',
    ],
    [
      'a body broken off after the headers',
      async () =>
        new Response(
          new ReadableStream({
            // Here fetch succeeds and the error comes while the body is being read. That read is
            // inside the same try, so the TypeError still becomes a lost connection.
            pull(controller) {
              controller.error(new TypeError('terminated'));
            },
          }),
        ),
      'Têkilî bi serverê re çênebû',
    ],
    [
      'another failure of the HTTP layer',
      async () => {
        throw new DOMException('Network state changed', 'NetworkError');
      },
      'Têkilî bi serverê re çênebû',
    ],
  ])('%s', async (_name, fetch, message) => {
    const { client } = clientWith(fetch);
    const error = await failureOf(client.transcribe(config, audio));
    expect(error).toBeInstanceOf(TranscriptionError);
    expect((error as Error).message).toBe(message);
  });

  it('passes any other error on unchanged', async () => {
    // A RangeError is neither a TypeError nor a DOMException, so no kind fits it; toBe checks that
    // the very same object comes out, not a wrapped one.
    const odd = new RangeError('odd');
    const { client } = clientWith(async () => {
      throw odd;
    });
    expect(await failureOf(client.transcribe(config, audio))).toBe(odd);
  });

  it('with a malformed server address says so before sending anything', async () => {
    let calls = 0;
    const { client } = clientWith(async () => {
      calls++;
      return new Response('{"text":""}');
    });
    // The URL constructor reports a bad address with a TypeError, which alone would read as a lost
    // connection. The client wraps it in its own error class to tell the two apart, and does so
    // before it calls fetch, hence zero calls.
    const error = await failureOf(client.transcribe({ baseUrl: 'not an address' }, audio));
    expect((error as Error).message).toBe('Bersiva serverê şaş e.');
    expect(calls).toBe(0);
  });

  it('gives up when the headers do not arrive in time', async () => {
    // After 30 ms the client's timer notes the timeout and then aborts. That note, checked before
    // the error's class, makes the AbortError a timeout.
    const { client } = clientWith(hangingUntilAborted(), 30);
    const error = await failureOf(client.transcribe(config, audio));
    expect(error).toBeInstanceOf(TranscriptionError);
    expect((error as Error).message).toBe('Server bersiv neda (demaşiyan).');
  });

  it('waits without limit for a slow body once the headers are in', async () => {
    const { client } = clientWith(async (_input, init) => {
      const chunks = ['{"te', 'xt":"hêdî', ' hêdî"}'].map((s) => new TextEncoder().encode(s));
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // Each pull waits 40 ms, already longer than the 30 ms limit, and three chunks plus the
          // close take about 160 ms. The body survives only because the client clears its timer
          // once the headers are in.
          await new Promise((resolve) => setTimeout(resolve, 40));
          // Passes a late abort on to the body as a real fetch would, so a timer left running
          // would make this test fail.
          if (init?.signal?.aborted) controller.error(init.signal.reason);
          const chunk = chunks.shift();
          if (chunk) controller.enqueue(chunk);
          else controller.close();
        },
      });
      return new Response(body);
    }, 30);
    expect(await client.transcribe(config, audio)).toBe('hêdî hêdî');
  });

  it('stops the request when its owner gives it up', async () => {
    const owner = new AbortController();
    const { client } = clientWith(hangingUntilAborted());
    // The call runs without a pause as far as the fetch, so both abort listeners are in place
    // before the next line aborts. Wrapping it in failureOf at once also means that the rejection
    // is handled from the start.
    const pending = failureOf(client.transcribe(config, audio, owner.signal));
    owner.abort();
    // No timeout was noted, so the abort reads as a lost connection.
    expect(((await pending) as Error).message).toBe('Têkilî bi serverê re çênebû');
  });
});
