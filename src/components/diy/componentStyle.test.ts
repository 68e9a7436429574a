/*
 * Table-driven checks of how settings become inline styles: the value rules first, then the key
 * filter, then malformed entries. Outside the key filter test every key is requested, so an empty
 * result means the value was rejected, not that its key was left out.
 */
import { describe, expect, it } from 'vitest';
import { componentStyle, rpx, type StyleKey } from './componentStyle';

const all: StyleKey[] = ['pagePadding', 'height', 'backgroundColor', 'color', 'borderRadius', 'opacity', 'marginTop'];

describe('componentStyle', () => {
  // Opacity is a percentage: 50 / 100 gives '0.5'. 'tall' is truthy but converts to NaN, so the
  // numeric check drops it.
  it.each([
    [{ pagePadding: 20 }, { paddingLeft: rpx(20), paddingRight: rpx(20) }],
    [{ pagePadding: 0 }, {}],
    [{}, {}],
    [{ opacity: 50 }, { opacity: '0.5' }],
    [{ opacity: 0 }, {}],
    [{ backgroundColor: '#fff', color: '#333' }, { backgroundColor: '#fff', color: '#333' }],
    [{ backgroundColor: '' }, {}],
    [{ height: 40, borderRadius: 8, marginTop: 10 }, { height: rpx(40), borderRadius: rpx(8), marginTop: rpx(10) }],
    [{ height: 'tall' }, {}],
  ])('params %j give %j', (params, style) => {
    expect(componentStyle({ params }, all)).toEqual(style);
  });

  it('applies only the keys the component asks for', () => {
    const config = { params: { pagePadding: 10, backgroundColor: '#000', marginTop: 30 } };
    expect(componentStyle(config, ['backgroundColor'])).toEqual({ backgroundColor: '#000' });
  });

  it.each([undefined, null, {}, { params: null }, { params: 'x' }])('an entry %j without settings gives no style', (config) => {
    expect(componentStyle(config as never, all)).toEqual({});
  });
});
