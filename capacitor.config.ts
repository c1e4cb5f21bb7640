// Read by the Capacitor CLI on a machine with Android Studio / Xcode (`npx cap add android`, `npx cap sync`).
// The CLI itself is not a dependency: it needs a newer Node than the build and tests. `npx cap sync` runs
// `npm run build:native` first (the `capacitor:sync:before` script), which needs VITE_API_HOST.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.bexo.auction',
  // The same name as `appDisplayName` in src/config.ts: the photo album the app saves into.
  appName: 'BEXO拍卖',
  webDir: 'dist',
  plugins: {
    // Transparent bar over the web view, dark icons until a screen asks for light ones.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // The app hides the splash once its own start image has painted (src/platform/native_splash.ts).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#7a1f1f',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The web view shrinks above the keyboard by default; screens that must not shrink opt out.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
