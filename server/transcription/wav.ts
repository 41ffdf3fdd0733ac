// Uploads are read by the same WAV reader as the app's own recordings.
export { decodeWav, UnreadableAudioError } from '../../src/contract/wav-samples.ts';
