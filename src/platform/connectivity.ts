// React Native has no name-lookup API. The nearest honest probe is a short request to the
// configured host: any HTTP answer, whatever its status, proves that the name resolved and the
// network carries traffic.
import { config } from '@/config';
import { http } from './http';

export const PROBE_TIMEOUT_MS = 3000;

/** The path asked for; its status does not matter, only that something answers. */
export const PROBE_PATH = '/generate_204';

/** The probe's address: the configured host over the scheme of the REST server. */
export function probeUrl(): string {
  const scheme = /^https:/i.test(config.baseUrl) ? 'https:' : 'http:';
  return `${scheme}//${config.connectivityHost}${PROBE_PATH}`;
}

/** Resolves when the host answers within 3 s; rejects with the http error kind otherwise. */
export async function probeHost(): Promise<void> {
  await http.get(probeUrl(), { timeoutMs: PROBE_TIMEOUT_MS });
}
