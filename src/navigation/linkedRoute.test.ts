/*
 * Runs linkedRoute over targets to follow and targets to refuse, where a refusal is the empty
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeHost } from '@test/fakeHost';
import { linkedRoute } from './linkedRoute';

const SITE = 'https://shop.example';

describe('linkedRoute', () => {
  // linkedRoute asks the installed host whether a route can be opened, so one must exist first.
  beforeEach(() => void useFakeHost());

  it.each([
    ['/pages/my/index', '/pages/my/index'],
    ['pages/order/detail?id=5', '/pages/order/detail?id=5'],
    ['/pages/web/url?url=https%3A%2F%2Fshop.example%2Fnotice', '/pages/web/url?url=https%3A%2F%2Fshop.example%2Fnotice'],
    ['/pages/web/url?url=https%3A%2F%2Fexample.org', ''],
    ['/pages/web/url?url=https%3A%2F%2Fshop.example.evil.org', ''],
    ['/pages/web/url?url=http%3A%2F%2Fshop.example', ''],
    ['/pages/web/url', ''],
    ['https://example.org/x', ''],
    ['//example.org', ''],
    ['/pages/nowhere', ''],
    ['', ''],
  ])('%j → %j', (target, expected) => {
    expect(linkedRoute(target, SITE)).toBe(expected);
  });
});
