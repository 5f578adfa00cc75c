// The Android shell: it packages the built app (dist) and serves it from https://localhost, so the
// page is a secure context like the installed web app. The Capacitor command line reads this file.
const config = {
  appId: 'com.tevrano.reporting',
  appName: 'Tevrano',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
