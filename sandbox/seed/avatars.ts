import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

// Customer avatars of the demo data: small PNG portraits (a light head and shoulders on a
// coloured ground), written once into the uploads folder under fixed stored names.

export const AVATAR_COLORS = ['#F29D38', '#E35D5B', '#4C8C5A', '#7B61C9', '#2F8FD8', '#D9A21B', '#C2558A', '#3BA58F'] as const;

const SIZE = 64;

/** Stored name of avatar `n`: 32 hex digits, as the uploads folder requires. */
function avatarName(n: number): string {
  return `${createHash('md5').update(`demo-avatar-${n}`).digest('hex')}.png`;
}

/** Site-relative URL of demo avatar `n` (0 to AVATAR_COLORS.length - 1). */
export function avatarPath(n: number): string {
  return `/uploads/${avatarName(n % AVATAR_COLORS.length)}`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 64x64 RGB portrait on the given ground colour. */
export function portraitPng(color: string): Buffer {
  const ground = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const figure = ground.map((v) => Math.round(v + (255 - v) * 0.7));
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 3 + 1)] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 32) ** 2 + (y - 25) ** 2 <= 12 ** 2;
      const body = y > 42 && ((x - 32) / 22) ** 2 + ((y - 64) / 20) ** 2 <= 1;
      const rgb = head || body ? figure : ground;
      rgb.forEach((v, i) => (raw[y * (SIZE * 3 + 1) + 1 + x * 3 + i] = v));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Puts the demo avatars into the uploads folder unless they are there already. */
export function writeAvatars(uploadsDir: string): void {
  AVATAR_COLORS.forEach((color, n) => {
    const file = join(uploadsDir, avatarName(n));
    if (!existsSync(file)) writeFileSync(file, portraitPng(color));
  });
}
