// What the build and the reference server agree on about the page's inline scripts: the build
// lists the hash of each in a file beside the page, and the server's content security policy
// allows exactly those. The module imports nothing.

/** The file of the build folder that lists the CSP sources ('sha256-…') of the page's inline scripts. */
export const inlineScriptHashesFile = 'inline-script-hashes.json';

/** A CSP hash source of SHA-256, as the build writes it. */
export const scriptHashSource = /^'sha256-[A-Za-z0-9+/]{43}='$/;
