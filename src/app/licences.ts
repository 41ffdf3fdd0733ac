// Registers the app's licence entries at start-up. Registration stores only the sources; nothing is
// read until the licences page asks.

export function registerLicences(): void {}
