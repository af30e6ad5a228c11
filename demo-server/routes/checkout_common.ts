// What the checkout's areas share: the reply helpers, prices as orders take them, the delivery
// areas, and the shopper's own address.
import type { FastifyReply } from 'fastify';

import type { ServerContext } from '../app';
import type { Session } from '../identity';
import type { SeedAddress, SeedArea } from '../seed';
import type { ServerState } from '../state';
import { wholeNumber } from './catalogue';

export type Json = Record<string, unknown>;

export function money(value: number): string {
  return value.toFixed(2);
}

export function refuse(reply: FastifyReply, status: number, message: string, errors?: Json) {
  return reply
    .code(status)
    .send(errors ? { status: false, message, errors } : { status: false, message });
}

/** Now as Laravel writes a timestamp (microseconds). */
export function laravelNow(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** A product's price in money as an order counts it (points products cost no money). */
export function unitPrice(state: ServerState, productId: number): number {
  const product = state.products.find((p) => p.id === productId);
  if (!product) return 0;
  return product.isPoint ? 0 : (product.finalPrice ?? product.price);
}

function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function areaOf(
  ctx: ServerContext,
  latitude: number,
  longitude: number,
): SeedArea | undefined {
  return ctx.state.areas.find(
    (area) => distanceMetres(area.latitude, area.longitude, latitude, longitude) <= area.radius,
  );
}

export function ownAddress(
  ctx: ServerContext,
  session: Session,
  id: unknown,
): SeedAddress | undefined {
  const addressId = wholeNumber(id);
  return ctx.state.addresses.find((a) => a.id === addressId && a.userId === session.userId);
}
