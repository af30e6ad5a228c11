// Declares the links the app hands to other apps. From Android 11 on, an app sees only the
// handlers its manifest names under <queries>, so without these entries `canOpenURL` reports
// that no app opens a mail, phone or plain-http link. Expo's own entry covers https only.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';

/** Every [action, scheme] the app may open; mail apps often answer SENDTO only. */
const LINK_QUERIES = [
  [VIEW, 'mailto'],
  [SENDTO, 'mailto'],
  [VIEW, 'tel'],
  [VIEW, 'http'],
  [VIEW, 'https'],
];

function declares(intent, action, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === action) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

/** Adds the missing entries to the parsed manifest; running it again changes nothing. */
function addLinkQueries(manifest) {
  if (!manifest.queries || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  const intents = manifest.queries.flatMap((q) => q.intent ?? []);
  for (const [action, scheme] of LINK_QUERIES) {
    if (intents.some((intent) => declares(intent, action, scheme))) continue;
    queries.intent = [
      ...(queries.intent ?? []),
      {
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      },
    ];
  }
  return manifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_QUERIES = LINK_QUERIES;
