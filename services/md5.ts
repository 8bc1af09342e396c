// MD5 message digest (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits.

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
// The product can reach 2^31 or more; "| 0" keeps its low 32 bits as a signed number, as the
// arithmetic below expects.
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function md5Bytes(bytes: Uint8Array): string {
  const n = bytes.length;
  // Message, a 1 bit, zeros, then the length in bits as 64 bits, little-endian.
  const total = (((n + 8) >>> 6) + 1) * 64;
  // For n = 55 total is ((63 >>> 6) + 1) * 64 = 64; for n = 56 it is 128.
  const buf = new Uint8Array(total);
  buf.set(bytes);
  buf[n] = 0x80;
  const bits = n * 8;
  const view = new DataView(buf.buffer);
  view.setUint32(total - 8, bits >>> 0, true);
  // The high word of the bit count: n * 8 / 2^32 equals n / 2^29.
  view.setUint32(total - 4, Math.floor(n / 0x20000000), true);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  const M = new Int32Array(16);
  for (let off = 0; off < total; off += 64) {
    for (let j = 0; j < 16; j++) M[j] = view.getInt32(off + j * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // Four shifts per round, used in turn: i = 17 gives index 1 * 4 + 1 = 5, a shift of 9.
      const s = S[(i >>> 4) * 4 + (i & 3)];
      const x = (a + f + K[i] + M[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  let hex = '';
  for (const w of [a0, b0, c0, d0]) {
    // Lowest byte first: a word 0x67452301 prints as "01234567". padStart keeps the zero of a byte
    // below 16.
    for (let k = 0; k < 4; k++) hex += ((w >>> (8 * k)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}

export function md5(text: string): string {
  return md5Bytes(utf8(text));
}
