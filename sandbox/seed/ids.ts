// Fixed ids of the demo data, so every family's seed can refer to the same shops and managers.

export const SHOP = {
  /** 鲜果时光(总店), head of the demo chain. */
  head: 101,
  /** 鲜果时光(西湖店), branch. */
  westLake: 102,
  /** 鲜果时光(滨江店), branch. */
  binjiang: 103,
  /** 茶语轩, unrelated to the chain, also managed by the demo manager. */
  teaHouse: 201,
  /** 悦享烘焙, the second manager's own shop. */
  bakery: 301,
} as const;

export const MANAGER = {
  demo: 1,
  other: 2,
} as const;

export const DEMO_MOBILE = '13800138000';
export const OTHER_MOBILE = '13900139000';

/** Access ids (`manage_id`): one per manager and shop. */
export const ACCESS = {
  demoHead: 11,
  demoWestLake: 12,
  demoBinjiang: 13,
  demoTeaHouse: 14,
  otherBakery: 21,
} as const;

/** Every demo shop, for seeds that give each shop its own rows. */
export const ALL_SHOPS: readonly number[] = Object.values(SHOP);
