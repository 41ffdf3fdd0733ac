// Reads a WAV file (an upload on the server, a recording on the device) into the 16 kHz mono
// 16-bit samples that whisper.cpp takes. Accepts what the app records (16 kHz 16-bit PCM, one or
// two channels, plain or extensible header, any chunks around "data"); anything else is refused
// rather than guessed at.

export class UnreadableAudioError extends Error {
  override readonly name: string = 'UnreadableAudioError';
}

const MAX_CHUNKS = 64;
const FORMAT_PCM = 1;
const FORMAT_EXTENSIBLE = 0xfffe;

/** Samples of one channel at 16 kHz, perhaps none; stereo is mixed down. */
export function decodeWav(bytes: Uint8Array): Int16Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.byteLength < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') {
    throw new UnreadableAudioError('Not a WAV file');
  }
  let channels = 0;
  let position = 12;
  for (let chunk = 0; chunk < MAX_CHUNKS; chunk++) {
    if (position + 8 > bytes.byteLength) break;
    const id = text(position);
    const size = view.getUint32(position + 4, true);
    const body = position + 8;
    if (id === 'fmt ') {
      channels = readFormat(bytes.subarray(body, body + Math.min(size, 40)));
    } else if (id === 'data') {
      if (channels === 0) throw new UnreadableAudioError('"data" comes before "fmt "');
      // A recorder that was cut off may leave a size past the end; the bytes that are there count.
      const end = Math.min(body + size, bytes.byteLength);
      return toMono(bytes.subarray(body, end), channels);
    }
    position = body + size + (size % 2);
  }
  throw new UnreadableAudioError('No "data" chunk');
}

function readFormat(format: Uint8Array): number {
  if (format.byteLength < 16) throw new UnreadableAudioError('Short "fmt " chunk');
  const view = new DataView(format.buffer, format.byteOffset, format.byteLength);
  let tag = view.getUint16(0, true);
  if (tag === FORMAT_EXTENSIBLE && format.byteLength >= 26) tag = view.getUint16(24, true);
  const channels = view.getUint16(2, true);
  const rate = view.getUint32(4, true);
  const bits = view.getUint16(14, true);
  if (tag !== FORMAT_PCM || bits !== 16 || rate !== 16000 || (channels !== 1 && channels !== 2)) {
    throw new UnreadableAudioError(
      `Unsupported format: tag ${tag}, ${channels} channels, ${rate} Hz, ${bits} bits`,
    );
  }
  return channels;
}

function toMono(data: Uint8Array, channels: number): Int16Array {
  const frames = Math.floor(data.byteLength / (2 * channels));
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const out = new Int16Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    if (channels === 1) {
      out[frame] = view.getInt16(frame * 2, true);
    } else {
      const left = view.getInt16(frame * 4, true);
      const right = view.getInt16(frame * 4 + 2, true);
      out[frame] = (left + right) >> 1;
    }
  }
  return out;
}
