// The origin of the maker's server (transcription and model download), fixed by the build.

export class ApiConfig {
  /** Scheme and host, without a trailing "/"; callers append their paths. */
  constructor(readonly baseUrl: string) {}
}
