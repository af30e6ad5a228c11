// The app's configuration at build time: app.json, plus the map's Android key, which comes from
// the build environment (GOOGLE_MAPS_ANDROID_API_KEY) and is never committed. Without it the
// project still builds; the map then shows no Google tiles.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'QUILVANE',
  slug: config.slug ?? 'quilvane',
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined },
    ],
  ],
});
