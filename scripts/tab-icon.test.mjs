/*
 * Reads the committed favicon.ico as raw bytes and checks its directory and the pictures behind
 * it. The entries function decodes the directory, and both tests compare its fields with the
 * file's contents. Nothing is drawn here, so a changed drawing shows up only once the icon is
 * written again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The committed tab icon, as scripts/make-shell-assets.mjs writes it.
const icon = fs.readFileSync(path.join(import.meta.dirname, '..', 'public', 'favicon.ico'));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The directory follows a 6 byte header, 16 bytes an entry, so the second entry starts at byte 22.
 */
function entries() {
  const count = icon.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + 16 * i;
    return {
      width: icon.readUInt8(at),
      height: icon.readUInt8(at + 1),
      bits: icon.readUInt16LE(at + 6),
      length: icon.readUInt32LE(at + 8),
      offset: icon.readUInt32LE(at + 12),
    };
  });
}

describe('tab icon', () => {
  it('is an icon file of a 32 px and a 16 px picture of 32 bits a pixel', () => {
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2)]).toEqual([0, 1]);
    expect(entries().map(({ width, height, bits }) => [width, height, bits])).toEqual([
      [32, 32, 32],
      [16, 16, 32],
    ]);
  });

  it('holds whole PNG pictures of the sizes its entries name, one after the other up to the end', () => {
    // With two entries the first picture must start at byte 38.
    let end = 6 + 16 * entries().length;
    for (const entry of entries()) {
      expect(entry.offset).toBe(end);
      const png = icon.subarray(entry.offset, entry.offset + entry.length);
      expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // The header chunk: width, height, 8 bits a channel, colour with alpha.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([entry.width, entry.height, 8, 6]);
      end += entry.length;
    }
    // Equality here rules out both a cut-off last picture and stray bytes after it.
    expect(end).toBe(icon.length);
  });
});
