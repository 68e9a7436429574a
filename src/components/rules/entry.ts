// What a mobile, code or tracking number field keeps of what is typed or pasted: the separators
// people write ("138 0000 1111", "138-0000-1111", "+86 138…") go first, then the field's length
// applies, so a pasted number keeps every digit. Every entry that takes a mobile number uses these.

import { ELEVEN_DIGIT_MOBILE_PATTERN, MOBILE_LENGTH } from '@/platform/rules';

/** The text without blanks and dashes, and without a leading "+86". */
function withoutSeparators(text: string): string {
  return text.replace(/[\s-]/g, '').replace(/^\+86/, '');
}

/** A mobile number field's value: separators and "+86" dropped, then at most a mobile number's length. */
export function mobileEntry(text: string): string {
  return withoutSeparators(text).slice(0, MOBILE_LENGTH);
}

/** A code field's value: separators dropped, then at most `length` characters. */
export function codeEntry(text: string, length: number): string {
  return text.replace(/[\s-]/g, '').slice(0, length);
}

/** A tracking number field's value: blanks dropped, as carriers print numbers in spaced groups. */
export function trackingEntry(text: string): string {
  return text.replace(/\s/g, '');
}

/** A number field's value as it is left: leading zeros dropped ("0170" → "170", "00.5" → "0.5"). */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}

/** A search text that is a mobile number written with separators or "+86" is searched as the plain number. */
export function searchEntry(text: string): string {
  const plain = withoutSeparators(text);
  return ELEVEN_DIGIT_MOBILE_PATTERN.test(plain) ? plain : text;
}
