// Small solid-colour PNG pictures for the stand-in's photos, avatars and covers.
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

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/**
 * A `size`×`size` picture: a soft colour from the name, darker towards the bottom. Tool icons
 * ("module_…") are a ring on a transparent ground, as icons usually are.
 */
/** A `size`×`size` truecolour picture with alpha, one RGBA colour per pixel. */
function encodePng(size: number, pixel: (x: number, y: number) => readonly number[]): Uint8Array {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      row[1 + x * 4] = Math.round(r!);
      row[2 + x * 4] = Math.round(g!);
      row[3 + x * 4] = Math.round(b!);
      row[4 + x * 4] = a!;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * A `size`×`size` picture: a soft colour from the name, darker towards the bottom. Tool icons
 * ("module_…") are a ring on a transparent ground, as icons usually are.
 */
export function picturePng(name: string, size = 96): Uint8Array {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const icon = name.startsWith('module_');
  const [r, g, b] = hslToRgb(hue, icon ? 0.65 : 0.45, icon ? 0.55 : 0.62);
  const centre = (size - 1) / 2;
  return encodePng(size, (x, y) => {
    const shade = icon ? 1 : 1 - (0.35 * y) / size;
    const distance = Math.hypot(x - centre, y - centre) / (size / 2);
    const inRing = distance <= 0.92 && (distance >= 0.62 || distance <= 0.3);
    return [r * shade, g * shade, b * shade, !icon || inRing ? 255 : 0];
  });
}

/** A 256-pixel map tile: grassland green, a faint grid, the tile's edge a little darker. */
export function tilePng(z: number, x: number, y: number): Uint8Array {
  // Neighbouring tiles differ slightly, so a pan shows that the map moved.
  const tint = ((x * 7 + y * 13 + z * 3) % 5) * 3;
  return encodePng(256, (px, py) => {
    const edge = px === 0 || py === 0;
    const grid = px % 64 === 0 || py % 64 === 0;
    const shade = edge ? 0.86 : grid ? 0.93 : 1;
    return [(214 + tint) * shade, 232 * shade, (196 - tint) * shade, 255];
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}
