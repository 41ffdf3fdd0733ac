// Byte encodings of the legacy GGML whisper file: 16-bit floats and q8_0 blocks, written the way
// ggml's own reference code writes them so that a generated file reads back exactly.

export const GGML_TYPE_F32 = 0;
export const GGML_TYPE_F16 = 1;
export const GGML_TYPE_Q8_0 = 8;
export type TensorType = typeof GGML_TYPE_F32 | typeof GGML_TYPE_F16 | typeof GGML_TYPE_Q8_0;

/** Values per q8_0 block, and the block's bytes: a 16-bit scale followed by 32 signed bytes. */
export const Q8_0_BLOCK = 32;
export const Q8_0_BLOCK_BYTES = 34;

const f32 = new Float32Array(1);
const u32 = new Uint32Array(f32.buffer);

/** IEEE half precision of `value`, rounded to nearest even, as its 16 raw bits. */
export function toFloat16Bits(value: number): number {
  f32[0] = value;
  const bits = u32[0]!;
  const sign = (bits >>> 16) & 0x8000;
  const exponent = (bits >>> 23) & 0xff;
  let mantissa = bits & 0x7fffff;
  if (exponent === 0xff) return sign | 0x7c00 | (mantissa ? 0x200 : 0);
  let halfExponent = exponent - 127 + 15;
  if (halfExponent >= 0x1f) return sign | 0x7c00;
  if (halfExponent <= 0) {
    if (halfExponent < -10) return sign;
    mantissa |= 0x800000;
    const shift = 14 - halfExponent;
    const half = mantissa >>> shift;
    const rest = mantissa & ((1 << shift) - 1);
    const midpoint = 1 << (shift - 1);
    const rounded = rest > midpoint || (rest === midpoint && (half & 1) === 1) ? half + 1 : half;
    return sign | rounded;
  }
  let half = mantissa >>> 13;
  const rest = mantissa & 0x1fff;
  if (rest > 0x1000 || (rest === 0x1000 && (half & 1) === 1)) {
    half += 1;
    if (half === 0x400) {
      half = 0;
      halfExponent += 1;
      if (halfExponent >= 0x1f) return sign | 0x7c00;
    }
  }
  return sign | (halfExponent << 10) | half;
}

/** The value of 16 raw half-precision bits. */
export function fromFloat16Bits(bits: number): number {
  const sign = bits & 0x8000 ? -1 : 1;
  const exponent = (bits >>> 10) & 0x1f;
  const mantissa = bits & 0x3ff;
  if (exponent === 0) return sign * mantissa * 2 ** -24;
  if (exponent === 0x1f) return mantissa ? Number.NaN : sign * Number.POSITIVE_INFINITY;
  return sign * (1 + mantissa / 1024) * 2 ** (exponent - 15);
}

/** Bytes that `count` values of `type` occupy in the file. */
export function tensorByteLength(type: TensorType, count: number): number {
  switch (type) {
    case GGML_TYPE_F32:
      return count * 4;
    case GGML_TYPE_F16:
      return count * 2;
    case GGML_TYPE_Q8_0:
      if (count % Q8_0_BLOCK !== 0) throw new Error(`q8_0 needs a multiple of 32 values: ${count}`);
      return (count / Q8_0_BLOCK) * Q8_0_BLOCK_BYTES;
  }
}

/** Encodes `values` as `type`; q8_0 needs a multiple of 32 values. */
export function encodeValues(type: TensorType, values: Float32Array): Uint8Array {
  const out = new Uint8Array(tensorByteLength(type, values.length));
  const view = new DataView(out.buffer);
  switch (type) {
    case GGML_TYPE_F32:
      for (let i = 0; i < values.length; i++) view.setFloat32(i * 4, values[i]!, true);
      break;
    case GGML_TYPE_F16:
      for (let i = 0; i < values.length; i++)
        view.setUint16(i * 2, toFloat16Bits(values[i]!), true);
      break;
    case GGML_TYPE_Q8_0:
      for (let block = 0; block * Q8_0_BLOCK < values.length; block++) {
        encodeQ8Block(values, block * Q8_0_BLOCK, view, block * Q8_0_BLOCK_BYTES);
      }
      break;
  }
  return out;
}

// ggml's reference quantiser: the scale maps the largest magnitude to 127, values round half away
// from zero.
function encodeQ8Block(values: Float32Array, from: number, view: DataView, at: number): void {
  let largest = 0;
  for (let i = 0; i < Q8_0_BLOCK; i++) largest = Math.max(largest, Math.abs(values[from + i]!));
  const scale = largest / 127;
  const inverse = scale ? 1 / scale : 0;
  view.setUint16(at, toFloat16Bits(scale), true);
  for (let i = 0; i < Q8_0_BLOCK; i++) {
    const scaled = values[from + i]! * inverse;
    const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
    view.setInt8(at + 2 + i, Math.max(-127, Math.min(127, rounded)));
  }
}

/** The values that an encoded tensor stands for (used to check what a file will compute with). */
export function decodeValues(type: TensorType, bytes: Uint8Array): Float32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (type) {
    case GGML_TYPE_F32: {
      const out = new Float32Array(bytes.byteLength / 4);
      for (let i = 0; i < out.length; i++) out[i] = view.getFloat32(i * 4, true);
      return out;
    }
    case GGML_TYPE_F16: {
      const out = new Float32Array(bytes.byteLength / 2);
      for (let i = 0; i < out.length; i++) out[i] = fromFloat16Bits(view.getUint16(i * 2, true));
      return out;
    }
    case GGML_TYPE_Q8_0: {
      const blocks = bytes.byteLength / Q8_0_BLOCK_BYTES;
      const out = new Float32Array(blocks * Q8_0_BLOCK);
      for (let block = 0; block < blocks; block++) {
        const at = block * Q8_0_BLOCK_BYTES;
        const scale = fromFloat16Bits(view.getUint16(at, true));
        for (let i = 0; i < Q8_0_BLOCK; i++) {
          out[block * Q8_0_BLOCK + i] = view.getInt8(at + 2 + i) * scale;
        }
      }
      return out;
    }
  }
}
