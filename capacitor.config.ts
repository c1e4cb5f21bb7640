// Read by the Capacitor CLI on a machine with Android Studio / Xcode (`npx cap add android`, `npx cap sync`).
// The CLI itself is not a dependency: it needs a newer Node than the build and tests.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.bexo.auction',
  appName: 'BEXO拍卖',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
