// The Capacitor shell of the Android and iOS apps. The native projects (android/, ios/) were made from it
// by the Capacitor CLI; `npx cap sync` copies a fresh web build (dist/) and these settings into them.
// `scripts/nativeProjects.test.ts` keeps what the stores see (permissions, backups, clear text) as it is.

const config = {
  appId: 'dz.tarva.passenger',
  appName: 'Tarva',
  webDir: 'dist',
  server: {
    // The app's pages load from https://localhost inside the shell: a secure origin, no clear text.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // fetch and XMLHttpRequest go through the platform's HTTP stack: no CORS, so no preflight.
    CapacitorHttp: { enabled: true },
    // A push that arrives in the foreground only plays its sound; the app shows its own notification.
    FirebaseMessaging: { presentationOptions: ['sound'] },
    LocalNotifications: { smallIcon: 'launcher_icon', iconColor: '#002a40', sound: 'clientnotif.wav' },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
