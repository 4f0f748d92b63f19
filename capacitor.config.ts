/*
 * Tells Capacitor to wrap the web build in dist, with mixed content refused on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvanne.r1gp',
  appName: 'R1 Orvanne GP',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
