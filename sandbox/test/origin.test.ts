/*
 * Starts a sandbox with and without a configured origin, sends it an online charge and a manager
 * info request under a foreign Host header, and compares the origin of the payment and logo links
 * that come back.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, managerEndpoints, moneyEndpoints } from '../../src/platform';
import { rawRequest, sandbox } from './harness';

// Absolute addresses in answers come from the sandbox's own origin, whatever Host a request names.

describe('absolute addresses', () => {
  it.each([
    ['the address it listens on', undefined],
    ['a configured origin', 'https://shop.example.test'],
  ])('are on %s, not the Host the request names', async (_, configured) => {
    const s = await sandbox({ origin: configured });
    // With no origin configured, the links must carry `s.url`, the address the test itself
    // connects to.
    const expected = configured ?? s.url;
    const token = await s.token();
    const headers = { Host: 'evil.example:1', Authorization: token, 'Content-Type': 'application/json' };
    const charge = await rawRequest(s.url, {
      path: `${endpointPath(moneyEndpoints.chargeOnline)}?v=131&i=kestrino`,
      method: 'POST',
      headers,
      body: JSON.stringify({ charge_type: 'supply', money: '10' }),
    });
    const payUrl = new URL(JSON.parse(charge.body).data.pay_url);
    // The path is checked along with the origin, so a link to another page of the right origin
    // fails too.
    expect([payUrl.origin, payUrl.pathname.startsWith('/pay/')]).toEqual([expected, true]);
    const info = await rawRequest(s.url, { path: `${endpointPath(managerEndpoints.info)}?v=131&i=kestrino`, headers });
    expect(new URL(JSON.parse(info.body).data.logo).origin).toBe(expected);
  });
});
