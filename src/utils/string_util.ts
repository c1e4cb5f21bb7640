import type { BuildContext } from '../routers/navigator';
import { NavigatorUtils } from './navigator_util';
import { SharedPreferencesUtils } from './shared_preferences_util';

/** Text and list helpers shared by the screens, and where a finished login returns to. */
export const StringUtils = {
  /** Whether a loaded list is absent or empty. A text or map counts as empty when it has no content. */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (Array.isArray(value) || typeof value === 'string') return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    return false;
  },

  /**
   * After a successful login: back to the screen below the login screen when a bid sent the user here
   * (login source 1), else the home tab as the only route. The source is reset to 0 either way.
   */
  async toLoginPage(context: BuildContext): Promise<void> {
    try {
      const source = await SharedPreferencesUtils.getSource();
      await SharedPreferencesUtils.setSource(0);
      if (source === 1) context.entry.pop();
      else NavigatorUtils.goHome(context, 0);
    } catch (error) {
      console.error('==================== toLoginPage ====================', error);
    }
  },
};
