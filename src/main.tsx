import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BexoApp, configureApplication, createAppNavigator } from './BexoApp';
import { installTestHooks } from './dev/test_hooks';
import { nativeSplash } from './platform/native_splash';
import { setTransparentStatusBar } from './platform/status_bar';
import { ScreenUtil } from './utils/screen_util';

// Uncaught errors, synchronous or not, are printed with their stack and the app keeps running.
window.addEventListener('error', (event) => console.error('uncaught', event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection', event.reason));

if (Capacitor.getPlatform() === 'android') {
  // Dark icons over the transparent status bar (capacitor.config.ts makes it transparent).
  setTransparentStatusBar().catch((error: unknown) => console.error('status bar', error));
}

// The start screen hides the native splash once its image has painted; should it never paint, the
// splash goes all the same rather than covering the app for good.
setTimeout(() => {
  nativeSplash()
    .hide()
    .catch((error: unknown) => console.error('native splash', error));
}, 5000);

ScreenUtil.init();
configureApplication();
const navigator = createAppNavigator();
installTestHooks(navigator);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BexoApp navigator={navigator} />
    </StrictMode>,
  );
}
