// Takes the one uploaded file out of a multipart/form-data request without ever holding more than
// the size limit: a too-long body fails as soon as it passes the limit, announced or not.

import type { IncomingMessage } from 'node:http';
import { Busboy } from '@fastify/busboy';
import { errorMessage } from '../../src/platform/debug-log.ts';

/** Parts of a form read in search of the file; past them the form counts as having none. */
const PARTS = 9;

export class UploadError extends Error {
  override readonly name = 'UploadError';
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export interface UploadOptions {
  /** The field that carries the file. */
  readonly fieldName: string;
  /** Largest request body accepted, in bytes. */
  readonly maxBodyBytes: number;
  /** Once aborted, the reading stops and fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** Whether the announced length alone already rules the body out. */
export function announcesTooLong(request: IncomingMessage, maxBodyBytes: number): boolean {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) && length > maxBodyBytes;
}

export function readUploadedFile(
  request: IncomingMessage,
  { fieldName, maxBodyBytes, signal }: UploadOptions,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const contentType = request.headers['content-type'] ?? '';
    if (!/^multipart\/form-data\s*;/i.test(contentType)) {
      reject(new UploadError(400, 'Expected multipart/form-data'));
      return;
    }
    if (announcesTooLong(request, maxBodyBytes)) {
      reject(new UploadError(413, 'Body too large'));
      return;
    }
    let parser: ReturnType<typeof Busboy>;
    try {
      parser = Busboy({
        headers: { ...request.headers, 'content-type': contentType },
        // The file may come after other parts, files among them: only the total is bounded, and
        // every part but the first "file" is read past unkept.
        limits: {
          fileSize: maxBodyBytes,
          files: PARTS,
          fields: PARTS,
          parts: PARTS,
          headerPairs: 16,
        },
      });
    } catch (error) {
      reject(new UploadError(400, errorMessage(error)));
      return;
    }

    let settled = false;
    const chunks: Buffer[] = [];
    let found = false;
    let fileEnded = false;
    let parserFinished = false;
    let received = 0;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      request.unpipe(parser);
      request.off('data', count);
      signal?.removeEventListener('abort', stop);
      reject(error);
    };
    const stop = () => fail(signal?.reason);
    signal?.addEventListener('abort', stop, { once: true });
    const count = (chunk: Buffer) => {
      received += chunk.byteLength;
      if (received > maxBodyBytes) fail(new UploadError(413, 'Body too large'));
    };

    const malformed = (error: unknown) => fail(new UploadError(400, errorMessage(error)));
    parser.on('file', (name, stream) => {
      // A part cut off by the end of the body fails its own stream too; unheard, that would be an
      // uncaught exception that takes the server down.
      stream.on('error', malformed);
      if (name !== fieldName || found) {
        stream.resume();
        return;
      }
      found = true;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new UploadError(413, 'File too large')));
      stream.on('end', () => {
        fileEnded = true;
        complete();
      });
    });
    const complete = () => {
      if (settled || !parserFinished || (found && !fileEnded)) return;
      if (!found) {
        fail(new UploadError(400, `No "${fieldName}" part`));
        return;
      }
      settled = true;
      signal?.removeEventListener('abort', stop);
      resolve(new Uint8Array(Buffer.concat(chunks)));
    };
    parser.on('error', malformed);
    parser.on('finish', () => {
      parserFinished = true;
      complete();
    });
    request.on('data', count);
    request.on('close', () => {
      if (!request.complete) fail(new UploadError(400, 'Upload aborted'));
    });
    request.pipe(parser);
  });
}
