/*
 * Checks, one address per row, which addresses the web page may show and which of them receive the
 * token.
 */
import { describe, expect, it } from 'vitest';
import { webTarget } from './webAddress';

const api = 'https://api.shop.example';

describe('webTarget', () => {
  // The token 't&1' has to be encoded as t%261, or its "&" would start a new parameter. The
  // look-alike host begins with the whole API address, so comparing by prefix instead of by exact
  // host would hand it the token.
  it.each([
    ['the API host gets the token', `${api}/pay/1`, { kind: 'frame', address: `${api}/pay/1?token=t%261` }],
    ['after an existing query with "&"', `${api}/p?a=1`, { kind: 'frame', address: `${api}/p?a=1&token=t%261` }],
    ['a look-alike host gets nothing', 'https://api.shop.example.evil.example/x', { kind: 'frame', address: 'https://api.shop.example.evil.example/x' }],
    ['another scheme on the same host gets nothing', 'http://api.shop.example/x', { kind: 'frame', address: 'http://api.shop.example/x' }],
    ['another host is shown unchanged', 'https://other.example/x', { kind: 'frame', address: 'https://other.example/x' }],
    ['a phone link becomes a number to call', 'tel:10086', { kind: 'phone', number: '10086' }],
    ['other schemes are refused', 'javascript:alert(1)', { kind: 'refused' }],
    ['text that is no address is refused', 'not a url', { kind: 'refused' }],
  ])('%s', (_, address, expected) => {
    expect(webTarget(address, api, 't&1')).toEqual(expected);
  });
});
