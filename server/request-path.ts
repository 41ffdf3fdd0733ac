// Screens request paths before anything looks them up: a path that tries to leave the served
// folder (dot segments, encoded or not; backslashes; a second leading slash; a drive letter) or
// that carries a NUL byte is refused outright instead of being normalised into something else.

export type PathCheck = { readonly ok: true; readonly url: URL } | { readonly ok: false };

const refused: PathCheck = { ok: false };

export function checkRequestPath(target: string | undefined): PathCheck {
  // Only origin-form targets ("/path?query"); proxies' absolute forms are not ours to answer.
  if (!target?.startsWith('/')) return refused;
  const rawPath = target.split(/[?#]/, 1)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return refused;
  }
  if (path.includes('\0') || path.includes('\\') || path.startsWith('//')) return refused;
  if (/^\/[A-Za-z]:/.test(path)) return refused;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '..' || segment === '.')) return refused;
  // A decoded "/" inside a segment ("%2F") would change the path's shape after this check.
  if (segments.length !== rawPath.split('/').length) return refused;
  return { ok: true, url: new URL(target, 'http://localhost') };
}
