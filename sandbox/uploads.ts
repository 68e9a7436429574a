import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEMO_ASSETS } from './seed/assets';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type FileKind = 'png' | 'jpg' | 'gif' | 'webp' | 'pdf';

/**
 * The compiler demands an entry for each new FileKind, but STORED_NAME must be extended by hand,
 * or such files would be stored and then answered with 404.
 */
const MIME: Record<FileKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * detectKind may also return pdf, so a route for pictures must check its result against this list.
 */
export const IMAGE_KINDS: readonly FileKind[] = ['png', 'jpg', 'gif', 'webp'];
export const DOCUMENT_KINDS: readonly FileKind[] = [...IMAGE_KINDS, 'pdf'];

/** Stored names are ours alone: 32 hex digits and a known extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|pdf)$/;

/**
 * Reading past the end gives undefined, which equals no byte, so a short or empty file simply does
 * not match.
 */
const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (s: string) => [...s].map((ch) => ch.charCodeAt(0));

/** The file's real type from its first bytes; the declared type is not trusted. */
export function detectKind(bytes: Uint8Array): FileKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  // RIFF is a container for other formats too, such as WAV. Bytes 4 to 7 hold a length, so the
  // format name is at byte 8.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'pdf';
  return null;
}

/** Saves the bytes under a fresh random name; gives the site-relative path. */
export async function storeUpload(uploadsDir: string, bytes: Uint8Array, kind: FileKind): Promise<string> {
  // 16 random bytes make 32 hex digits, the form STORED_NAME expects.
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  // The wx flag makes the write fail if the name exists, so a stored file is never overwritten.
  await writeFile(join(uploadsDir, name), bytes, { flag: 'wx' });
  return `/uploads/${name}`;
}

/**
 * The site path of a picture this sandbox serves, from its address as an upload answered it
 * (absolute on the sandbox's origin, or the site path): a stored upload that is there, or a demo
 * picture. Null for anything else: another site, a made-up name, a path leaving the folder.
 */
export function ownPicturePath(uploadsDir: string, origin: string, address: string): string | null {
  const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
  const demo = /^\/uploads\/demo\/([\w.-]+)$/.exec(path);
  if (demo) return Object.hasOwn(DEMO_ASSETS, demo[1]) ? path : null;
  const stored = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(path);
  return stored && existsSync(join(uploadsDir, stored[1])) ? path : null;
}

/** GET /uploads/<name> for stored files and /uploads/demo/<name> for the demo pictures. */
export function serveUploads(app: Hono, uploadsDir: string): void {
  app.get('/uploads/demo/:name', (c) => {
    // hasOwn keeps a name such as constructor from finding a member inherited from Object.
    const svg = Object.hasOwn(DEMO_ASSETS, c.req.param('name')) ? DEMO_ASSETS[c.req.param('name')] : undefined;
    if (!svg) return c.text('Not found', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    });
  });
  app.get('/uploads/:name', async (c) => {
    // Checked before the disk is touched: a matching name has no slash and just one dot, so the
    // path stays inside the folder.
    const match = STORED_NAME.exec(c.req.param('name'));
    if (!match) return c.text('Not found', 404);
    // The cast holds as long as the pattern lists only FileKind values.
    const kind = match[1] as FileKind;
    let bytes: Buffer;
    try {
      bytes = await readFile(join(uploadsDir, match[0]));
    } catch {
      // Any failed read ends here, not only a missing file.
      return c.text('Not found', 404);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': MIME[kind],
      'Cache-Control': 'public, max-age=86400',
      'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
      ...(kind === 'pdf' ? { 'Content-Disposition': 'inline' } : {}),
    });
  });
}
