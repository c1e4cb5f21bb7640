/**
 * One phone facility behind its interface: the plugin's implementation inside the Android and iOS
 * shells (when the shell carries the plugin), the web's elsewhere, picked on first use. Tests install a
 * fake with `set`; `set(undefined)` goes back to the platform's own.
 *
 *   const share = facility('Share', () => new CapacitorSystemShare(), () => new WebSystemShare());
 *   export const systemShare = share.get;
 */
import { Capacitor } from '@capacitor/core';

export interface Facility<T> {
  get(): T;
  set(next: T | undefined): void;
}

/** Whether the app runs in a native shell that carries the plugin of this name. */
export function hasNativePlugin(pluginName: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(pluginName);
}

export function facility<T>(pluginName: string, native: () => T, web: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get: () => {
      current ??= hasNativePlugin(pluginName) ? native() : web();
      return current;
    },
    set: (next) => {
      current = next;
    },
  };
}
