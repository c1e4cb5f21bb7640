import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * Android: dark status-bar icons over the app, whose pages draw under the transparent bar (Capacitor 9
 * draws the web view edge to edge; pages keep clear of it with the safe-area insets).
 */
export async function setTransparentStatusBar(): Promise<void> {
  await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar });
}
