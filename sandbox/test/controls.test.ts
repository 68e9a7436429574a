/*
 * Drives the sandbox's /__test endpoints over HTTP and checks what they do to ordinary calls. A
 * fault posted through s.control belongs to one path, may be tied to one test client, and is used
 * up by the calls it hits, so the order of requests inside a test decides each expected status.
 * Each test starts its own sandbox and counts on having no fault pending at that point.
 */
import { describe, expect, it } from 'vitest';
import { appEndpoints, configEndpoints, endpointPath, managerEndpoints, userEndpoints } from '../../src/platform';
import { sandbox } from './harness';

describe('test controls', () => {
  it.each([
    ['GET', '/__test/sms?mobile=13800138000'],
    ['POST', '/__test/fault'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/push'],
    ['POST', '/__test/login'],
  ])('are absent unless switched on: %s %s', async (method, path) => {
    const s = await sandbox({ testControls: false });
    // fetch rejects a GET that carries a body, so only the POST cases send one.
    const res = await fetch(s.url + path, { method, body: method === 'POST' ? JSON.stringify({ mobile: '13800138000' }) : undefined });
    expect(res.status).toBe(404);
  });

  it('hands out the last SMS code sent to a number', async () => {
    const s = await sandbox();
    await s.post(endpointPath(managerEndpoints.sendCode), { mobile: '13800138000' });
    const res = await fetch(`${s.url}/__test/sms?mobile=13800138000`);
    expect(await res.json()).toEqual({ code: s.lastCode('13800138000') });
  });

  it('injects a status for the next calls of one path, then lets calls through', async () => {
    const s = await sandbox();
    expect((await s.control('fault', { path: endpointPath(configEndpoints.get), status: 503, count: 2 })).status).toBe(200);
    expect((await s.get(endpointPath(configEndpoints.get))).status).toBe(503);
    // Sits between the two faulted calls to show that another path does not use up the count: 503,
    // 200 here, 503, then 200.
    expect((await s.get(endpointPath(configEndpoints.diyDetail), { id: 'merchantIndex' })).status).toBe(200); // other paths unaffected
    expect((await s.get(endpointPath(configEndpoints.get))).status).toBe(503);
    expect((await s.get(endpointPath(configEndpoints.get))).status).toBe(200);
  });

  it("a fault for a test client hits only requests carrying that client's cookie", async () => {
    const s = await sandbox();
    // No count is given, and the last two requests show that such a fault hits once.
    await s.control('fault', { path: endpointPath(configEndpoints.get), status: 500, client: 'tab-a' });
    const get = (cookie?: string) => fetch(`${s.url}${endpointPath(configEndpoints.get)}`, { headers: cookie ? { Cookie: cookie } : {} });
    expect((await get()).status).toBe(200);
    expect((await get('test_client=tab-b')).status).toBe(200);
    // The two requests before this one did not match and left the fault unspent. The client is
    // also recognised when its cookie comes after another one.
    expect((await get('other=1; test_client=tab-a')).status).toBe(500);
    expect((await get('test_client=tab-a')).status).toBe(200);
  });

  it('delays a call and answers a malformed body, also on paths no family serves', async () => {
    const s = await sandbox();
    await s.control('fault', { path: endpointPath(userEndpoints.list), malformed: true, delayMs: 150 });
    const started = Date.now();
    const res = await fetch(`${s.url}${endpointPath(userEndpoints.list)}?page=1`);
    // The bound is 10 ms below the requested 150 ms, so a timer that fires slightly early does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
    // The fault is spent by now, so the path gives its own answer again: 401, because no token is
    // sent.
    expect((await fetch(`${s.url}${endpointPath(userEndpoints.list)}`)).status).toBe(401);
  });

  it.each([
    [{ status: 500 }],
    [{ path: 'admin/x', status: 500 }],
    [{ path: '/admin/x', status: 200 }],
    [{ path: '/admin/x', status: 500, count: 0 }],
    [{ path: '/admin/x' }],
  ])('refuses a malformed fault %j', async (body) => {
    const s = await sandbox();
    expect((await s.control('fault', body)).status).toBe(400);
  });

  it('resets the data: tokens, codes and faults are gone, the seed is back', async () => {
    const s = await sandbox();
    const token = await s.token();
    await s.post(endpointPath(managerEndpoints.switchStore), { manage_id: 12 }, token);
    // With a count of 5 the fault is still pending at the reset, so the 200 on this path below
    // shows that the reset cleared it.
    await s.control('fault', { path: endpointPath(configEndpoints.get), status: 500, count: 5 });
    expect((await s.control('reset', {})).status).toBe(200);
    expect((await s.get(endpointPath(appEndpoints.detail), {}, token)).status).toBe(401);
    expect((await s.get(endpointPath(configEndpoints.get))).status).toBe(200);
    // The reset invalidated the earlier token, so the shop name has to be read with a new sign-in.
    const fresh = await s.token();
    expect((await s.get<{ name: string }>(endpointPath(appEndpoints.detail), {}, fresh)).body.data.name).toBe('鲜果时光(总店)');
  });
});
