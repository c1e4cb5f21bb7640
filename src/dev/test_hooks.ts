/**
 * Controls for browser tests and demos: development, test and demo builds only. They let a test deliver
 * a push notification, tell the WeChat and Alipay stand-ins what to answer, and look at the page stack.
 */
import { isDevOrTestBuild } from '../config';
import { alipay, StandInAlipay } from '../platform/alipay';
import { type PushMessage, pushClient, StandInPushClient } from '../platform/jpush';
import { type AuthAnswer, type PayAnswer, StandInWeChat, weChat } from '../platform/wechat';
import { Application } from '../routers/application';
import type { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorUtils } from '../utils/navigator_util';

export interface BexoTestHooks {
  deliverPush(message: PushMessage): Promise<void>;
  setNextWeChatAuth(answer: AuthAnswer): void;
  setNextWeChatPay(answer: PayAnswer): void;
  setNextAlipayPay(answer: PayAnswer): void;
  stack(): Array<{ name: string | undefined; kind: string }>;
  back(): boolean;
  /** Pushes a route path over the top entry, as a screen's navigation would. */
  open(path: string): void;
  /** Opens the tab frame as the only route, as a finished login does. */
  goHome(index: number): void;
  /** Writes a text file into the app's temporary directory (parent folders made as needed). */
  writeCacheFile(path: string, text: string): Promise<void>;
  /** The names directly inside the app's temporary directory. */
  cacheEntries(): Promise<string[]>;
}

declare global {
  interface Window {
    __bexo?: BexoTestHooks;
  }
}

export function installTestHooks(navigator: Navigator): void {
  if (!isDevOrTestBuild) return;
  if (new URLSearchParams(window.location.search).has('noanim')) setAnimationsEnabled(false);
  window.__bexo = {
    async deliverPush(message) {
      const client = pushClient();
      if (client instanceof StandInPushClient) await client.deliverNotification(message);
    },
    setNextWeChatAuth(answer) {
      const wx = weChat();
      if (wx instanceof StandInWeChat) wx.nextAuth = answer;
    },
    setNextWeChatPay(answer) {
      const wx = weChat();
      if (wx instanceof StandInWeChat) wx.nextPay = answer;
    },
    setNextAlipayPay(answer) {
      const sdk = alipay();
      if (sdk instanceof StandInAlipay) sdk.nextPay = answer;
    },
    stack: () => navigator.entries.map((entry) => ({ name: entry.name, kind: entry.kind })),
    back: () => navigator.back(),
    open(path) {
      const context = navigator.topContext();
      if (context) void Application.router.navigateTo(context, path);
    },
    goHome(index) {
      const context = navigator.topContext();
      if (context) NavigatorUtils.goHome(context, index);
    },
    async writeCacheFile(path, text) {
      // Loaded on use, so that the start-up code does not carry the plugin.
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({
        path,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    async cacheEntries() {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      return files.map((file) => file.name);
    },
  };
}
