/*
 * Reads stored JSON and answers it with its addresses made absolute for the current request. Both
 * routes are listed as public paths, so neither may rely on a session being there. The
 * configuration route looks for one itself and adds the shop's expiry when it finds it.
 */
import { configEndpoints } from '../../src/platform/config';
import { endpointPath } from '../../src/platform/endpoint';
import { findSession, ok, Refusal, route, str, withAbsoluteUrls } from '../http';
import { configMigrations } from '../schema/config';
import { seedConfig } from '../seed/config';
import { getStore } from './manager';
import type { Family } from './types';

// Platform configuration (one JSON value per key) and the configurable page definitions.

export const configFamily: Family = {
  name: 'config',
  migrations: configMigrations,
  publicPaths: [endpointPath(configEndpoints.get), endpointPath(configEndpoints.diyDetail)],
  seed: seedConfig,

  routes(routers, ctx) {
    route(routers, configEndpoints.get, (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM config_entries ORDER BY key').all() as { key: string; value: string }[];
      const record: Record<string, unknown> = Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value)]));
      // Public, but a signed-in manager also learns his current shop's expiry.
      const session = findSession(ctx, c);
      // Set after the stored entries are in, so it replaces an entry of the same key. Without a
      // session, a shop or an expiry it is an empty text, so the field is always present.
      record.expired_at = session ? (getStore(ctx.db, session.storeId)?.expired_at ?? '') : '';
      return ok(c, withAbsoluteUrls(c, record));
    });

    route(routers, configEndpoints.diyDetail, (c, p) => {
      const id = str(p.id, 'id', { required: true, max: 100 });
      const row = ctx.db.prepare('SELECT definition FROM diy_pages WHERE id = ?').get(id) as { definition: string } | undefined;
      // An unknown page is refused here, before its definition would be read and parsed.
      if (!row) throw new Refusal('页面不存在');
      return ok(c, withAbsoluteUrls(c, JSON.parse(row.definition)));
    });
  },
};
