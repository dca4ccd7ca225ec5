// A small QR Code encoder (byte mode, error correction level M, versions 1–10) that draws SVG,
// so the development scan page can show a code a camera can read.

const ECC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Error correction blocks per version, read at index ver - 1 like the table above. Version 5 has 2
 * blocks with 24 correction bytes each.
 */
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/**
 * Both tables stop at this version, so raising it needs new entries in each.
 */
const MAX_VERSION = 10;

/**
 * Multiplies in GF(256), taking the bits of y from the top. When a shift pushes out bit 8, XOR
 * with 0x11d brings z back to a byte: gfMul(0x80, 2) goes through 0x100 and gives 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i -= 1) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Builds the product of (x - 2^i) for i below degree, highest power first, with the leading 1 left
 * out. Degree 2 goes from [0, 1] to [1, 1] to [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i += 1) {
    for (let j = 0; j < degree; j += 1) {
      result[j] = gfMul(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMul(root, 2);
  }
  return result;
}

/**
 * Polynomial long division done as a shift register: one byte leaves and one zero enters per data
 * byte, so the result keeps the divisor's length.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((c, i) => (result[i] ^= gfMul(c, factor)));
  }
  return result;
}

/**
 * Counts the modules left for data and correction, then drops the bits that fill no whole byte.
 * Version 1 has 208 bits, so 26 codewords; version 2 has 359, so 44.
 */
const rawCodewords = (ver: number): number => {
  let bits = (16 * ver + 128) * ver + 64;
  if (ver >= 2) {
    const n = Math.floor(ver / 7) + 2;
    bits -= (25 * n - 10) * n - 55;
    if (ver >= 7) bits -= 36;
  }
  return Math.floor(bits / 8);
};

const dataCodewords = (ver: number): number => rawCodewords(ver) - ECC_PER_BLOCK[ver - 1] * BLOCKS[ver - 1];

/**
 * Centre coordinates in ascending order, used for both axes. Version 7 has n = 3 and step = 16, so
 * 38 and then 22 are inserted after the 6, giving [6, 22, 38].
 */
function alignmentPositions(ver: number): number[] {
  if (ver === 1) return [];
  const n = Math.floor(ver / 7) + 2;
  const step = Math.ceil((ver * 4 + 4) / (n * 2 - 2)) * 2;
  const result = [6];
  for (let pos = ver * 4 + 10; result.length < n; pos -= step) result.splice(1, 0, pos);
  return result;
}

function encodeData(bytes: Uint8Array, ver: number): number[] {
  const bits: number[] = [];
  const put = (value: number, len: number): void => {
    for (let i = len - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  // The length field grows to 16 bits at version 10. qrModules repeats this split when it picks a
  // version, so the two must change together.
  put(bytes.length, ver <= 9 ? 8 : 16);
  bytes.forEach((b) => put(b, 8));
  const capacity = dataCodewords(ver) * 8;
  // The terminator is cut short when fewer than four bits are left; the next line then fills up
  // the last byte.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  // The XOR flips pad between 0xec and 0x11 until the data capacity is filled.
  for (let pad = 0xec; out.length < dataCodewords(ver); pad ^= 0xec ^ 0x11) out.push(pad);
  return out;
}

function interleave(data: readonly number[], ver: number): number[] {
  const numBlocks = BLOCKS[ver - 1];
  const eccLen = ECC_PER_BLOCK[ver - 1];
  const raw = rawCodewords(ver);
  // Blocks differ by at most one data byte, the shorter ones first. Version 8 has 242 codewords in
  // 4 blocks: 242 % 4 = 2, so two blocks hold 38 data bytes and two hold 39.
  const shortBlocks = numBlocks - (raw % numBlocks);
  const shortLen = Math.floor(raw / numBlocks);
  const divisor = rsDivisor(eccLen);
  const blocks: number[][] = [];
  for (let i = 0, k = 0; i < numBlocks; i += 1) {
    const dat = data.slice(k, k + shortLen - eccLen + (i < shortBlocks ? 0 : 1));
    k += dat.length;
    // Must run before the zero is pushed, or the correction bytes would cover a byte that is never
    // drawn.
    const ecc = rsRemainder(dat, divisor);
    if (i < shortBlocks) dat.push(0); // placeholder, skipped below
    blocks.push([...dat, ...ecc]);
  }
  const out: number[] = [];
  for (let i = 0; i < blocks[0].length; i += 1) {
    blocks.forEach((block, j) => {
      // Skips the column where short blocks hold their placeholder, index 38 in version 8. The
      // placeholder keeps the correction bytes of all blocks in line.
      if (i !== shortLen - eccLen || j >= shortBlocks) out.push(block[i]);
    });
  }
  return out;
}

/**
 * The index is the mask number that formatBits writes into the symbol, so the order must not
 * change.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * One symbol for one mask. The constructor draws the function patterns; then place, applyMask and
 * formatBits must run in that order before penalty is taken.
 */
class Matrix {
  readonly size: number;
  readonly dark: boolean[][];
  /**
   * Marks modules that belong to function patterns. place and applyMask leave them alone.
   */
  readonly fixed: boolean[][];

  constructor(readonly ver: number) {
    this.size = ver * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.functionPatterns();
  }

  set(x: number, y: number, dark: boolean): void {
    this.dark[y][x] = dark;
    this.fixed[y][x] = true;
  }

  private functionPatterns(): void {
    const { size } = this;
    // The timing lines run the full width and height first; the finder patterns drawn next
    // overwrite their ends.
    for (let i = 0; i < size; i += 1) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ]) {
      for (let dy = -4; dy <= 4; dy += 1) {
        for (let dx = -4; dx <= 4; dx += 1) {
          const x = cx + dx;
          const y = cy + dy;
          const d = Math.max(Math.abs(dx), Math.abs(dy));
          // Distance 2 is the light ring and distance 4 the light border. That border falls partly
          // outside the symbol, hence the range test.
          if (x >= 0 && x < size && y >= 0 && y < size) this.set(x, y, d !== 2 && d !== 4);
        }
      }
    }
    const pos = alignmentPositions(this.ver);
    const last = pos.length - 1;
    pos.forEach((cx, i) =>
      pos.forEach((cy, j) => {
        // These three centres would land on the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy += 1) {
          for (let dx = -2; dx <= 2; dx += 1) this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }),
    );
    this.formatBits(0); // reserves the areas; redrawn with the real mask
    if (this.ver >= 7) {
      let rem = this.ver;
      for (let i = 0; i < 12; i += 1) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
      const bits = (this.ver << 12) | rem;
      for (let i = 0; i < 18; i += 1) {
        const bit = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, bit);
        this.set(b, a, bit);
      }
    }
  }

  formatBits(mask: number): void {
    const data = (0b00 << 3) | mask; // level M
    let rem = data;
    for (let i = 0; i < 10; i += 1) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    // The XOR keeps the format from being all light: with mask 0, data and remainder are both 0
    // and bits is exactly 0x5412.
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number): boolean => ((bits >>> i) & 1) === 1;
    const { size } = this;
    for (let i = 0; i <= 5; i += 1) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i += 1) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i += 1) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i += 1) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  place(codewords: readonly number[]): void {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is a timing line, so the column pairs step over it.
      if (right === 6) right = 5;
      for (let vert = 0; vert < size; vert += 1) {
        for (let j = 0; j < 2; j += 1) {
          const x = right - j;
          // Pairs alternate between upward and downward, starting upward at the right edge: with
          // size 21, right = 20 gives 21 & 2 = 0.
          const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert;
          if (!this.fixed[y][x] && i < codewords.length * 8) {
            this.dark[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
            i += 1;
          }
        }
      }
    }
  }

  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y += 1) {
      for (let x = 0; x < this.size; x += 1)
        if (!this.fixed[y][x] && MASKS[mask](x, y)) this.dark[y][x] = !this.dark[y][x];
    }
  }

  penalty(): number {
    const { size, dark } = this;
    let score = 0;
    const line = (get: (i: number) => boolean): void => {
      let run = 1;
      // Runs one step past the end so that the last run is scored too. A run of 5 adds 3, a run of
      // 7 adds 5.
      for (let i = 1; i <= size; i += 1) {
        if (i < size && get(i) === get(i - 1)) run += 1;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      const seq = Array.from({ length: size }, (_, i) => (get(i) ? 1 : 0)).join('');
      for (const p of ['10111010000', '00001011101']) {
        for (let at = seq.indexOf(p); at >= 0; at = seq.indexOf(p, at + 1)) score += 40;
      }
    };
    for (let k = 0; k < size; k += 1) {
      line((i) => dark[k][i]);
      line((i) => dark[i][k]);
    }
    let darkCount = 0;
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        if (dark[y][x]) darkCount += 1;
        if (x + 1 < size && y + 1 < size) {
          const c = dark[y][x];
          if (c === dark[y][x + 1] && c === dark[y + 1][x] && c === dark[y + 1][x + 1]) score += 3;
        }
      }
    }
    const total = size * size;
    // The size is odd, so dark modules can never be exactly half and the term never drops below
    // zero. A share of 60% gives 2 - 1, so 10 points.
    score += (Math.ceil(Math.abs(darkCount * 20 - total * 10) / total) - 1) * 10;
    return score;
  }
}

/** The dark modules of the QR code for `text` (row by row). */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let ver = 1;
  // Finds the smallest version that fits. Version 1 holds 128 bits: 14 bytes need 124 and fit, 15
  // need 132 and move to version 2. Length is in UTF-8 bytes, not characters.
  while (ver <= MAX_VERSION && 4 + (ver <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(ver) * 8) ver += 1;
  if (ver > MAX_VERSION) throw new Error('text too long for the development QR encoder');
  const codewords = interleave(encodeData(bytes, ver), ver);
  let best: Matrix | undefined;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask += 1) {
    // Each mask needs a fresh matrix, since applyMask flips modules in place. On equal scores the
    // lower mask number stays.
    const m = new Matrix(ver);
    m.place(codewords);
    m.applyMask(mask);
    m.formatBits(mask);
    const score = m.penalty();
    if (score < bestScore) {
      best = m;
      bestScore = score;
    }
  }
  return (best as Matrix).dark;
}

export function qrSvg(text: string, scale = 8): string {
  const modules = qrModules(text);
  // Adds a light margin of four modules on each side, which the + 4 in the path offsets match.
  const n = modules.length + 8;
  let d = '';
  modules.forEach((row, y) => row.forEach((dark, x) => dark && (d += `M${x + 4} ${y + 4}h1v1h-1z`)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" width="${n * scale}" height="${n * scale}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`
  );
}
