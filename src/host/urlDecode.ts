/** URL-decodes a text; a text that is not valid URL encoding is taken as it stands. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
