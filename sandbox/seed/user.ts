/*
 * Creates each shop's tags and customers, gives customers random tags and visits, and finally
 * overwrites a few head-shop customers with fixed data. Visits embed snapshots of goods read from
 * the product tables, so the catalogue must be seeded first. A single generator per shop feeds
 * customers, tags and visits in turn, which makes the order of draws part of the result: one more
 * draw changes every later customer of that shop. Dates are offsets from the `now` passed in,
 * stored as UTC text for customers and tags but as Unix seconds for visits.
 */
import type Database from 'better-sqlite3';
import { avatarPath } from './avatars';
import { ALL_SHOPS, CUSTOMER, CUSTOMER_ID_BASE, SHOP } from './ids';
import { DAY, dateTime, seededRandom } from './random';

// The shops' customers with their visit logs, and the customer tags they are given: one random
// sequence per shop draws each customer and the customer's tags, so both are seeded here.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪', '俊杰', '雨桐', '文博', '佳怡', '一鸣', '思远', '晓东', '丽娟', '建华', '秀英', '志强', '海燕', '明', '静', '伟', '敏', '磊', '洋'];
const NICKNAMES = ['水果控', '爱吃橙子', '小糖果', '芒果味的夏天', '晴天', '阿杰', 'Lucky', 'momo', '一颗草莓', '清风'];
const SCENES = ['微信小程序', '公众号', '扫码进店', '朋友推荐', '门店注册', '抖音'];
/**
 * Repeats are weights: `pick` is uniform, so three of six entries make half of the customers 普通会员.
 */
const GRADES = ['普通会员', '普通会员', '普通会员', '银卡会员', '金卡会员', '钻石会员'];
/**
 * A shop without an entry gets no tags, and its customers then skip the tag draw altogether.
 */
const TAGS: Record<number, string[]> = {
  [SHOP.head]: ['VIP', '高消费', '新客', '复购客户', '爱吃水果', '团购达人', '沉睡客户', '生日月'],
  [SHOP.westLake]: ['VIP', '新客', '附近居民'],
  [SHOP.binjiang]: ['企业客户', '新客'],
  [SHOP.teaHouse]: ['茶友', '老客户', '礼盒客户'],
  [SHOP.bakery]: ['早餐党', '蛋糕预订'],
};
/**
 * Also the width of a shop's id range, which runs from base + 1 to base + count. Bases in
 * CUSTOMER_ID_BASE must be at least that far apart, or two shops would produce the same id.
 */
const COUNTS: Record<number, number> = { [SHOP.head]: 420, [SHOP.westLake]: 260, [SHOP.binjiang]: 210, [SHOP.teaHouse]: 230, [SHOP.bakery]: 200 };
/** A product as a visit log keeps it: a snapshot of the catalogue's row. */
interface VisitedGoods {
  id: number;
  name: string;
  /**
   * Text with two decimals, so a catalogue price of 29.9 is kept as "29.90".
   */
  price: string;
  picture: string;
}

/** One of the shop's goods, with its code and the names of its specifications. */
interface ShopGoods {
  goods: VisitedGoods;
  code: string;
  /**
   * Empty for a product without combinations.
   */
  skus: string[];
}

/** The shop's goods from its catalogue (seeded before the customers), for the visit logs to name. */
function catalogue(db: Database.Database, store: number): ShopGoods[] {
  // `pluck` makes `all` return the bare names instead of row objects, which is what `skus`
  // expects.
  const skus = db.prepare('SELECT name FROM product_skus WHERE product_id = ? ORDER BY id').pluck();
  const rows = db.prepare('SELECT id, name, price, picture, code FROM products WHERE store_id = ? AND type = 1 ORDER BY id').all(store) as {
    id: number;
    name: string;
    price: number;
    picture: string;
    code: string;
  }[];
  // `code` and `price` are taken out of the row before it is spread, because `goods` is later
  // serialised whole into the logs: the code must not end up there, and the price goes back in as
  // text.
  return rows.map(({ code, price, ...row }) => ({ goods: { ...row, price: price.toFixed(2) }, code, skus: skus.all(row.id) as string[] }));
}

/** The customers of every shop, with their tags and visits; dates count back from `now`. */
export function seedCustomers(db: Database.Database, now: number): void {
  const insertUser = db.prepare(`INSERT INTO users
    (id, store_id, nickname, realname, mobile, avatar, gender, birthday, referrer_id, money, lock_money, score, cash, growth,
     withdrawal_max_amount, scene_name, grade_name, remark, created_at)
    VALUES (@id, @store_id, @nickname, @realname, @mobile, @avatar, @gender, @birthday, @referrer_id, @money, @lock_money, @score,
     @cash, @growth, @withdrawal_max_amount, @scene_name, @grade_name, @remark, @created_at)`);
  const insertTag = db.prepare('INSERT INTO tags (store_id, name, created_at) VALUES (?, ?, ?)');
  // The same tag can be drawn twice for one customer. OR IGNORE skips a row that breaks a
  // uniqueness rule instead of aborting the seed, so a customer may end up with fewer tags than
  // were drawn.
  const assign = db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag_id) VALUES (?, ?)');
  const insertLog = db.prepare(
    'INSERT INTO user_visit_logs (store_id, user_id, visit_type, scene, scene_name, product_id, extra_data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  for (const store of ALL_SHOPS) {
    const rnd = seededRandom(store * 7919);
    const base = CUSTOMER_ID_BASE[store];
    const total = COUNTS[store] ?? 150;
    const shopGoods = catalogue(db, store);
    // Tags are dated a day apart, the first 400 days back, without using the generator.
    const tagIds = (TAGS[store] ?? []).map((name, i) => Number(insertTag.run(store, name, dateTime(now - (400 - i) * DAY)).lastInsertRowid));
    // Holds the numbers of the two fixed customers from the start, so no random head-shop customer
    // can take them before `seedTestCustomers` assigns them. The set is new for each shop, so
    // numbers are unique within a shop only.
    const mobiles = new Set<string>(['13612345678', '13698765432']);
    const freshMobile = () => {
      for (;;) {
        // "1", a second digit and nine padded digits make 11. A number already taken is drawn
        // again.
        const m = `1${rnd.pick(['3', '5', '7', '8', '9'])}${String(rnd.int(0, 999999999)).padStart(9, '0')}`;
        if (!mobiles.has(m)) {
          mobiles.add(m);
          return m;
        }
      }
    };
    // With 420 customers, number 420 has age 0 and number 409 has 5.5 days; number 408 jumps to 12
    // * 1.1 + 6 = 19.2, and number 1 reaches 466.9.
    for (let n = 1; n <= total; n++) {
      const id = base + n;
      // The newest ids are the newest customers: about one a day over the last year or so,
      // a little denser lately, so the 7- and 30-day figures have something to count.
      const ageDays = n > total - 12 ? (total - n) * 0.5 : (total - n) * 1.1 + 6;
      const realname = rnd.next() < 0.85 ? rnd.pick(SURNAMES) + rnd.pick(GIVEN) : '';
      // Gates the four money columns together, so the other 60% hold "0.00" in all of them.
      const rich = rnd.next() < 0.4;
      // The properties are evaluated from top to bottom, so their order here is the order of
      // draws; reordering them changes the data. A referrer is picked among lower numbers, which
      // means the row already exists and no circle can form.
      insertUser.run({
        id,
        store_id: store,
        nickname: rnd.pick(NICKNAMES),
        realname,
        mobile: rnd.next() < 0.92 ? freshMobile() : '',
        avatar: rnd.next() < 0.9 ? avatarPath(rnd.int(0, 7)) : '',
        gender: rnd.int(0, 2),
        birthday: rnd.next() < 0.6 ? `${rnd.int(1965, 2005)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}` : '',
        referrer_id: n > 10 && rnd.next() < 0.3 ? base + rnd.int(1, n - 1) : 0,
        money: rich ? rnd.money(0, 2000) : '0.00',
        lock_money: rich && rnd.next() < 0.3 ? rnd.money(0, 200) : '0.00',
        score: rnd.next() < 0.6 ? rnd.int(0, 5000) : 0,
        cash: rich && rnd.next() < 0.5 ? rnd.money(0, 100) : '0.00',
        growth: rnd.int(0, 3000),
        withdrawal_max_amount: rich && rnd.next() < 0.3 ? rnd.money(0, 500) : '0.00',
        scene_name: rnd.pick(SCENES),
        grade_name: rnd.pick(GRADES),
        remark: '',
        created_at: dateTime(now - ageDays * DAY - rnd.int(0, 20) * 3_600_000),
      });
      const tagCount = tagIds.length ? rnd.int(0, 3) : 0;
      for (let t = 0; t < tagCount; t++) assign.run(id, rnd.pick(tagIds));
      // Visits use the same generator, so a change inside `seedVisits` also alters the customers
      // that follow.
      if (rnd.next() < 0.35) seedVisits(insertLog, rnd, shopGoods, store, id, now, rnd.int(2, 12));
    }
  }
  // Must come after the loop: it updates rows by id, and an UPDATE on an id that does not exist
  // yet would change nothing without an error.
  seedTestCustomers(db, insertLog, now);
}

type Insert = Database.Statement;

/** `count` random visits over the last two weeks, of the shop's own goods. */
function seedVisits(
  insertLog: Insert,
  rnd: ReturnType<typeof seededRandom>,
  shopGoods: ShopGoods[],
  store: number,
  userId: number,
  now: number,
  count: number,
) {
  for (let i = 0; i < count; i++) {
    // Steps back a random number of minutes, up to 20160 (14 days), then converts milliseconds to
    // seconds.
    const at = Math.floor((now - rnd.int(0, 14 * 24 * 60) * 60_000) / 1000);
    // `product_detail` is listed twice and so makes up a third of the visits.
    const kind = rnd.pick(['product_list', 'product_detail', 'product_detail', 'category', 'share', 'order']);
    const scene = rnd.next() < 0.4 ? 1 : 0;
    const sceneName = scene ? rnd.pick(SCENES) : '';
    const { goods: g, skus } = rnd.pick(shopGoods);
    // Both kinds fill the product id, but only a detail view carries the snapshot. An order does
    // the reverse: no product id, with the goods inside its JSON.
    if (kind === 'product_detail' || kind === 'share') {
      insertLog.run(store, userId, kind, scene, sceneName, g.id, kind === 'product_detail' ? JSON.stringify(g) : null, at);
    } else if (kind === 'order') {
      // The visit's index keeps order ids of one customer apart. Picking from [''] gives goods
      // without specifications an empty text; picking from an empty list would give undefined, and
      // JSON would drop the field.
      const order = { id: `SO${store}${userId}${i}`, product: [{ ...g, sku_text: rnd.pick(skus.length ? skus : ['']) }] };
      insertLog.run(store, userId, kind, scene, sceneName, null, JSON.stringify(order), at);
    } else {
      insertLog.run(store, userId, kind, scene, sceneName, null, null, at);
    }
  }
}

/** The head shop's fixed customers the tests rely on. */
function seedTestCustomers(db: Database.Database, insertLog: Insert, now: number) {
  // Gender, birthday, remark and creation date are not in the list and keep their random values.
  const set = db.prepare(`UPDATE users SET realname = ?, nickname = ?, mobile = ?, avatar = ?, referrer_id = ?, money = ?, lock_money = ?,
    score = ?, cash = ?, growth = ?, withdrawal_max_amount = ?, scene_name = ?, grade_name = ? WHERE id = ?`);
  set.run('林晓雯', '晓雯', '13612345678', avatarPath(6), CUSTOMER.referrer, '1288.50', '50.00', 3260, '20.00', 880, '300.00', '朋友推荐', '金卡会员', CUSTOMER.rich);
  set.run('周建国', '老周', '13698765432', avatarPath(4), 0, '66.00', '0.00', 120, '0.00', 40, '0.00', '门店注册', '银卡会员', CUSTOMER.referrer);
  set.run('', '无手机号客户', '', '', 0, '0.00', '0.00', 0, '0.00', 0, '0.00', '扫码进店', '普通会员', CUSTOMER.noMobile);
  // Clears the random visits and tags of the three, so that what is inserted below is all they
  // have.
  db.prepare('DELETE FROM user_visit_logs WHERE user_id IN (?, ?, ?)').run(CUSTOMER.rich, CUSTOMER.referrer, CUSTOMER.noMobile);
  db.prepare('DELETE FROM user_tags WHERE user_id IN (?, ?, ?)').run(CUSTOMER.rich, CUSTOMER.referrer, CUSTOMER.noMobile);
  const tag = db.prepare('SELECT id FROM tags WHERE store_id = ? AND name = ?');
  for (const name of ['VIP', '复购客户']) {
    const t = tag.get(SHOP.head, name) as { id: number };
    db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(CUSTOMER.rich, t.id);
  }
  // Visits of the last few days at fixed times of day, so the timeline shows several dates.
  const day = (back: number, h: number, m: number) => {
    // Goes back whole days, then sets the clock in the machine's local time zone, unlike
    // `dateTime`, which writes UTC.
    const d = new Date(now - back * DAY);
    d.setHours(h, m, 0, 0);
    return Math.floor(d.getTime() / 1000);
  };
  const s = SHOP.head;
  const u = CUSTOMER.rich;
  const headGoods = catalogue(db, s);
  // A code missing from the head catalogue, or one whose product is not type 1, makes this throw.
  const byCode = (code: string) => headGoods.find((g) => g.code === code)!.goods;
  const mango = byCode('F1001');
  const berry = byCode('F1201');
  const juice = byCode('J3001');
  insertLog.run(s, u, 'product_list', 1, '微信小程序', null, null, day(0, 9, 5));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(0, 9, 8));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(1, 20, 15));
  insertLog.run(s, u, 'product_detail', 1, '朋友分享', berry.id, JSON.stringify(berry), day(1, 20, 30));
  insertLog.run(s, u, 'category', 0, '', null, null, day(2, 12, 0));
  insertLog.run(s, u, 'share', 0, '', berry.id, null, day(2, 12, 10));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(3, 18, 45));
  insertLog.run(s, u, 'product_detail', 0, '', juice.id, JSON.stringify(juice), day(4, 8, 30));
  insertLog.run(s, u, 'order', 1, '微信小程序', null, JSON.stringify({ id: 'SO202612230001', product: [{ ...mango, sku_text: '1kg' }, { ...juice, sku_text: '大杯 少冰' }] }), day(0, 9, 20));
  insertLog.run(s, u, 'order', 0, '', null, JSON.stringify({ id: 'SO202612200007', product: [{ ...berry, sku_text: '250g 精品' }] }), day(3, 19, 0));
  // An order visit without order data, the counterpart of the two above.
  insertLog.run(s, u, 'order', 0, '', null, null, day(5, 10, 0));
}
