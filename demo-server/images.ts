// Picture tiles of the demo catalogue: plain PNGs drawn here (a two-tone gradient with a soft
// disc, no text), so the shop ships no borrowed images. The colour comes from the file name.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A square PNG tile in the given colour (six hex digits). */
export function tilePng(hex: string, size = 240): Buffer {
  const [r, g, b] = rgbOf(hex);
  const rows: Buffer[] = [];
  const centre = size * 0.5;
  const radius = size * 0.28;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    const shade = 1 - (y / size) * 0.35;
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - centre, y - centre * 0.9);
      // A lighter disc with a soft edge.
      const light = d < radius ? 0.22 : d < radius + 6 ? 0.22 * (1 - (d - radius) / 6) : 0;
      const mix = (v: number): number => Math.round(Math.min(255, v * shade + (255 - v) * light));
      row[1 + x * 3] = mix(r);
      row[2 + x * 3] = mix(g);
      row[3 + x * 3] = mix(b);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The tile named by a storage file such as "12-1-b3261e.png", or undefined. */
export function tileForFile(file: string): Buffer | undefined {
  const match = /^[\w-]*-([0-9a-f]{6})\.png$/.exec(file);
  if (!match) return undefined;
  const hex = match[1];
  let png = cache.get(hex);
  if (!png) {
    png = tilePng(hex);
    cache.set(hex, png);
  }
  return png;
}
