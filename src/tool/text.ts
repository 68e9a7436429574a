import { decodeOrKeep } from '@/host/urlDecode';

/** Parses a URL-encoded "a=1&b=2" text once; values are not decoded a second time. */
export function decodeScene(scene: string): Record<string, string | undefined> {
  const text = decodeOrKeep(scene);
  const entries: Record<string, string | undefined> = {};
  for (const piece of text.split('&')) {
    const [name, value] = piece.split('=');
    entries[name] = value;
  }
  return entries;
}

/** A page's parameters: those packed into its "scene" when it has one, else its query. */
export function pageParams(query: Record<string, string>): Record<string, string | undefined> {
  return query.scene ? decodeScene(query.scene) : query;
}

/** Appends the record as query parameters, values URL-encoded, names as they are. */
export function appendParams(address: string, params: Record<string, unknown> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/**
 * One part of a number written as text: selector 0 the integer digits, 1 the fraction digits
 * (with the point when `withPoint`). Prices show the integer part with a smaller fraction after it.
 */
export function getDecimal(value: unknown, selector = 0, withPoint = true): unknown {
  if (value === null || value === undefined || typeof value === 'object') return value;
  const [whole, fraction] = String(value).split('.');
  if (selector === 0) return whole;
  if (selector === 1) return fraction === undefined ? '' : `${withPoint ? '.' : ''}${fraction}`;
  return undefined;
}

/** The media host's picture of a video's frame at second 1. */
export function getVideoPoster(videoUrl: string): string {
  // Only a media host on the web makes the frame; any other address is no picture at all.
  return /^https?:\/\//i.test(videoUrl) ? `${videoUrl}?vframe/jpg/offset/1` : '';
}

/**
 * An amount with two decimals, written out in full however large ("1000000000000000000000.00",
 * where toFixed would switch to "1e+21").
 */
export function twoDecimals(amount: number): string {
  return amount.toLocaleString('en-US', { useGrouping: false, minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The value, or "-" when it is empty. */
export const orDash = (value: unknown): string => (isEmpty(value) ? '-' : String(value));

/** An order line's shown price and quantity: 0 and 1 when empty. */
export const linePrice = (price: unknown) => (isEmpty(price) ? 0 : price);
export const lineNumber = (n: unknown) => (isEmpty(n) ? 1 : n);
