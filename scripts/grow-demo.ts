// `npm run grow-demo`: grows the demo head shop in the sandbox's database to a large shop's size
// (sandbox/README.md), so lists and search can be tried at that size.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../sandbox/db';
import { families } from '../sandbox/families';
import { growDemoShop, LARGE_SHOP } from '../sandbox/seed/grow';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const data = process.env.SANDBOX_DATA ?? resolve(root, '.sandbox-data');
if (data === ':memory:') {
  console.error('SANDBOX_DATA must be a folder: a database in memory is gone when this script ends');
  process.exit(1);
}
mkdirSync(resolve(data), { recursive: true });
const db = openDatabase(join(resolve(data), 'sandbox.db'), families);
const added = growDemoShop(db);
db.close();
console.log(`Added ${added.customers} customers and ${added.orders} orders: the head shop has ${LARGE_SHOP.customers} and ${LARGE_SHOP.orders}.`);
