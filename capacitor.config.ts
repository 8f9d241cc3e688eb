// Capacitor's own type lives in @capacitor/cli, which the Android packaging brings in.
const config = {
  appId: 'com.miravel.vesk_quran',
  appName: "Vesk Qur'an",
  webDir: 'dist',
};

export default config;
