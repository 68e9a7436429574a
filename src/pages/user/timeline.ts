// The customer's visit log as a day-grouped timeline: the sentence of each record, its product
// cards, and the grouping by month and day.

import type { VisitRecord } from '@/store/user';

export interface TimelineCard {
  thumb?: string;
  title?: string;
  price?: number | string;
  sku_text?: string;
  product_id?: number | string;
}

export interface TimelineItem {
  time: string;
  text: string;
  scene: unknown;
  sceneName?: string;
  timestamp: number;
  card: TimelineCard[];
}

export interface TimelineGroup {
  /** Month and day without leading zeros, e.g. "3-7". */
  date: string;
  items: TimelineItem[];
}

const TEXTS: Record<string, string> = {
  product_list: '浏览了你的商品列表',
  product_detail: '浏览了你的商品',
  category: '浏览了你的分类',
  order: '下单了你的商品',
  share: '分享了你的商品',
};

/** The sentence of one record; an order names its number when the record carries the order. */
export function visitText(record: Partial<Pick<VisitRecord, 'visit_type' | 'extra_data'>>): string {
  const type = record.visit_type ?? '';
  const text = Object.hasOwn(TEXTS, type) ? TEXTS[type] : '';
  if (type === 'order' && record.extra_data) return `${text} [订单号:${record.extra_data.id ?? ''}]`;
  return text;
}

function cards(record: VisitRecord): TimelineCard[] {
  const extra = record.extra_data;
  if (!extra) return [];
  if (record.visit_type === 'product_detail') {
    return [{ thumb: extra.picture, title: extra.name, price: extra.price, product_id: extra.id }];
  }
  if (record.visit_type === 'order') {
    return (Array.isArray(extra.product) ? extra.product : []).map((p) => ({
      thumb: p.picture,
      title: p.name,
      price: p.price,
      sku_text: p.sku_text,
      product_id: p.id,
    }));
  }
  return [];
}

/** Month and day of a group key, as one number for ordering (same year assumed). */
const dayOrder = (key: string) => {
  const [month, day] = key.split('-').map(Number);
  return month * 100 + day;
};

/**
 * Groups records by the local month and day of `created_at` (no year: records a year apart share
 * a group); items newest first within a group, groups latest month and day first.
 */
export function groupVisits(records: readonly VisitRecord[]): TimelineGroup[] {
  const groups = new Map<string, TimelineItem[]>();
  for (const record of records) {
    const at = new Date(Number(record.created_at) * 1000);
    const key = `${at.getMonth() + 1}-${at.getDate()}`;
    const item: TimelineItem = {
      time: `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`,
      text: visitText(record),
      scene: record.scene,
      sceneName: record.scene_name,
      timestamp: Number(record.created_at),
      card: cards(record),
    };
    const items = groups.get(key);
    if (items) items.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()]
    .map(([date, items]) => ({ date, items: items.sort((a, b) => b.timestamp - a.timestamp) }))
    .sort((a, b) => dayOrder(b.date) - dayOrder(a.date));
}
