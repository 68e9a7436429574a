/*
 * Checks `darken`: 0xE0 is 224, half is 112, written 70; unreadable text comes back unchanged.
 */
import { expect, it } from 'vitest';
import { darken } from './color';

it.each([
  ['#E0BA2B', 0.5, '#705d16'],
  ['#ffffff', 0, '#ffffff'],
  ['#ffffff', 1, '#000000'],
  ['not a colour', 0.5, 'not a colour'],
])('darken(%s, %s) is %s', (hex, amount, expected) => {
  expect(darken(hex, amount)).toBe(expected);
});
