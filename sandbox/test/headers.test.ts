/*
 * Checks the security and caching headers on answers of many kinds: API results, refusals, files,
 * pages and requests too malformed to be routed. Three ways of sending are used, since each allows
 * something the others do not: fetch for ordinary requests, rawRequest for odd paths and Host
 * values, and rawBytes for requests that break HTTP itself.
 */
import { describe, expect, it } from 'vitest';
import { configEndpoints, endpointPath, formEndpoints, managerEndpoints } from '../../src/platform';
import { rawRequest, sandbox } from './harness';
import { rawBytes } from './wire';

describe('framing', () => {
  // fetch would turn the backslash path into /admin/config/get and resolve the encoded dots to
  // /sandbox.db, so neither 400 could be seen. Checking the status as well shows that each case
  // met the answer it names.
  it.each([
    ['an API answer', endpointPath(configEndpoints.get), {}, 200],
    ['a refusal of a missing token', endpointPath(managerEndpoints.info), {}, 401],
    ['an unknown path', '/nothing', {}, 404],
    ['the app', '/', {}, 200],
    ['a stored picture', '/uploads/demo/logo-fresh.svg', {}, 200],
    ['a poster picture', '/admin/diy/demoVideo?vframe/jpg/offset/1', {}, 200],
    ['a payment page', '/pay/AAAAAAAAAAAAAAAAAAAAAAAA', {}, 404],
    ['a test control', '/__test/sms?mobile=1', {}, 404],
    ['a path with a backslash', '/admin\\config/get', {}, 400],
    ['a path with an encoded dot segment', '/uploads/%2e%2e/sandbox.db', {}, 400],
    ['a malformed Host', '/', { Host: 'bad host!' }, 400],
  ])('%s forbids being framed, with the other security headers', async (_, path, headers, status) => {
    const s = await sandbox();
    const res = await rawRequest(s.url, { path, headers });
    expect(res.status).toBe(status);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
  });

  // Node reports such requests through the server's clientError event, not to a request handler,
  // so headers added by handlers would be absent here. The last case sends 20,480 bytes of filler,
  // past Node's default limit of 16 KB.
  it.each([
    ['a malformed request line', 'GET /\u0001 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['two Content-Length headers', 'POST /admin/config/get HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab', 400],
    ['20 KB of headers', `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20 * 1024)}\r\n\r\n`, 431],
  ])("%s, refused by Node's own parser, carries the security headers", async (_, bytes, status) => {
    const s = await sandbox();
    const [head] = (await rawBytes(s.url, bytes)).split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    // Splits at the first colon only, as values may hold colons too, and lowers the names, which
    // arrive in the case they were sent.
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it.each(['/legal/agreement.html', '/legal/privacy.html'])('%s may be framed by the app on its own origin only', async (path) => {
    const s = await sandbox();
    const res = await fetch(s.url + path);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    // Browsers enforce every policy they receive, so a second one with 'none' would still block
    // the frame. Reading the header joins repeated ones into one string, where it would show.
    expect(res.headers.get('content-security-policy')).not.toContain("frame-ancestors 'none'");
  });
});

describe('caching', () => {
  it.each([
    ['the manager record with its token', 'GET', endpointPath(managerEndpoints.info), true],
    ['a refusal of a missing token', 'GET', endpointPath(managerEndpoints.info), false],
    ['a module answer', 'GET', endpointPath(formEndpoints.detail), false],
    ['a refused change', 'POST', endpointPath(managerEndpoints.sendCode), false],
    ['a test control', 'GET', '/__test/sms?mobile=13800138000', false],
    ['the push stream', 'GET', '/push/stream?client_id=client-0001', false],
  ] as const)('%s is never stored', async (_, method, path, signedIn) => {
    const s = await sandbox();
    const headers = signedIn ? { Authorization: await s.token() } : undefined;
    // fetch resolves when the headers arrive, which is all this test needs. Aborting afterwards
    // drops the connection, as the push stream could otherwise stay open while the sandbox closes.
    const abort = new AbortController();
    const res = await fetch(s.url + path, { method, headers, signal: abort.signal });
    expect(res.headers.get('cache-control')).toBe('no-store');
    abort.abort();
  });

  it('leaves the caching of files to their own rules', async () => {
    const s = await sandbox();
    const res = await fetch(`${s.url}/uploads/demo/logo-fresh.svg`);
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
  });
});
