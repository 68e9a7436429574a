/*
 * Tests two separate things: how the sandbox serves a built client from a folder, and how
 * openDatabase sets up and upgrades a database file. Both work on real files in folders from
 * tempDir, which notes each one in a shared list that is emptied after every test. The database
 * tests close their connections before that clean-up deletes the files.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { families } from '../families';
import type { Family } from '../families/types';
import { CONTENT_SECURITY_POLICY } from '../headers';
import { sandbox } from './harness';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  dirs.push(dir);
  return dir;
};
// splice(0) empties the list while handing over its paths, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('static client', () => {
  it('serves the built client with the content security policy', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const s = await sandbox({ staticDir: dir });
    const res = await fetch(`${s.url}/`);
    expect(await res.text()).toContain('<title>app</title>');
    expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  });

  // Files with fixed names must be checked again on each load, or a new build would go unnoticed.
  // A name with a content hash changes with its content, so it may be kept for a year: 365 × 86400
  // = 31536000 seconds.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-3f9a1c2b.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const dir = tempDir();
    // writeFileSync creates no folders, so this must come first.
    mkdirSync(join(dir, 'assets'));
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/index-3f9a1c2b.js']) writeFileSync(join(dir, file), 'x');
    const s = await sandbox({ staticDir: dir });
    const res = await fetch(`${s.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('says to build the client when there is no build', async () => {
    const s = await sandbox({ staticDir: tempDir() });
    const res = await fetch(`${s.url}/`);
    // An empty folder gives a normal page with a hint, not an error status.
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('npm run build');
  });
});

describe('database', () => {
  it('keeps a file database in WAL mode with synchronous NORMAL', () => {
    const db = openDatabase(join(tempDir(), 'sandbox.db'), families);
    // SQLite reports synchronous as a number, and 1 is NORMAL. That setting belongs to the
    // connection, so it has to be read on the one openDatabase returned.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 1]);
    db.close();
  });

  it('upgrades a persistent database in place: new families are seeded, existing data stays', () => {
    const file = join(tempDir(), 'sandbox.db');
    const first = openDatabase(file, families);
    // Stands for data changed in use; seeding the old families again on the next opening would
    // lose it or fail.
    first.prepare("UPDATE stores SET name = '改过的名字' WHERE id = 101").run();
    first.close();

    const later: Family = {
      name: 'later',
      migrations: [{ name: 'later:001-things', sql: 'CREATE TABLE things (id INTEGER PRIMARY KEY, label TEXT NOT NULL)' }],
      seed: (db) => void db.prepare("INSERT INTO things (label) VALUES ('seeded')").run(),
      routes: () => {},
    };
    // The same file with one more family: only that one may be migrated and seeded now.
    const second = openDatabase(file, [...families, later]);
    expect(second.prepare('SELECT name FROM stores WHERE id = 101').get()).toEqual({ name: '改过的名字' });
    expect(second.prepare('SELECT label FROM things').all()).toEqual([{ label: 'seeded' }]);
    second.close();

    // Opened directly, so that counting the migrations cannot run any.
    const again = new Database(file);
    expect((again.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as { n: number }).n).toBe(
      families.flatMap((f) => f.migrations).length + 1,
    );
    again.close();
  });
});
