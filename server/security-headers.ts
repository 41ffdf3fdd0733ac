// Headers on every answer. Cross-origin isolation (COOP + COEP) lets whisper's WebAssembly use
// threads; the content security policy allows only our own origin, plus what the app needs:
// WebAssembly compilation, workers and blob: URLs made by our own code, the page's own inline
// scripts by their hashes, and the maker's server.

import type { ServerResponse } from 'node:http';

/**
 * Worker scripts of the on-device speech runtime. whisper.cpp's WASM glue builds its bindings with
 * `new Function`, so only these workers may evaluate strings; the page itself never may. A worker's
 * policy comes from its own script's answer: the worker that runs whisper, and the pthread workers
 * that whisper starts from its folder.
 */
export function isSpeechRuntimeScript(pathname: string): boolean {
  return (
    /^\/whisper\/[^/]+\/.+\.js$/.test(pathname) ||
    /^\/static\/speech-engine\.worker-[\w-]+\.js$/.test(pathname)
  );
}

export interface PolicyOptions {
  readonly extraConnectOrigins?: readonly string[];
  /** The inline scripts the page may run, as CSP hash sources ('sha256-…'). */
  readonly scriptHashes?: readonly string[];
  readonly allowEval?: boolean;
}

export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const { extraConnectOrigins = [], scriptHashes = [], allowEval = false } = options;
  const connect = ["'self'", 'blob:', ...extraConnectOrigins].join(' ');
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(allowEval ? ["'unsafe-eval'"] : [])];
  return [
    "default-src 'self'",
    `script-src ${[...scripts, ...scriptHashes].join(' ')}`,
    // Some components insert their own <style> elements, whose text (a scroll bar's width) is
    // made at run time, so it cannot be listed by hash.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(options: PolicyOptions = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'microphone=(self), camera=(), geolocation=()',
  };
}

export function applyHeaders(response: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
}
