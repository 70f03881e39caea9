/*
 * Parses the bytes that encodePcmMp4 returns with a small box walker and checks that the sample
 * table agrees with the media data, then checks the byte stuffing of nal and the inputs the
 * encoder refuses. One three-frame file is built up front and only read from.
 */
import { encodePcmMp4, nal, type RgbFrame } from './pcmVideo';

/** The boxes at one level: type, where the body starts, and the body. */
function boxes(buf: Buffer, from = 0, to = buf.length) {
  const out: { type: string; start: number; body: Buffer }[] = [];
  for (let at = from; at + 8 <= to;) {
    const size = buf.readUInt32BE(at);
    // A size of 0 would loop forever, so a size below the 8-byte header ends the walk.
    if (size < 8 || at + size > to) break;
    out.push({
      type: buf.toString('ascii', at + 4, at + 8),
      start: at + 8,
      body: buf.subarray(at + 8, at + size),
    });
    at += size;
  }
  return out;
}

function find(buf: Buffer, path: string[]): Buffer {
  let level = boxes(buf);
  let body = buf;
  for (const type of path) {
    const b = level.find((x) => x.type === type);
    if (!b) throw new Error(`no ${type}`);
    body = b.body;
    // Starts stay absolute in buf, so stco can be compared with mdat.start.
    level = boxes(buf, b.start, b.start + b.body.length);
  }
  return body;
}

const frame = (value: number): RgbFrame => ({
  width: 32,
  height: 16,
  rgb: new Uint8Array(32 * 16 * 3).fill(value),
});

describe('encodePcmMp4', () => {
  const file = encodePcmMp4([frame(0), frame(128), frame(255)], 8);

  it('holds ftyp, moov and mdat, and the sample table points at the samples', () => {
    expect(boxes(file).map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const stbl = ['moov', 'trak', 'mdia', 'minf', 'stbl'];
    const stsz = find(file, [...stbl, 'stsz']);
    // After 4 bytes of version and flags comes the common size, then the count at 8 and the sizes
    // from 12.
    const count = stsz.readUInt32BE(8);
    const sizes = Array.from({ length: count }, (_, i) => stsz.readUInt32BE(12 + i * 4));
    const mdat = boxes(file).find((b) => b.type === 'mdat')!;
    expect(count).toBe(3);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.body.length);
    expect(find(file, [...stbl, 'stco']).readUInt32BE(8)).toBe(mdat.start);
    // two macroblocks of 384 samples each, in one IDR slice per sample
    expect(mdat.body.readUInt32BE(0) + 4).toBe(sizes[0]);
    // Byte 4 follows the length prefix: the NAL header, whose low five bits are the type.
    expect(mdat.body[4]! & 0x1f).toBe(5);
    expect(sizes[0]).toBeGreaterThan(2 * 384);
  });

  it.each([
    [
      [0, 0, 0],
      [0, 0, 3, 0],
    ],
    [
      [0, 0, 1, 0, 0, 2],
      [0, 0, 3, 1, 0, 0, 3, 2],
    ],
    [
      [0, 0, 3],
      [0, 0, 3, 3],
    ],
    [
      [0, 0, 4, 0, 0],
      [0, 0, 4, 0, 0],
    ],
    [
      [0, 0, 0, 0, 0],
      [0, 0, 3, 0, 0, 3, 0],
    ],
  ])('a NAL unit of %j is sent as %j after its header: no start code inside', (rbsp, sent) => {
    // The header is 3 << 5 | 5 = 0x65. The zero count restarts after an inserted 3, so five zeros
    // need two of them.
    expect([...nal(3, 5, Uint8Array.from(rbsp))]).toEqual([0x65, ...sent]);
  });

  it('refuses frames that are not whole macroblocks', () => {
    expect(() => encodePcmMp4([{ width: 20, height: 16, rgb: new Uint8Array(20 * 16 * 3) }], 8)).toThrow();
    expect(() => encodePcmMp4([], 8)).toThrow();
  });
});
