// The offline speech model that the app downloads: its file name on the server and on disk, its
// exact size and its digest. Fixed by the build; the model controller checks a download against it.

export interface SpeechModelFile {
  readonly fileName: string;
  readonly sizeBytes: number;
  /** SHA-256, 64 lower-case hexadecimal digits. */
  readonly digest: string;
}
