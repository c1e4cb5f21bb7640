import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BexoApp, configureApplication, createAppNavigator } from './BexoApp';
import { installTestHooks } from './test_hooks';
import { ScreenUtil } from './utils/screen_util';

// Uncaught errors, synchronous or not, are printed with their stack and the app keeps running.
window.addEventListener('error', (event) => console.error('uncaught', event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection', event.reason));

if (Capacitor.getPlatform() === 'android') {
  // A transparent status bar with dark icons; loaded only in the Android app.
  import('./platform/status_bar')
    .then(({ setTransparentStatusBar }) => setTransparentStatusBar())
    .catch((error: unknown) => console.error('status bar', error));
}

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
