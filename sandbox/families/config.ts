/*
 * Stores configuration entries and page definitions as JSON text and serves them parsed again.
 * Both routes are listed in publicPaths and so must work without a session, which is why the
 * configuration route looks for one itself instead of reading it from the context. Seeding goes
 * through the two exported setters, so a later call with the same key or id wins over an earlier
 * one. Answers pass through withAbsoluteUrls on the way out, while the stored text keeps the paths
 * as they were given.
 */
import type { Database } from 'better-sqlite3';
import { configEndpoints } from '../../src/platform/config';
import { endpointPath, findSession, ok, readParams, Refusal, route, str, withAbsoluteUrls } from '../http';
import { demoAsset } from '../seed/assets';
import { getStore } from './manager';
import type { Family } from './types';

// Platform configuration (one JSON value per key) and the configurable page definitions.

/** Adds or replaces a configuration entry; other families' seeds may call it. */
export function setConfigEntry(db: Database, key: string, value: unknown): void {
  // The key is the primary key, so a second call overwrites the value instead of failing. A null
  // value is stored as the JSON text null, but undefined has no JSON form and cannot be stored.
  db.prepare('INSERT INTO config_entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    JSON.stringify(value),
  );
}

/** Adds or replaces a page definition `{ content, page }` under its id. */
export function setDiyPage(db: Database, id: string, definition: { content: unknown[]; page: unknown }): void {
  // A repeated id replaces the whole definition; nothing is merged with the blocks stored before.
  db.prepare('INSERT INTO diy_pages (id, definition) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET definition = excluded.definition').run(
    id,
    JSON.stringify(definition),
  );
}

/**
 * One icon name yields both pictures: 'home' gives tab-home.svg and tab-home-active.svg, so both
 * assets must exist for each icon.
 */
const tab = (url: string, name: string, icon: 'home' | 'message' | 'my') => ({
  url,
  picture: demoAsset(`tab-${icon}.svg`),
  active_picture: demoAsset(`tab-${icon}-active.svg`),
  name,
});

export const configFamily: Family = {
  name: 'config',
  migrations: [
    {
      name: 'config:001-config-and-pages',
      sql: `
        CREATE TABLE config_entries (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE diy_pages (id TEXT PRIMARY KEY, definition TEXT NOT NULL);
      `,
    },
  ],
  publicPaths: [endpointPath(configEndpoints.get), endpointPath(configEndpoints.diyDetail)],

  seed(db) {
    // The empty list is stored as well, so the key is present in the answer.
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
    // The dots are part of a flat key: the client receives 'text.funds.money' as one property, not
    // as nested objects.
    for (const [key, text] of Object.entries(funds)) setConfigEntry(db, `text.funds.${key}`, text);

    setDiyPage(db, 'merchantIndex', {
      content: [
        { key: 'slot1', id: 's1', data: {}, params: {} },
        {
          key: 'image',
          id: 'banner1',
          data: { picture: demoAsset('banner-merchant.svg'), open_type: '', url: '' },
          params: { pagePadding: 24, backgroundColor: '', marginTop: 20 },
        },
        { key: 'slot2', id: 's2', data: {}, params: {} },
      ],
      page: { data: { showTabbar: false }, params: { pagePadding: 0, backgroundColor: '#F8F8F8' } },
    });
  },

  routes(routers, ctx) {
    route(routers, configEndpoints.get, (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM config_entries ORDER BY key').all() as { key: string; value: string }[];
      // Each value is parsed on its own, so one row with broken JSON would fail the whole answer.
      const record: Record<string, unknown> = Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value)]));
      // Public, but a signed-in manager also learns his current shop's expiry.
      const session = findSession(ctx, c);
      // Set after the stored rows are copied in, so it replaces a stored entry of the same name.
      // Without a session, or when the shop is not found, the property is still there as an empty
      // text.
      record.expired_at = session ? (getStore(ctx.db, session.storeId)?.expired_at ?? '') : '';
      return ok(c, withAbsoluteUrls(c, record));
    });

    route(routers, configEndpoints.diyDetail, async (c) => {
      const id = str(await readParams(c), 'id', { required: true, max: 100 });
      const row = ctx.db.prepare('SELECT definition FROM diy_pages WHERE id = ?').get(id) as { definition: string } | undefined;
      // An unknown id has to be refused here, before the definition is read and parsed below.
      if (!row) throw new Refusal('页面不存在');
      return ok(c, withAbsoluteUrls(c, JSON.parse(row.definition)));
    });
  },
};
