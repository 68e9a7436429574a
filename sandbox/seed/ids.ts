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

/**
 * 花语小筑 and its manager: a separate account whose service-fee payments the browser tests
 * complete, so the balances and expiry of the shops above never change under other tests.
 */
export const PAYMENT_DEMO = {
  shop: 401,
  manager: 3,
  access: 31,
  mobile: '13700137000',
} as const;

/**
 * Customers (users) of the demo shops. Every shop's customers take ids from
 * `CUSTOMER_ID_BASE[shop]` + 1 upwards; the head shop's first ones are fixed for tests.
 */
export const CUSTOMER = {
  /** 林晓雯 of the head shop: full funds, tags, a referrer and a visit log of every kind. */
  rich: 100001,
  /** 周建国 of the head shop, the referrer of `rich`. */
  referrer: 100002,
  /** 无手机号客户 of the head shop: no mobile number, no referrer, empty visit log. */
  noMobile: 100003,
} as const;

/**
 * Head-shop customers whose funds, coupons, tags and attribute values the balance browser tests
 * change; no other test relies on them. The moneyLog seed gives them known funds.
 */
export const BALANCES_CUSTOMER = {
  charge: 100391,
  scoreLog: 100392,
  coupon: 100393,
  tags: 100394,
  fields: 100395,
} as const;

export const CUSTOMER_ID_BASE: Readonly<Record<number, number>> = {
  [SHOP.head]: 100000,
  [SHOP.westLake]: 200000,
  [SHOP.binjiang]: 300000,
  [SHOP.teaHouse]: 400000,
  [SHOP.bakery]: 500000,
};

/**
 * Head-shop customers kept for the follow-up browser tests: the follow-up seed gives them no
 * follow-ups, and no other test relies on them.
 */
export const CRM_TEST_CUSTOMERS = {
  /** Followed up, edited and deleted by the main path. */
  mainPath: 100420,
  /** Used by the refusal checks of the add screen. */
  refusals: 100419,
} as const;

/**
 * Head-shop customers kept for the browser tests of ordering on a customer's behalf: the seed
 * gives them no delivery addresses and no orders, and no other test relies on them.
 */
export const ORDER_HELP_TEST_CUSTOMERS = {
  /** Gets an address and an order through the main path. */
  mainPath: 100418,
  /** Used by the refusal checks. */
  refusals: 100417,
} as const;

/** The platform's forms: the settle-in application and the questionnaires opened by id. */
export const FORM = {
  apply: 1,
  satisfaction: 2,
  event: 3,
  blank: 4,
  closed: 5,
} as const;
