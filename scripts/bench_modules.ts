// What the start bundle is made of: the bytes of each script that index.html loads, attributed
// through the export's source maps to the file they came from and summed by package, so that a
// regression names the package (or the folder of our own code) that grew.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`Not a base64 VLQ digit: ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Generated characters per source file: each segment owns the characters up to the next segment
 * on its line (or the line's end). Characters no segment covers count under "(unmapped)".
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (source: string, n: number): void => {
    if (n > 0) sizes.set(source, (sizes.get(source) ?? 0) + n);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    // Each line's newline counts with it; the last line has none.
    const length = (lines[index] ?? '').length + (index < lines.length - 1 ? 1 : 0);
    let column = 0;
    let owner: string | undefined;
    let covered = 0;
    for (const segment of line ? line.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (owner === undefined) add('(unmapped)', column);
      else add(owner, column - covered);
      covered = column;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        owner = map.sources[source] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner ?? '(unmapped)', length - covered);
  });
  return sizes;
}

/** `react-native-web`, `@react-navigation/elements`, or `src/screen` for our own code. */
export function packageOf(source: string): string {
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const parts = inModules[inModules.length - 1].split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const ours = source.replace(/^.*?\/(src|assets)\//, '$1/');
  if (ours === source) return '(other)';
  const parts = ours.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface ModuleSizes {
  /** Bytes by package, largest first. */
  packages: { name: string; raw: number }[];
  /** Bytes by source file, largest first. */
  files: { name: string; raw: number }[];
}

/** The start scripts of a web export (paths as index.html names them), by package and file. */
export function startModules(webRoot: string, scripts: string[]): ModuleSizes | undefined {
  const files = new Map<string, number>();
  for (const script of scripts) {
    const path = join(webRoot, script.replace(/^\//, ''));
    if (!existsSync(`${path}.map`)) return undefined;
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SourceMap;
    for (const [name, raw] of bytesBySource(readFileSync(path, 'utf8'), map)) {
      const short = name.replace(/^.*?\/node_modules\//, 'node_modules/');
      files.set(short, (files.get(short) ?? 0) + raw);
    }
  }
  const packages = new Map<string, number>();
  for (const [name, raw] of files) {
    const pkg = packageOf(name);
    packages.set(pkg, (packages.get(pkg) ?? 0) + raw);
  }
  const sorted = (m: Map<string, number>) =>
    [...m].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw);
  return { packages: sorted(packages), files: sorted(files) };
}
