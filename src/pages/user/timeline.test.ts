/*
 * Pins down how visit records become timeline text, groups and product cards. The functions are
 * pure, so tables of records and expected results are enough and no host is set up. Times are
 * built from local date parts and grouped by local date parts, so the expectations hold in any
 * ordinary time zone.
 */
import { describe, expect, it } from 'vitest';
import type { VisitRecord } from '@/store/user';
import { groupVisits, visitText } from './timeline';

/** Unix seconds of a local time. */
const at = (year: number, month: number, day: number, h: number, m: number) => new Date(year, month - 1, day, h, m).getTime() / 1000;
/**
 * The cast lets a record leave out fields that a given case does not need.
 */
const rec = (created_at: number, visit_type = 'product_list', extra: Partial<VisitRecord> = {}) => ({ created_at, visit_type, ...extra }) as VisitRecord;

describe('visitText', () => {
  // 'toString' guards the lookup of the sentence: it exists on every plain object by inheritance,
  // so reading the table without an own-property check would return a function instead of ''. The
  // order rows with undefined and null data keep the sentence without a number.
  it.each([
    ['product_list', undefined, '浏览了你的商品列表'],
    ['product_detail', { id: 1, name: '芒果' }, '浏览了你的商品'],
    ['category', undefined, '浏览了你的分类'],
    ['order', { id: 'SO1', product: [] }, '下单了你的商品 [订单号:SO1]'],
    ['order', undefined, '下单了你的商品'],
    ['order', null, '下单了你的商品'],
    ['share', undefined, '分享了你的商品'],
    ['coupon', undefined, ''],
    ['toString', undefined, ''],
    [undefined, undefined, ''],
  ])('%s with %o reads "%s"', (visit_type, extra_data, text) => {
    expect(visitText({ visit_type, extra_data })).toBe(text);
  });
});

describe('groupVisits', () => {
  // Groups are ordered by month * 100 + day, so 12-30 (1230) comes before 1-2 (102) even when the
  // January record is newer. Within a group the full timestamp decides, which puts 9:00 of 2026
  // ahead of 10:00 of 2025.
  it.each([
    ['no records', [], []],
    ['a record at 09:05', [rec(at(2026, 3, 7, 9, 5))], [['3-7', ['9:05']]]],
    ['two of one day, later first', [rec(at(2026, 3, 7, 9, 5)), rec(at(2026, 3, 7, 21, 40))], [['3-7', ['21:40', '9:05']]]],
    ['midnight', [rec(at(2026, 12, 1, 0, 0))], [['12-1', ['0:00']]]],
    [
      'days latest first, by month and day',
      [rec(at(2026, 3, 7, 8, 0)), rec(at(2026, 11, 2, 8, 0)), rec(at(2026, 3, 12, 8, 0))],
      [['11-2', ['8:00']], ['3-12', ['8:00']], ['3-7', ['8:00']]],
    ],
    ['records a year apart share a group', [rec(at(2025, 5, 4, 10, 0)), rec(at(2026, 5, 4, 9, 0))], [['5-4', ['9:00', '10:00']]]],
    ['a new year orders by month and day alone', [rec(at(2026, 1, 2, 8, 0)), rec(at(2025, 12, 30, 8, 0))], [['12-30', ['8:00']], ['1-2', ['8:00']]]],
  ])('%s', (_, records, expected) => {
    expect(groupVisits(records).map((g) => [g.date, g.items.map((i) => i.time)])).toEqual(expected);
  });

  it('builds the items and their product cards', () => {
    const mango = { id: 7, name: '芒果', picture: 'https://x/m.png', price: '29.90' };
    // All three records fall on 3-7, so they form a single group and taking the first one covers
    // them all.
    const [group] = groupVisits([
      rec(at(2026, 3, 7, 10, 0), 'order', { scene: 1, scene_name: '小程序', extra_data: { id: 'SO1', product: [{ ...mango, sku_text: '1kg' }, { ...mango, id: 8 }] } }),
      rec(at(2026, 3, 7, 9, 0), 'product_detail', { extra_data: mango }),
      rec(at(2026, 3, 7, 8, 0), 'share', { extra_data: mango }),
    ]);
    // The order gives one card per product, and the second has no sku_text because its product
    // carries none. The share record holds the same product data yet gets no card, since only
    // product_detail and order records produce them.
    expect(group.items).toEqual([
      {
        time: '10:00',
        text: '下单了你的商品 [订单号:SO1]',
        scene: 1,
        sceneName: '小程序',
        timestamp: at(2026, 3, 7, 10, 0),
        card: [
          { thumb: mango.picture, title: '芒果', price: '29.90', sku_text: '1kg', product_id: 7 },
          { thumb: mango.picture, title: '芒果', price: '29.90', sku_text: undefined, product_id: 8 },
        ],
      },
      expect.objectContaining({ text: '浏览了你的商品', card: [{ thumb: mango.picture, title: '芒果', price: '29.90', product_id: 7 }] }),
      expect.objectContaining({ text: '分享了你的商品', card: [] }),
    ]);
  });
});
