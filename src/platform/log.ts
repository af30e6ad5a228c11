// The one debug logger. Silent outside development builds. Callers must never pass a token,
// password or identity token; `redactedJson` strips them from reply bodies before logging.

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
  /** Whether a debug line is written at all; costly lines are built only then. */
  enabled(): boolean {
    return sink !== null;
  },
};

/** Tests route log lines here to assert on them (or to silence them). */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

const SECRET_KEYS =
  /^(token|access_token|refresh_token|password|password_confirmation|current_password|new_password|idToken|id_token)$/i;

type Frame = { close: string; members: [string | null, unknown][]; next: number };

/**
 * A decoded JSON value written as JSON text with every secret-looking member replaced. It walks
 * the value with its own stack: a reply nested thousands deep must not exhaust the call stack.
 */
export function redactedJson(value: unknown): string {
  const out: string[] = [];
  const open: Frame[] = [];
  const write = (part: unknown): void => {
    if (Array.isArray(part)) {
      out.push('[');
      open.push({ close: ']', members: part.map((m): [null, unknown] => [null, m]), next: 0 });
    } else if (part !== null && typeof part === 'object') {
      out.push('{');
      const members = Object.entries(part).map(([key, m]): [string, unknown] => [
        key,
        SECRET_KEYS.test(key) ? '[redacted]' : m,
      ]);
      open.push({ close: '}', members, next: 0 });
    } else {
      out.push(JSON.stringify(part) ?? 'null');
    }
  };
  write(value);
  while (open.length > 0) {
    const frame = open[open.length - 1];
    if (frame.next === frame.members.length) {
      out.push(frame.close);
      open.pop();
      continue;
    }
    const [key, member] = frame.members[frame.next];
    if (frame.next > 0) out.push(',');
    frame.next += 1;
    if (key !== null) out.push(`${JSON.stringify(key)}:`);
    write(member);
  }
  return out.join('');
}
