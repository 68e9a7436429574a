/*
 * Runs isPicture over small in-memory blobs that pair a content with a declared type. A blob
 * passes only when both the type and the leading bytes say picture, so the table includes cases
 * where just one of them does.
 */
import { describe, expect, it } from 'vitest';
import { isPicture } from './pictureFile';

const bytes = (...b: number[]) => new Uint8Array(b);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const GIF = new TextEncoder().encode('GIF89a');
/**
 * The four size bytes after RIFF are wildcards in the signature. RIFF, size and WEBP fill the
 * twelve bytes that are read, so the rest has no influence.
 */
const WEBP = new TextEncoder().encode('RIFF\x24\x00\x00\x00WEBPVP8 ');
const TEXT = new TextEncoder().encode('notes for the follow-up');

describe('isPicture', () => {
  // The octet-stream case is refused on its type before a byte is read. The empty file passes the
  // type check but has no first byte to match a signature.
  it.each([
    ['a PNG', PNG, 'image/png', true],
    ['a JPEG', JPEG, 'image/jpeg', true],
    ['a GIF', GIF, 'image/gif', true],
    ['a WebP', WEBP, 'image/webp', true],
    ['a text file', TEXT, 'text/plain', false],
    ['a text file named like a picture', TEXT, 'image/png', false],
    ['a picture the browser does not call one', PNG, 'application/octet-stream', false],
    ['an empty file', bytes(), 'image/png', false],
  ])('%s → %s', async (_what, content, type, expected) => {
    expect(await isPicture(new Blob([content], { type }))).toBe(expected);
  });
});
