// Checks the native Android project that `expo prebuild -p android` generated: what the phone
// build must carry (package, portrait, the foreground location permission only, the config
// plugins' entries, the links the app opens, physical left and right, no cleartext traffic in
// release, the version the update check sends).
// A Gradle build is out of reach here, so the generated files are the nearest proof.
//
//   npx tsx scripts/check_android_project.ts [project root]   (after expo prebuild -p android)
// with GOOGLE_MAPS_ANDROID_API_KEY set as it was for prebuild (any stand-in value will do).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { OPENABLE_SCHEMES } from '../src/platform/link_schemes';

export interface ExpoConfigPart {
  version?: string;
  android?: {
    package?: string;
    versionCode?: number;
    config?: { googleMaps?: { apiKey?: string } };
  };
  plugins?: (string | [string, unknown?])[];
}

export interface AndroidProject {
  config: ExpoConfigPart;
  /** android/app/src/main/AndroidManifest.xml: the release manifest. */
  manifest: string;
  /** android/app/build.gradle */
  buildGradle: string;
  /** The generated MainApplication.kt ("" when there is none). */
  mainApplication: string;
  /** Names of the packages whose native code autolinking puts into the build. */
  linked: readonly string[];
}

export interface Check {
  name: string;
  problems: string[];
}

const SECURE_STORE = 'expo-secure-store';
const LOCATION = 'expo-location';
const MAPS = 'react-native-maps';
const GOOGLE_SIGN_IN = '@react-native-google-signin/google-signin';
const MAPS_KEY_ENTRY = 'com.google.android.geo.API_KEY';
const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';

/**
 * The intents Android 11+ must let the app see, or `canOpenURL` says no app opens the link: a
 * VIEW per scheme the app hands to the system, and SENDTO for mail, which many mail apps answer.
 */
export const LINK_QUERIES: readonly (readonly [action: string, scheme: string])[] = [
  ...OPENABLE_SCHEMES.map((scheme) => [VIEW, scheme] as const),
  [SENDTO, 'mailto'],
];

function pluginNames(config: ExpoConfigPart): string[] {
  return (config.plugins ?? []).map((entry) => (typeof entry === 'string' ? entry : entry[0]));
}

/** Every element `<tag ...>` of the manifest with its attributes. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attributes[key] = value;
    }
    out.push(attributes);
  }
  return out;
}

/** The actions and data schemes of each <intent> under the manifest's <queries>. */
function queryIntents(xml: string): { actions: string[]; schemes: string[] }[] {
  const out: { actions: string[]; schemes: string[] }[] = [];
  for (const [, queries] of xml.matchAll(/<queries\b[^>]*>([\s\S]*?)<\/queries>/g)) {
    for (const [, intent] of queries.matchAll(/<intent\b[^>]*>([\s\S]*?)<\/intent>/g)) {
      out.push({
        actions: elements(intent, 'action').map((a) => a['android:name']),
        schemes: elements(intent, 'data').map((d) => d['android:scheme']),
      });
    }
  }
  return out;
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle)?.[1];
}

function permissionState(manifest: string, name: string): 'granted' | 'removed' | 'absent' {
  const entries = elements(manifest, 'uses-permission').filter((e) => e['android:name'] === name);
  if (entries.length === 0) return 'absent';
  return entries.every((e) => e['tools:node'] === 'remove') ? 'removed' : 'granted';
}

function needsPlugin(project: AndroidProject, plugin: string, problems: string[]): void {
  if (!pluginNames(project.config).includes(plugin)) {
    problems.push(`the config plugin "${plugin}" is missing from the app configuration`);
  }
  if (!project.linked.includes(plugin)) {
    problems.push(`the native module "${plugin}" is not linked into the build`);
  }
}

/**
 * Every check with the problems it found; an empty list passes. `required` names the optional
 * pieces (the map, Google sign-in) that must be there even when the configuration lacks them.
 */
export function checkAndroidProject(
  project: AndroidProject,
  required: { maps: boolean; googleSignIn: boolean },
  /** The map key the build environment gave prebuild; the manifest must carry exactly it. */
  mapsKey?: string,
): Check[] {
  const { config, manifest, buildGradle } = project;
  const application = elements(manifest, 'application')[0] ?? {};
  const checks: Check[] = [];
  const check = (name: string, run: (problems: string[]) => void): void => {
    const problems: string[] = [];
    run(problems);
    checks.push({ name, problems });
  };

  check('package name', (problems) => {
    const expected = config.android?.package;
    if (!expected) problems.push('android.package is missing from the app configuration');
    for (const key of ['applicationId', 'namespace']) {
      const value = gradleValue(buildGradle, key);
      if (value !== expected) problems.push(`build.gradle ${key} is ${value}, not ${expected}`);
    }
  });

  check('portrait orientation', (problems) => {
    const main = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    if (!main) problems.push('the manifest has no .MainActivity');
    else if (main['android:screenOrientation'] !== 'portrait') {
      problems.push(
        `.MainActivity android:screenOrientation is ${main['android:screenOrientation']}`,
      );
    }
  });

  check('foreground location permission', (problems) => {
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      const state = permissionState(manifest, `android.permission.${name}`);
      if (state !== 'granted')
        problems.push(`the permission android.permission.${name} is ${state}`);
    }
  });

  check('no background location', (problems) => {
    const state = permissionState(manifest, 'android.permission.ACCESS_BACKGROUND_LOCATION');
    if (state === 'granted') problems.push('the manifest asks for ACCESS_BACKGROUND_LOCATION');
  });

  check('secure store', (problems) => {
    needsPlugin(project, SECURE_STORE, problems);
    // The store's keys must not travel in a device backup.
    const rules = {
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    };
    for (const [key, value] of Object.entries(rules)) {
      if (application[key] !== value) problems.push(`<application> ${key} is not ${value}`);
    }
  });

  check('location', (problems) => needsPlugin(project, LOCATION, problems));

  const mapsConfigured =
    pluginNames(config).includes(MAPS) || config.android?.config?.googleMaps !== undefined;
  if (required.maps || mapsConfigured) {
    check('map with the Google Maps key', (problems) => {
      if (!project.linked.includes(MAPS))
        problems.push(`the native module "${MAPS}" is not linked`);
      const entry = elements(manifest, 'meta-data').find(
        (m) => m['android:name'] === MAPS_KEY_ENTRY,
      );
      if (!entry) problems.push(`the manifest has no <meta-data> ${MAPS_KEY_ENTRY}`);
      else if (entry['android:value'] === undefined) {
        problems.push(`<meta-data> ${MAPS_KEY_ENTRY} has no android:value`);
      } else if (mapsKey !== undefined && entry['android:value'] !== mapsKey) {
        problems.push(`<meta-data> ${MAPS_KEY_ENTRY} is not the key of the build environment`);
      }
    });
  }

  if (required.googleSignIn || pluginNames(config).includes(GOOGLE_SIGN_IN)) {
    check('Google sign-in', (problems) => needsPlugin(project, GOOGLE_SIGN_IN, problems));
  }

  check('links the app opens', (problems) => {
    const intents = queryIntents(manifest);
    for (const [action, scheme] of LINK_QUERIES) {
      if (!intents.some((i) => i.actions.includes(action) && i.schemes.includes(scheme))) {
        problems.push(`<queries> has no ${action} intent for the scheme "${scheme}"`);
      }
    }
  });

  check('left and right kept physical', (problems) => {
    // React Native reads the flag when it starts a surface, so it must be off before that.
    const onCreate = /override fun onCreate\(\) \{[\s\S]*?\n {2}\}/.exec(project.mainApplication);
    if (!/I18nUtil\.instance\.swapLeftAndRightInRTL\(this, false\)/.test(onCreate?.[0] ?? '')) {
      problems.push('MainApplication.onCreate does not turn off swapLeftAndRightInRTL');
    }
  });

  check('no cleartext traffic in release', (problems) => {
    if (application['android:usesCleartextTraffic'] === 'true') {
      problems.push('the release manifest sets android:usesCleartextTraffic="true"');
    }
    if (application['android:networkSecurityConfig'] !== undefined) {
      problems.push(
        'the release manifest has a networkSecurityConfig; check it allows no cleartext',
      );
    }
  });

  check('version the update check sends', (problems) => {
    // The update check sends the installed version name, which is build.gradle's versionName.
    const versionName = gradleValue(buildGradle, 'versionName');
    if (!config.version) problems.push('version is missing from the app configuration');
    else if (versionName !== config.version) {
      problems.push(`build.gradle versionName is ${versionName}, not ${config.version}`);
    }
    const versionCode = gradleValue(buildGradle, 'versionCode');
    if (String(config.android?.versionCode) !== versionCode) {
      problems.push(
        `build.gradle versionCode is ${versionCode}, not ${config.android?.versionCode}`,
      );
    }
  });

  return checks;
}

function linkedPackages(root: string): string[] {
  const bin = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const run = (args: string[]): unknown =>
    JSON.parse(execFileSync(bin, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 }));
  // The two lists the generated settings.gradle reads: Expo modules and React Native libraries.
  const expo = run(['resolve', '--platform', 'android', '--json']) as {
    modules: { packageName: string }[];
  };
  const community = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: unknown } }>;
  };
  return [
    ...expo.modules.map((m) => m.packageName),
    ...Object.entries(community.dependencies)
      .filter(([, d]) => d.platforms.android)
      .map(([name]) => name),
  ];
}

function readIfThere(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? '.');
  const required = { maps: true, googleSignIn: true };
  // CI gives prebuild a stand-in key, so the map's entry must carry it; no real key is needed.
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  const { getConfig } = (await import('@expo/config')) as {
    getConfig(root: string, options: { skipSDKVersionRequirement: boolean }): { exp: object };
  };
  const config = getConfig(root, { skipSDKVersionRequirement: true }).exp as ExpoConfigPart;
  const sources = join(
    root,
    'android/app/src/main/java',
    ...(config.android?.package ?? '').split('.'),
  );
  const project: AndroidProject = {
    config,
    manifest: readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(join(root, 'android/app/build.gradle'), 'utf8'),
    mainApplication: readIfThere(join(sources, 'MainApplication.kt')),
    linked: linkedPackages(root),
  };
  const checks = checkAndroidProject(project, required, mapsKey);
  for (const { name, problems } of checks) {
    console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name}`);
    for (const problem of problems) console.log(`       ${problem}`);
  }
  const failed = checks.filter((c) => c.problems.length > 0);
  if (failed.length > 0) {
    console.error(`The Android project lacks: ${failed.map((c) => c.name).join(', ')}`);
    process.exit(1);
  }
  console.log(`Android project: all ${checks.length} checks pass`);
}

if (require.main === module) void main();
