import { getDecimal } from '@/tool';

/** The cards cut, in order, into slides of three. */
export function groupInThrees<T>(cards: readonly T[]): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < cards.length; i += 3) slides.push(cards.slice(i, i + 3));
  return slides;
}

/** The parts of a price: integer digits and the fraction with its point (empty when none). */
export function priceParts(price: unknown): { whole: string; fraction: string } {
  const text = price === null || price === undefined || typeof price === 'object' ? '' : String(price);
  return { whole: String(getDecimal(text, 0) ?? ''), fraction: String(getDecimal(text, 1) ?? '') };
}

/** A list price is shown only when it is above 0. */
export function showsListPrice(price: unknown): boolean {
  return Number(price) > 0;
}

/** The ids of the chosen products above 0, joined with ",". */
export function chosenIds(data: unknown): string {
  if (!Array.isArray(data)) return '';
  return data
    .map((d) => Number(d && typeof d === 'object' ? (d as { id?: unknown }).id : NaN))
    .filter((id) => Number.isFinite(id) && id > 0)
    .join(',');
}

/** The categories of a product group that can be shown as tabs: those whose id is above 0. */
export function groupTabs(data: unknown): { id: number; name: string; size: number }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((d) => d && typeof d === 'object' && Number((d as { id?: unknown }).id) > 0)
    .map((d) => ({ id: Number(d.id), name: String(d.name ?? ''), size: Number(d.size) || 0 }));
}

/** Height of the card carousel, in screen units: 330, plus 40 for names and 40 for descriptions. */
export function carouselHeight(params: { showName?: boolean; showDesc?: boolean }): number {
  return 330 + (params.showName ? 40 : 0) + (params.showDesc ? 40 : 0);
}

const iconMarks: Record<string, string> = { cart1: 'cart-o', cart2: 'like-o', cart3: 'star-o', cart4: 'upgrade' };

/** The buy mark of a card: an icon, a button (two per row only), or nothing. */
export function buyMark(style: unknown, perRow: 2 | 3 | 'swiper'): { icon?: string; button?: { round: boolean; plain: boolean } } | null {
  const s = String(style ?? '');
  if (iconMarks[s]) return { icon: iconMarks[s] };
  if (perRow !== 2) return null;
  if (s === 'cart5') return { button: { round: true, plain: false } };
  if (s === 'cart6') return { button: { round: false, plain: false } };
  if (s === 'cart7') return { button: { round: true, plain: true } };
  if (s === 'cart8') return { button: { round: false, plain: true } };
  return null;
}
