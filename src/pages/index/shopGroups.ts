/*
 * Turns the flat list of a manager's shops into sorted groups. A map keyed by chain id gathers
 * them first; sorting waits until all entries are in.
 */
import type { StoreEntry } from '@/session/manager';

export interface ShopItem {
  accessId: number;
  shopId: number;
  name: string;
  isHead: boolean;
  money: string | number;
  moneyService: string | number;
  expiredAt: string;
}

export interface ShopGroup {
  id: number;
  name: string;
  isMulti: boolean;
  shops: ShopItem[];
}

const collator = () => new Intl.Collator(undefined);

/** Groups the manager's shops by chain: head shops first, then by name; groups by name. */
export function groupShops(entries: StoreEntry[]): ShopGroup[] {
  const groups = new Map<number, ShopGroup>();
  for (const entry of entries) {
    const { store, rootInfo } = entry;
    // A shop without rootInfo is keyed by its own id and so forms its own group.
    const id = rootInfo ? rootInfo.id : store.id;
    let group = groups.get(id);
    if (!group) {
      // Name and flag are set once, by the entry that opens the group.
      group = { id, name: rootInfo ? rootInfo.name : store.name, isMulti: rootInfo?.is_multi === 1 || store.is_multi === 1, shops: [] };
      groups.set(id, group);
    }
    group.shops.push({
      accessId: entry.id,
      shopId: store.id,
      name: store.name,
      isHead: !rootInfo || store.root_appid === 0,
      money: store.money,
      moneyService: store.money_service,
      expiredAt: store.expired_at,
    });
  }
  const byName = collator();
  const list = [...groups.values()];
  // A head shop against a branch gives 1 - 0, which puts the head first; 0 falls through to the
  // name.
  for (const group of list) group.shops.sort((a, b) => Number(b.isHead) - Number(a.isHead) || byName.compare(a.name, b.name));
  return list.sort((a, b) => byName.compare(a.name, b.name));
}
