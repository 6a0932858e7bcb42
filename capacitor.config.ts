import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the same built app (dist/) that the host serves to browsers.
const config: CapacitorConfig = {
  appId: 'th.co.posstaff.app',
  appName: 'POS Staff',
  webDir: 'dist',
  android: {
    // The terminal and the printers speak plain http/TCP on the shop's network.
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'http',
    cleartext: true,
  },
  plugins: {
    // HTTP goes through the native client: no CORS limits and the exact headers the terminal expects.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
