// The server's in-memory state and its seed. Each area of routes keeps its tables here.
import { identityTables } from './identity';
import { accountTables } from './routes/account';
import { cartTables } from './routes/cart';
import { favoriteTables } from './routes/favorites';
import { seedCatalogue, seedCheckout } from './seed';

export function createState() {
  return {
    anonymousIds: new Set<string>(),
    nextAnonymous: 1,
    /** What GET /check-update answers. */
    update: {
      latestVersion: '1.0.0',
      needUpdate: false,
      forceUpdate: 0 as number | string,
      message: 'نسخة جديدة متاحة الآن.',
      storeLink: '',
    },
    ...seedCatalogue(),
    ...seedCheckout(),
    ...identityTables(),
    ...accountTables(),
    ...cartTables(),
    ...favoriteTables(),
  };
}

export type ServerState = ReturnType<typeof createState>;
