import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import { registerAccount } from './account';
import { registerCart } from './cart';
import { registerCatalogue } from './catalogue';
import { registerCheckout } from './checkout';
import { registerFavorites } from './favorites';
import { registerProfile } from './profile';
import { registerStartup } from './startup';

export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the API; each area lives in a file of its own. */
export const routeModules: RouteModule[] = [
  registerStartup,
  registerCatalogue,
  registerCheckout,
  registerAccount,
  registerCart,
  registerFavorites,
  registerProfile,
];
