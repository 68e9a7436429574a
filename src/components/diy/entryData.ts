/** The entry's content as a record; anything else reads as an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The entry's content as a list of records; other values and elements are dropped. */
export function asList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** A text setting, or empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The picture size the page designer gives in an entry's `width` and `height`, when both are positive. */
export function designedSize(params: unknown): { width: number; height: number } | undefined {
  const { width, height } = asRecord(params);
  const size = { width: Number(width), height: Number(height) };
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/** The route the search bars open: the product screen with its search box focused. */
export const productSearchRoute = '/pages/product/index?focus=1';

/** A picture address as a CSS `url()`, with the characters that could end it escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r()]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)}")`;
}
