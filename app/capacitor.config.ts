// The Android shell: it packages the built app (dist) and serves it from https://localhost, so the
// page is a secure context like the installed web app. The Capacitor command line reads this file.
const config = {
  appId: 'com.tevrano.reporting',
  appName: 'Tevrano',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // The stored login is read through a plugin before the first screen is known: the splash screen stays
    // up until the app has drawn it (hideSplashScreen), in the app bar's green.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#059669', showSpinner: false },
  },
};

export default config;
