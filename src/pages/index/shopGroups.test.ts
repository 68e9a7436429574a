/*
 * Feeds small entry lists to groupShops and checks grouping, head shops and order.
 */
import { describe, expect, it } from 'vitest';
import type { StoreEntry } from '@/session/manager';
import { groupShops } from './shopGroups';

/**
 * The access id is ten times the shop id, so mixing the two up would fail a test. Without
 * rootAppid, root_appid is the chain's id, or 0 when there is no chain.
 */
const entry = (id: number, name: string, extra: { multi?: number; root?: { id: number; name: string; is_multi: number }; rootAppid?: number } = {}): StoreEntry => ({
  id: id * 10,
  store: { id, name, is_multi: extra.multi ?? 0, root_appid: extra.rootAppid ?? (extra.root ? extra.root.id : 0), money: '1.00', money_service: '2.00', expired_at: '2027-01-01' },
  rootInfo: extra.root,
});

const chain = { id: 1, name: '鲜果时光', is_multi: 1 };

describe('groupShops', () => {
  it('puts an entry without rootInfo in a group of its own, as a head shop', () => {
    expect(groupShops([entry(7, '茶语轩')])).toEqual([
      { id: 7, name: '茶语轩', isMulti: false, shops: [{ accessId: 70, shopId: 7, name: '茶语轩', isHead: true, money: '1.00', moneyService: '2.00', expiredAt: '2027-01-01' }] },
    ]);
  });

  it('groups a chain under its head shop, head shops first, then by name', () => {
    // The entries come in unsorted. The explicit rootAppid of 0 makes shop 1 the head shop, and ??
    // keeps that 0; the other two get root_appid 1 from the chain.
    const groups = groupShops([
      entry(3, '鲜果时光(滨江店)', { root: chain }),
      entry(1, '鲜果时光(总店)', { root: chain, rootAppid: 0 }),
      entry(2, '鲜果时光(北门店)', { root: chain }),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ id: 1, name: '鲜果时光', isMulti: true });
    expect(groups[0].shops.map((s) => [s.name, s.isHead])).toEqual([
      ['鲜果时光(总店)', true],
      ['鲜果时光(北门店)', false],
      ['鲜果时光(滨江店)', false],
    ]);
  });

  it('takes the group name and flag from its first entry only', () => {
    const single = { id: 1, name: '甲', is_multi: 0 };
    // Both entries have root id 1, so the second, despite its other name and flag, only adds a
    // shop to the group the first one opened.
    const [group] = groupShops([entry(2, '甲一', { root: single }), entry(3, '甲二', { root: { ...single, name: '乙', is_multi: 1 }, multi: 1 })]);
    expect(group).toMatchObject({ name: '甲', isMulti: false });
  });

  it('orders groups by name', () => {
    expect(groupShops([entry(5, 'b'), entry(6, 'a')]).map((g) => g.name)).toEqual(['a', 'b']);
  });
});
