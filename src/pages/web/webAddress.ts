/** What the web page shows: a frame address, a phone number to call, or nothing. */
export type WebTarget = { kind: 'frame'; address: string } | { kind: 'phone'; number: string } | { kind: 'refused' };

function origin(address: string): { scheme: string; host: string } | undefined {
  try {
    const url = new URL(address);
    return { scheme: url.protocol, host: url.host };
  } catch {
    return undefined;
  }
}

/**
 * The address to show for the page's "url" parameter (already decoded). The access token goes
 * only to the platform's own API host (same scheme and host exactly); only http, https and tel
 * addresses are shown at all.
 */
export function webTarget(address: string, siteroot: string, token: string): WebTarget {
  const target = origin(address);
  if (!target) return { kind: 'refused' };
  if (target.scheme === 'tel:') return { kind: 'phone', number: address.slice(4) };
  if (target.scheme !== 'http:' && target.scheme !== 'https:') return { kind: 'refused' };
  const api = origin(siteroot);
  if (api && api.scheme === target.scheme && api.host === target.host) {
    const joiner = address.includes('?') ? '&' : '?';
    return { kind: 'frame', address: `${address}${joiner}token=${encodeURIComponent(token)}` };
  }
  return { kind: 'frame', address };
}
