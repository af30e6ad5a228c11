// The two web builds the bench compares: Quilvane's, and a blank Expo app built in the same run
// with the same toolchain (the template's one text on a white page), and what each one ships.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsFile {
  name: string;
  raw: number;
  gzip: number;
}

export interface BuildSizes {
  /** The scripts index.html loads before anything is drawn (`paths` as index.html names them). */
  firstJs: { raw: number; gzip: number; files: string[]; paths: string[] };
  /** Every script of the export, the entry and each chunk loaded on first use, largest first. */
  chunks: JsFile[];
}

const jsDirOf = (webRoot: string): string => join(webRoot, '_expo', 'static', 'js', 'web');

/** The bytes a build without source maps would have: their two closing comments dropped. */
function withoutMapComments(bytes: Buffer): Buffer {
  const text = bytes.toString('utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  return Buffer.from(text, 'utf8');
}

function sizeOf(path: string): { raw: number; gzip: number } {
  const bytes = withoutMapComments(readFileSync(path));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export function buildSizes(webRoot: string): BuildSizes {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const first = entry.map((src) => sizeOf(join(webRoot, src.replace(/^\//, ''))));
  const chunks = readdirSync(jsDirOf(webRoot))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, ...sizeOf(join(jsDirOf(webRoot), name)) }))
    .sort((a, b) => b.raw - a.raw);
  return {
    firstJs: {
      raw: first.reduce((sum, f) => sum + f.raw, 0),
      gzip: first.reduce((sum, f) => sum + f.gzip, 0),
      files: entry.map((src) => src.split('/').pop() ?? src),
      paths: entry,
    },
    chunks,
  };
}

function exportWeb(projectRoot: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    // The source maps tell which package each byte of the start scripts comes from.
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', 'dist'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export -p web failed in ${projectRoot}`);
}

/** Quilvane's web build for `origin` (its settings are inlined at build time). */
export function buildQuilvane(repoRoot: string, origin: string, host: string): void {
  exportWeb(repoRoot, {
    EXPO_PUBLIC_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_STORAGE_URL: `${origin}/storage/`,
    EXPO_PUBLIC_CONNECTIVITY_HOST: host,
  });
}

const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * Expo's blank template as a project of its own in a temporary folder, using our node_modules (the same
 * Expo, React Native and React), exported for the web. Returns its web root.
 */
export function buildBlankApp(repoRoot: string): string {
  const root = mkdtempSync(join(tmpdir(), 'blank-expo-app-'));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } },
      null,
      2,
    ),
  );
  writeFileSync(
    join(root, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(root, 'App.js'), blankApp);
  symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  exportWeb(root);
  const webRoot = join(root, 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('The blank app did not export');
  return webRoot;
}
