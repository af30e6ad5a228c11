import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import { registerCatalogue } from './catalogue';
import { registerCheckout } from './checkout';
import { registerStartup } from './startup';

export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the API; each area lives in a file of its own. */
export const routeModules: RouteModule[] = [registerStartup, registerCatalogue, registerCheckout];
