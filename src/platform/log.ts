// The one debug logger. Silent outside development builds. Callers must never pass a token,
// password or identity token; `withoutSecrets` strips them from reply bodies before logging.

type Sink = (line: string) => void;

const devBuild = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: Sink | null = devBuild ? (line) => console.log(line) : null;

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export const log = {
  debug(...parts: unknown[]): void {
    sink?.(parts.map(render).join(' '));
  },
};

/** Tests route log lines here to assert on them (or to silence them). */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

const SECRET_KEYS =
  /^(token|access_token|refresh_token|password|password_confirmation|current_password|new_password|idToken|id_token)$/i;

/** A copy of a decoded JSON value with every secret-looking member replaced. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = SECRET_KEYS.test(key) ? '[redacted]' : withoutSecrets(member);
    }
    return out;
  }
  return value;
}
