// Compressed copies that the build writes beside the app's files ("kmr_Latn.dawg.br", ".gz"),
// sent instead of compressing the file anew for every request. A copy is used only when the
// client accepts its encoding, the request asks for no range (ranges count the file's own bytes),
// and the file itself is still there with no newer change than its copy; otherwise the request
// goes on to the file itself.

import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import Negotiator from 'negotiator';
import send from 'send';
import type { Handler } from './static-files.ts';

/** The encodings the build makes copies in, most preferred first, with their file suffixes. */
export const copyEncodings = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

type CopyEncoding = (typeof copyEncodings)[number];

/** The headers a file's answer carries whatever its encoding (cache, type), by its path. */
export type FileHeaders = (response: ServerResponse, pathname: string) => void;

/** `next()` without an error: no copy to send, the file itself answers. */
export function compressedCopies(folder: string, fileHeaders: FileHeaders): Handler {
  const root = resolve(folder);
  return (request, response, next) => {
    const pathname = requestedFile(request);
    const accepted = pathname === undefined ? [] : acceptedCopies(request);
    if (pathname === undefined || accepted.length === 0) return next();
    findCopy(root, pathname, accepted).then(
      (copy) =>
        copy ? sendCopy(request, response, next, { root, pathname, copy, fileHeaders }) : next(),
      () => next(),
    );
  };
}

/** The URL path of the file asked for ("/" is the index), or undefined when a copy cannot serve. */
function requestedFile(request: IncomingMessage): string | undefined {
  if (request.headers.range !== undefined) return undefined;
  const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
  return pathname.endsWith('/') ? `${pathname}index.html` : pathname;
}

// negotiator breaks ties between equally acceptable encodings by the server's order given as a
// second argument; its type declarations leave that argument out.
const preferredEncodings = Negotiator.prototype.encodings as (
  this: Negotiator,
  available: readonly string[],
  preferred: readonly string[],
) => string[];

const negotiated = [...copyEncodings.map((copy) => copy.encoding), 'identity'];

/** The copies the client takes rather than the file itself, in the order it prefers them. */
function acceptedCopies(request: IncomingMessage): CopyEncoding[] {
  const order = preferredEncodings.call(new Negotiator(request), negotiated, negotiated);
  const identity = order.indexOf('identity');
  const preferred = identity < 0 ? order : order.slice(0, identity);
  return preferred.flatMap((name) => copyEncodings.filter((copy) => copy.encoding === name));
}

async function findCopy(
  root: string,
  pathname: string,
  accepted: readonly CopyEncoding[],
): Promise<CopyEncoding | undefined> {
  const file = resolve(root, `.${decodeURIComponent(pathname)}`);
  if (!file.startsWith(root + sep)) return undefined;
  const original = await stat(file);
  if (!original.isFile()) return undefined;
  for (const copy of accepted) {
    const copied = await stat(file + copy.suffix).catch(() => undefined);
    // A copy older than its file was left behind by a change to the file: it is not that file.
    if (copied?.isFile() && copied.mtimeMs >= original.mtimeMs) return copy;
  }
  return undefined;
}

interface CopyToSend {
  readonly root: string;
  readonly pathname: string;
  readonly copy: CopyEncoding;
  readonly fileHeaders: FileHeaders;
}

function sendCopy(
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
  { root, pathname, copy, fileHeaders }: CopyToSend,
): void {
  // ETag, Last-Modified and Content-Length are the copy's own; no ranges of compressed bytes.
  send(request, pathname + copy.suffix, {
    root,
    dotfiles: 'ignore',
    etag: true,
    acceptRanges: false,
    cacheControl: false,
    index: false,
  })
    .on('headers', (answer: ServerResponse) => {
      fileHeaders(answer, pathname);
      answer.setHeader('Content-Encoding', copy.encoding);
      answer.setHeader('Vary', 'Accept-Encoding');
    })
    .on('error', (error: { status?: number }) => {
      if (response.headersSent) return next(error);
      // The copy went away or a precondition failed: the file itself answers, without the copy's
      // headers.
      for (const name of ['Content-Encoding', 'ETag', 'Last-Modified']) response.removeHeader(name);
      next();
    })
    .pipe(response);
}
