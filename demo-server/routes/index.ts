/*
 * Defines the signature that the API's route modules share and gathers those modules in one array.
 * A module is called with the Fastify instance and the server context, and its whole effect is the
 * endpoints it adds, since it returns nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import { registerAccount } from './account';
import { registerAddresses } from './addresses';
import { registerCart } from './cart';
import { registerCatalogue } from './catalogue';
import { registerCoupons } from './coupons';
import { registerDeliveryFees } from './delivery_fees';
import { registerFavorites } from './favorites';
import { registerOrders } from './orders';
import { registerProfile } from './profile';
import { registerReturns } from './returns';
import { registerStartup } from './startup';

/**
 * Modules import this with "import type", which is erased at run time, so the array below can
 * import them without a runtime cycle.
 */
export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the API; each area lives in a file of its own. */
export const routeModules: RouteModule[] = [
  registerStartup,
  registerCatalogue,
  registerAddresses,
  registerCoupons,
  registerDeliveryFees,
  registerOrders,
  registerReturns,
  registerAccount,
  registerCart,
  registerFavorites,
  registerProfile,
];
