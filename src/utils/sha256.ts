// SHA-256 in plain script: a phone that reaches the app over plain http on the LAN has no
// crypto.subtle. Incremental, so a text of megabytes can be hashed in slices between frames.

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
])

export class Sha256 {
  private h = new Int32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19])
  private w = new Int32Array(64)
  private block = new Uint8Array(64)
  private filled = 0
  private length = 0

  update(bytes: Uint8Array): this {
    let i = 0
    this.length += bytes.length
    if (this.filled > 0) {
      const take = Math.min(64 - this.filled, bytes.length)
      this.block.set(bytes.subarray(0, take), this.filled)
      this.filled += take
      i = take
      if (this.filled < 64) return this
      this.compress(this.block, 0, 64)
      this.filled = 0
    }
    const whole = i + ((bytes.length - i) & ~63)
    if (whole > i) this.compress(bytes, i, whole)
    if (whole < bytes.length) {
      this.block.set(bytes.subarray(whole), 0)
      this.filled = bytes.length - whole
    }
    return this
  }

  /** The digest as 64 lower-case hex digits; the hash takes no more input after it. */
  hex(): string {
    const bits = this.length * 8
    const tail = new Uint8Array(this.filled < 56 ? 64 - this.filled : 128 - this.filled)
    tail[0] = 0x80
    const view = new DataView(tail.buffer)
    // The length in bits as a 64-bit big-endian number (texts stay far below 2^53 bits).
    view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000))
    view.setUint32(tail.length - 4, bits >>> 0)
    this.update(tail)
    let out = ''
    for (const word of this.h) out += (word >>> 0).toString(16).padStart(8, '0')
    return out
  }

  /** The 64-byte blocks from `from` to `to`, with the state kept in locals across them (one call, not one per block). */
  private compress(bytes: Uint8Array, from: number, to: number): void {
    const w = this.w
    const h = this.h
    let h0 = h[0]
    let h1 = h[1]
    let h2 = h[2]
    let h3 = h[3]
    let h4 = h[4]
    let h5 = h[5]
    let h6 = h[6]
    let h7 = h[7]
    for (let at = from; at < to; at += 64) {
      for (let t = 0; t < 16; t++) {
        const j = at + t * 4
        w[t] = (bytes[j] << 24) | (bytes[j + 1] << 16) | (bytes[j + 2] << 8) | bytes[j + 3]
      }
      for (let t = 16; t < 64; t++) {
        const x = w[t - 15]
        const y = w[t - 2]
        const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3)
        const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10)
        w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0
      }
      let a = h0
      let b = h1
      let c = h2
      let d = h3
      let e = h4
      let f = h5
      let g = h6
      let k = h7
      for (let t = 0; t < 64; t++) {
        const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))
        const t1 = (k + S1 + ((e & f) ^ (~e & g)) + K[t] + w[t]) | 0
        const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))
        const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0
        k = g
        g = f
        f = e
        e = (d + t1) | 0
        d = c
        c = b
        b = a
        a = (t1 + t2) | 0
      }
      h0 = (h0 + a) | 0
      h1 = (h1 + b) | 0
      h2 = (h2 + c) | 0
      h3 = (h3 + d) | 0
      h4 = (h4 + e) | 0
      h5 = (h5 + f) | 0
      h6 = (h6 + g) | 0
      h7 = (h7 + k) | 0
    }
    h[0] = h0
    h[1] = h1
    h[2] = h2
    h[3] = h3
    h[4] = h4
    h[5] = h5
    h[6] = h6
    h[7] = h7
  }
}

/** The SHA-256 of a text's UTF-8 bytes, as 64 hex digits. */
export function sha256Hex(text: string): string {
  return new Sha256().update(new TextEncoder().encode(text)).hex()
}

const SLICE_BYTES = 1 << 20

/**
 * The SHA-256 of a text, native where the browser offers it, else in slices of 1 MiB with a
 * pause between them, so the screen stays drawn and `progress` (0 to 1) can be shown.
 */
export async function sha256HexAsync(text: string, progress: (done: number) => void = () => {}): Promise<string> {
  const bytes = new TextEncoder().encode(text)
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined
  if (subtle) {
    try {
      const digest = new Uint8Array(await subtle.digest('SHA-256', bytes))
      progress(1)
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
    } catch {
      // fall through to the script version
    }
  }
  const hash = new Sha256()
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    hash.update(bytes.subarray(at, at + SLICE_BYTES))
    progress(Math.min(1, (at + SLICE_BYTES) / bytes.length))
    if (at + SLICE_BYTES < bytes.length) await new Promise((resolve) => setTimeout(resolve, 0))
  }
  progress(1)
  return hash.hex()
}
