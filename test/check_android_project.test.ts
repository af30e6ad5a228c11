// The generated-project check must name what is missing; a fixture per fault shows it does.
import { XML } from 'expo/config-plugins';

import { checkAndroidProject, type AndroidProject } from '../scripts/check_android_project';

// The config plugin is plain JavaScript, as prebuild loads it.
const { addLinkQueries } = jest.requireActual<{ addLinkQueries(manifest: object): object }>(
  '../plugins/withLinkQueries',
);

/**
 * The rows below edit this text by exact string or pattern, so attribute spacing, the one-line
 * intents and the indentation before </queries> are part of the fixture. The backslash before
 * ${googleMapsApiKey} keeps the placeholder as literal text; without it the template literal would
 * look for a variable of that name.
 */
const manifest = `<manifest xmlns:android="x" xmlns:tools="y">
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
    <intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="http"/></intent>
  </queries>
  <application android:name=".MainApplication" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="\${googleMapsApiKey}"/>
    <activity android:name=".MainActivity" android:screenOrientation="portrait"></activity>
  </application>
</manifest>`;

/**
 * The package appears under both namespace and applicationId, so the row that changes it matches
 * the applicationId key as well and leaves the namespace alone. The version row relies on the
 * double quotes around 1.2.0.
 */
const buildGradle = `android {
    namespace 'com.quilvane.customer'
    defaultConfig {
        applicationId 'com.quilvane.customer'
        versionCode 3
        versionName "1.2.0"
    }
}`;

/**
 * The swap call needs a line of its own, because the rows remove it as a newline plus one line.
 * The last brace must stay at column 0 with nothing after it: the row that adds a second method
 * finds the end of the class by that.
 */
const mainApplication = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    I18nUtil.instance.swapLeftAndRightInRTL(this, false)
    loadReactNative(this)
  }
}`;

/**
 * Values that are compared across files must agree here: version 1.2.0 with versionName, and the
 * package with applicationId. The plugins appear as a bare name, a name with options and a name
 * alone in an array, so a passing run covers all three spellings.
 */
const good: AndroidProject = {
  config: {
    version: '1.2.0',
    android: { package: 'com.quilvane.customer', versionCode: 3 },
    plugins: [
      'expo-secure-store',
      ['expo-location', {}],
      'react-native-maps',
      ['@react-native-google-signin/google-signin'],
    ],
  },
  manifest,
  buildGradle,
  mainApplication,
  linked: [
    'expo-secure-store',
    'expo-location',
    'react-native-maps',
    '@react-native-google-signin/google-signin',
  ],
};

const all = { maps: true, googleSignIn: true };

/**
 * Flattens the checks into "check name: problem" strings in check order. A check without problems
 * adds nothing, so an empty array means that everything passed. No environment key is handed on,
 * which is why the unfilled placeholder in the manifest is accepted through this helper.
 */
function problems(project: AndroidProject, required = all): string[] {
  return checkAndroidProject(project, required).flatMap((c) =>
    c.problems.map((p) => `${c.name}: ${p}`),
  );
}

test('the generated project of a complete configuration passes every check', () => {
  const checks = checkAndroidProject(good, all);
  // The count is pinned because a check that was dropped would also report no problems, and the
  // empty list below could not tell the difference. Adding or removing a check means changing this
  // number.
  expect(checks.map((c) => c.name)).toHaveLength(12);
  expect(problems(good)).toEqual([]);
});

// Each row holds a label, the top-level fields to replace and the one message expected. A field is
// replaced whole, so rows that change plugins spread good.config to keep the version and package.
// A replace() that no longer matches returns the text unchanged; the row then yields [] and fails
// instead of passing unnoticed.
test.each<[string, Partial<AndroidProject>, string]>([
  [
    'another package',
    {
      buildGradle: buildGradle.replace(
        "applicationId 'com.quilvane.customer'",
        "applicationId 'x.y'",
      ),
    },
    'package name: build.gradle applicationId is x.y, not com.quilvane.customer',
  ],
  [
    'no portrait lock',
    { manifest: manifest.replace(' android:screenOrientation="portrait"', '') },
    'portrait orientation: .MainActivity android:screenOrientation is undefined',
  ],
  [
    'no fine location',
    { manifest: manifest.replace('ACCESS_FINE_LOCATION', 'CAMERA') },
    'foreground location permission: the permission android.permission.ACCESS_FINE_LOCATION is absent',
  ],
  [
    'background location asked',
    { manifest: manifest.replace(' tools:node="remove"', '') },
    'no background location: the manifest asks for ACCESS_BACKGROUND_LOCATION',
  ],
  [
    'secure store backup rules gone',
    { manifest: manifest.replace(/ android:fullBackupContent="[^"]*"/, '') },
    'secure store: <application> android:fullBackupContent is not @xml/secure_store_backup_rules',
  ],
  [
    'location plugin dropped',
    {
      config: {
        ...good.config,
        plugins: [
          'expo-secure-store',
          'react-native-maps',
          '@react-native-google-signin/google-signin',
        ],
      },
    },
    'location: the config plugin "expo-location" is missing from the app configuration',
  ],
  [
    'secure store not linked',
    { linked: good.linked.filter((name) => name !== 'expo-secure-store') },
    'secure store: the native module "expo-secure-store" is not linked into the build',
  ],
  [
    'no maps key entry',
    { manifest: manifest.replace(/<meta-data[^>]*>/, '') },
    'map with the Google Maps key: the manifest has no <meta-data> com.google.android.geo.API_KEY',
  ],
  [
    'no Google sign-in',
    { config: { ...good.config, plugins: ['expo-secure-store', 'expo-location'] } },
    'Google sign-in: the config plugin "@react-native-google-signin/google-signin" is missing from the app configuration',
  ],
  [
    'no tel link query',
    {
      manifest: manifest.replace(
        /<intent><action [^>]*VIEW"\/><data android:scheme="tel"\/><\/intent>/,
        '',
      ),
    },
    'links the app opens: <queries> has no android.intent.action.VIEW intent for the scheme "tel"',
  ],
  [
    'mail asked by VIEW only',
    { manifest: manifest.replace('action.SENDTO', 'action.SEND') },
    'links the app opens: <queries> has no android.intent.action.SENDTO intent for the scheme "mailto"',
  ],
  [
    'a scheme outside <queries>',
    {
      manifest: manifest
        .replace('<data android:scheme="http"/></intent>\n  </queries>', '</intent>\n  </queries>')
        .replace(
          '<application ',
          '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="http"/></intent><application ',
        ),
    },
    'links the app opens: <queries> has no android.intent.action.VIEW intent for the scheme "http"',
  ],
  [
    'left and right swapped in a right-to-left layout',
    { mainApplication: mainApplication.replace(/\n.*swapLeftAndRightInRTL.*/, '') },
    'left and right kept physical: MainApplication.onCreate does not turn off swapLeftAndRightInRTL',
  ],
  [
    'the swap turned off outside onCreate',
    {
      mainApplication: mainApplication
        .replace(/\n.*swapLeftAndRightInRTL.*/, '')
        .replace(
          /\n\}$/,
          '\n  fun later() {\n    I18nUtil.instance.swapLeftAndRightInRTL(this, false)\n  }\n}',
        ),
    },
    'left and right kept physical: MainApplication.onCreate does not turn off swapLeftAndRightInRTL',
  ],
  [
    'cleartext in release',
    {
      manifest: manifest.replace(
        '<application ',
        '<application android:usesCleartextTraffic="true" ',
      ),
    },
    'no cleartext traffic in release: the release manifest sets android:usesCleartextTraffic="true"',
  ],
  [
    'a version the update check would not send',
    { buildGradle: buildGradle.replace('"1.2.0"', '"1.1.0"') },
    'version the update check sends: build.gradle versionName is 1.1.0, not 1.2.0',
  ],
])('%s fails with a message naming it', (_name, change, message) => {
  // Comparing with a one-element array also proves that the fault sets off no second message. The
  // spread builds a new project for each row, so good stays intact for the next.
  expect(problems({ ...good, ...change })).toEqual([message]);
});

test('the map key must be the one the build environment gave', () => {
  expect(problems(good)).toEqual([]);
  // Single quotes make this the literal placeholder text, not an interpolation, so it matches what
  // the fixture holds.
  const withKey = { ...good, manifest: manifest.replace('${googleMapsApiKey}', 'env-key-1') };
  expect(checkAndroidProject(withKey, all, 'env-key-1').flatMap((c) => c.problems)).toEqual([]);
  // The check is called directly because problems() takes no key; its messages therefore come
  // without the check name in front.
  expect(checkAndroidProject(withKey, all, 'env-key-2').flatMap((c) => c.problems)).toEqual([
    '<meta-data> com.google.android.geo.API_KEY is not the key of the build environment',
  ]);
});

test('the map and sign-in are checked only once configured, unless required', () => {
  // Both features are absent throughout: no plugin entry, no linked module and no key <meta-data>.
  const bare: AndroidProject = {
    ...good,
    config: { ...good.config, plugins: ['expo-secure-store', 'expo-location'] },
    manifest: manifest.replace(/<meta-data[^>]*>/, ''),
    linked: ['expo-secure-store', 'expo-location'],
  };
  expect(problems(bare, { maps: false, googleSignIn: false })).toEqual([]);
  // Only the check names are compared, cut at the first colon. The same project that passed above
  // now gives two problems for each required feature.
  expect(problems(bare).map((p) => p.split(':')[0])).toEqual([
    'map with the Google Maps key',
    'map with the Google Maps key',
    'Google sign-in',
    'Google sign-in',
  ]);
});

test('the link plugin declares every query the check wants, once, however often it runs', async () => {
  // Removes the whole block, so every query found later was put there by the plugin.
  const bare = manifest.replace(/\s*<queries>[\s\S]*<\/queries>/, '');
  const parsed = (await XML.parseXMLAsync(bare)) as { manifest: object };
  // The return value is ignored: the plugin has to change the parsed object in place, since that
  // same object is formatted below.
  addLinkQueries(parsed.manifest);
  addLinkQueries(parsed.manifest);
  const generated = XML.format(parsed);
  // Five is one intent each for VIEW with https, mailto, tel and http, plus SENDTO with mailto. A
  // plugin that appended blindly would give ten after two runs.
  expect(generated.match(/<intent>/g)).toHaveLength(5);
  expect(problems({ ...good, manifest: generated })).toEqual([]);
});
