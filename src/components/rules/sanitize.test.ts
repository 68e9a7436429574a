/*
 * Feeds small pieces of HTML to the sanitizer and compares the resulting text exactly, so
 * attribute order counts: rel is set after the existing attributes and comes last.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['drops javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['keeps phone links', '<a href="tel:10086">x</a>', '<a href="tel:10086">x</a>'],
    ['cuts a new window off from its opener', '<a href="https://a.example" target="_blank">x</a>', '<a href="https://a.example" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // A value that is not a string gives the empty text before anything is parsed.
  it('gives the empty text for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
