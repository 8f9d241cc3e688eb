import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.miravel.vesk_quran',
  appName: "Vesk Qur'an",
  webDir: 'dist',
  android: {
    // The web app is served from the app's own https origin; nothing is loaded over plain http.
    allowMixedContent: false,
  },
  server: { androidScheme: 'https' },
};

export default config;
