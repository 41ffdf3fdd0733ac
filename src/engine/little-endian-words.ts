// Reads the little-endian 32-bit words of the dictionary's binary files into arrays of their own.

const littleEndianPlatform = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * `count` words from byte `offset` of `data`, which must hold them: one block copy on a
 * little-endian machine, whatever the alignment of `offset`.
 */
export function copyWords(data: Uint8Array, offset: number, count: number): Uint32Array {
  const words = new Uint32Array(count);
  if (littleEndianPlatform) {
    new Uint8Array(words.buffer).set(data.subarray(offset, offset + 4 * count));
  } else {
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    for (let i = 0; i < count; i++) words[i] = view.getUint32(offset + 4 * i, true);
  }
  return words;
}
