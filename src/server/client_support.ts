// Small pieces shared by the catalogue, store, address, coupon, delivery-fee and order clients.
import { storedToken } from '@/network_local/session';
import { log, redactedJson } from '@/platform/log';

/** A path or query id: a whole number written in decimal, nothing else. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a whole-number id: ${id}`);
  return String(id);
}

function tokenToHide(): string {
  try {
    return storedToken();
  } catch {
    return '';
  }
}

/**
 * A debug line with the stored token cut out wherever it appears, so that a reply that echoes
 * it (an error page showing the request's headers, say) never puts it into the log.
 */
export function debugLog(line: string): void {
  const token = tokenToHide();
  log.debug(token ? line.split(token).join('[redacted]') : line);
}

/**
 * A decoded reply after a prefix, with secret-looking members redacted. Built only when the
 * line is written: release builds log nothing and must not pay for walking the reply.
 */
export function debugReply(prefix: string, decoded: unknown): void {
  if (!log.enabled()) return;
  debugLog(`${prefix}${redactedJson(decoded)}`);
}
