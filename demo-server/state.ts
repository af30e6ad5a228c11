// The server's in-memory state and its seed. Each area of routes keeps its tables here.
import { identityTables } from './identity';
import { accountTables } from './routes/account';
import { cartTables } from './routes/cart';
import { favoriteTables } from './routes/favorites';
import { profileTables } from './routes/profile';
import { startupTables } from './routes/startup';
import { seedSampleData } from './sample_data';
import { seedCatalogue, seedCheckout } from './seed';

/**
 * Each call runs the factories again. Later spreads overwrite earlier ones, so table names must
 * differ between areas.
 */
function tables() {
  return {
    ...startupTables(),
    ...seedCatalogue(),
    ...seedCheckout(),
    ...identityTables(),
    ...accountTables(),
    ...cartTables(),
    ...favoriteTables(),
    ...profileTables(),
  };
}

/**
 * Derived from tables(), so a new area's tables join the type by themselves.
 */
export type ServerState = ReturnType<typeof tables>;

export function createState(): ServerState {
  const state = tables();
  // Runs last because the sample data is written into the assembled tables.
  seedSampleData(state);
  return state;
}
