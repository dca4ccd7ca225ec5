// A never-ending live stream: a sliding HLS window over a few committed fMP4 segments.
// Segment n plays file n mod N with its decode times moved on by whole loops, so the
// timeline stays continuous and players see one unbroken broadcast.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SEGMENT_SECONDS = 2;
const WINDOW = 5;

interface Box {
  type: string;
  start: number;
  size: number;
}

function boxes(buf: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  let off = start;
  while (off + 8 <= end) {
    const size = buf.readUInt32BE(off);
    if (size < 8 || off + size > end) break;
    out.push({ type: buf.toString('latin1', off + 4, off + 8), start: off, size });
    off += size;
  }
  return out;
}

function timescale(init: Buffer): number {
  const at = init.indexOf('mdhd', 0, 'latin1');
  if (at < 0) throw new Error('live init segment has no mdhd');
  const version = init[at + 4];
  return init.readUInt32BE(at + 4 + 4 + (version === 1 ? 16 : 8));
}

export class LiveStream {
  readonly init: Buffer;
  private readonly segments: Buffer[];
  private readonly loopTicks: bigint;
  private readonly epochMs: number;

  constructor(dir: string, epochMs = Date.now()) {
    this.init = readFileSync(path.join(dir, 'init.mp4'));
    this.segments = [];
    for (let i = 0; ; i += 1) {
      try {
        this.segments.push(readFileSync(path.join(dir, `seg${i}.m4s`)));
      } catch {
        break;
      }
    }
    if (this.segments.length === 0) throw new Error(`no live segments in ${dir}`);
    this.loopTicks = BigInt(timescale(this.init) * SEGMENT_SECONDS * this.segments.length);
    this.epochMs = epochMs;
  }

  /** The newest segment number at `now`. */
  current(now = Date.now()): number {
    return Math.floor((now - this.epochMs) / (SEGMENT_SECONDS * 1000)) + WINDOW;
  }

  playlist(now = Date.now()): string {
    const last = this.current(now);
    const first = last - WINDOW + 1;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-MAP:URI="init.mp4"',
    ];
    for (let n = first; n <= last; n += 1) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg/${n}.m4s`);
    return lines.join('\n') + '\n';
  }

  /** Segment `n`: the file n mod N, without its sidx, with tfdt and mfhd moved to place n. */
  segment(n: number): Buffer {
    const source = this.segments[n % this.segments.length];
    const loops = BigInt(Math.floor(n / this.segments.length));
    const parts: Buffer[] = [];
    for (const box of boxes(source, 0, source.length)) {
      if (box.type === 'sidx') continue; // its times would be stale; HLS does not need it
      const copy = Buffer.from(source.subarray(box.start, box.start + box.size));
      if (box.type === 'moof') this.shiftMoof(copy, loops, n);
      parts.push(copy);
    }
    return Buffer.concat(parts);
  }

  private shiftMoof(moof: Buffer, loops: bigint, n: number): void {
    for (const child of boxes(moof, 8, moof.length)) {
      if (child.type === 'mfhd') moof.writeUInt32BE(n + 1, child.start + 12);
      if (child.type !== 'traf') continue;
      for (const box of boxes(moof, child.start + 8, child.start + child.size)) {
        if (box.type !== 'tfdt') continue;
        const at = box.start + 12;
        if (moof[box.start + 8] === 1) {
          moof.writeBigUInt64BE(moof.readBigUInt64BE(at) + loops * this.loopTicks, at);
        } else {
          moof.writeUInt32BE(Number((BigInt(moof.readUInt32BE(at)) + loops * this.loopTicks) % 2n ** 32n), at);
        }
      }
    }
  }
}
