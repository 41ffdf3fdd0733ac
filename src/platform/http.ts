// HTTP is the web's fetch: streamed response bodies, cancellation through AbortSignal, multipart
// bodies through FormData. Services receive a fetch function so tests can hand them a fake one
// that answers with `new Response(...)`.

export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const browserFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);
