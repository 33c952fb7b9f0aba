/**
 * Builds, for the tests, a small progressive JPEG that is costly to decode: a grey picture of
 * `width` x `height` whose header passes the size checks, with a first scan of flat blocks and
 * then `scans` further scans (refinements after the first) that each say "nothing here" for
 * every block in a few bytes, yet make a decoder walk every coefficient of every block again.
 * 100 scans at 2000 x 2000 are 9 KB and take seconds to decode.
 */
export function costlyJpeg(width: number, height: number, scans: number): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8])];
  const segment = (marker: number, body: number[]) =>
    parts.push(Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]));

  segment(0xdb, [0x00, ...Array<number>(64).fill(1)]);
  segment(0xc2, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
  // DC table: one code "0" for a difference of nothing. AC table: one code "0" for a run of
  // ends of block (2^14 blocks plus 14 more bits).
  segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0x00]);
  segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0xe0]);

  // DC scan: one zero bit per block.
  segment(0xda, [1, 1, 0x00, 0, 0, 0x00]);
  parts.push(Buffer.alloc(Math.ceil(blocks / 8)));

  // AC scans (the first, then refinements of it): runs of ends of block covering every block.
  let bits = '';
  for (let left = blocks; left > 0; ) {
    const run = Math.min(left, 32767);
    bits += `0${Math.max(0, run - 16384).toString(2).padStart(14, '0')}`;
    left -= Math.max(run, 16384);
  }
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    data.push(byte);
    if (byte === 0xff) data.push(0x00);
  }
  for (let i = 0; i < scans; i++) {
    segment(0xda, [1, 1, 0x00, 1, 63, i === 0 ? 0x01 : 0x10]);
    parts.push(Buffer.from(data));
  }
  parts.push(Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}
