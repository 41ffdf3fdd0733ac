// The app asset reader: the bytes or the UTF-8 text of a file under "assets/", addressed by its
// path relative to the app, e.g. "assets/dict/kmr_Latn.dawg".

export interface AssetReader {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
}
