/*
 * Writes configuration entries and page definitions as JSON text, one row per key or id. Both
 * setters insert or overwrite, so `seedConfig` can be repeated and puts its own entries back to
 * these values.
 */
import type { Database } from 'better-sqlite3';
import { demoAsset } from './assets';

// The platform's configuration and the home page's layout ("merchantIndex") with its two inserts.

/** Adds or replaces a configuration entry; other families' seeds may call it. */
export function setConfigEntry(db: Database, key: string, value: unknown): void {
  // Strings are serialised too, so a label is stored with its JSON quotes and a reader has to
  // parse it. The conflict clause relies on `key` being unique in the table.
  db.prepare('INSERT INTO config_entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    JSON.stringify(value),
  );
}

/** Adds or replaces a page definition `{ content, page }` under its id. */
export function setDiyPage(db: Database, id: string, definition: { content: unknown[]; page: unknown }): void {
  // The definition is replaced as a whole, not merged, so callers must pass the complete page.
  db.prepare('INSERT INTO diy_pages (id, definition) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET definition = excluded.definition').run(
    id,
    JSON.stringify(definition),
  );
}

/**
 * One icon name selects a pair of pictures: `home` gives `tab-home.svg` and `tab-home-active.svg`.
 */
const tab = (url: string, name: string, icon: 'home' | 'message' | 'my') => ({
  url,
  picture: demoAsset(`tab-${icon}.svg`),
  active_picture: demoAsset(`tab-${icon}-active.svg`),
  name,
});

export function seedConfig(db: Database): void {
  setConfigEntry(db, 'redirect', []);
  setConfigEntry(db, 'tabbar', [
    tab('/pages/index/index', '首页', 'home'),
    tab('/pages/message/index', '消息', 'message'),
    tab('/pages/my/index', '个人中心', 'my'),
  ]);
  const funds: Record<string, string> = {
    money: '余额',
    lock_money: '冻结余额',
    score: '积分',
    cash: '现金',
    growth: '成长值',
    withdrawal_max_amount: '最大提现额度',
  };
  // Each label becomes an entry of its own, for example `text.funds.money`, so one can be changed
  // without rewriting the others.
  for (const [key, text] of Object.entries(funds)) setConfigEntry(db, `text.funds.${key}`, text);

  // The order matters: the banner sits between the two empty slots.
  setDiyPage(db, 'merchantIndex', {
    content: [
      { key: 'slot1', id: 's1', data: {}, params: {} },
      {
        key: 'image',
        id: 'banner1',
        data: { picture: demoAsset('banner-merchant.svg'), open_type: '', url: '' },
        params: { pagePadding: 24, backgroundColor: '', marginTop: 20, width: 750, height: 300 },
      },
      { key: 'slot2', id: 's2', data: {}, params: {} },
    ],
    page: { data: { showTabbar: false }, params: { pagePadding: 0, backgroundColor: '#F8F8F8' } },
  });
}
