/**
 * Every setting of the app, read once from the build-time `VITE_*` variables, each with a default.
 * Nothing else in the code base holds an address, key or token value.
 */

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8080';
}

/**
 * Scheme, host and port of the backend, without a trailing slash; reach it through `apiUrl`. On the web
 * the page's own origin by default; the build for the Android and iOS shells must set it (their page
 * origin serves only the app).
 */
const apiHost: string = setting(env.VITE_API_HOST, pageOrigin()).replace(/\/+$/, '');

/** The token value that a login stores and every request then sends as `X-Token`. */
export const xTokenValue: string = setting(env.VITE_X_TOKEN, 'bexo-demo-token');

/** Sent as `X-Version` and shown on the about page. */
export const appVersion: string = setting(env.VITE_APP_VERSION, '1.2.8');

/** The app's name on the phone (capacitor.config.ts gives the shells the same); its photo album is named so. */
export const appDisplayName = 'BEXO拍卖';

export const wechatAppId: string = setting(env.VITE_WECHAT_APP_ID, 'wx-demo-app-id');
export const jpushAppKey: string = setting(env.VITE_JPUSH_APP_KEY, 'jpush-demo-app-key');
export const jpushChannel: string = setting(env.VITE_JPUSH_CHANNEL, 'developer-default');

/** The mobile site whose pages the share links point at. */
export const mobileSite: string = setting(env.VITE_MOBILE_SITE, 'https://m.example.com').replace(/\/+$/, '');

/** Where the image-pick test page uploads to. */
export const demoUploadHost: string = setting(env.VITE_DEMO_UPLOAD_HOST, apiHost).replace(/\/+$/, '');

/** Development and test builds carry the HTTP log viewer and the stand-ins' test controls. */
// Written out in full so the bundler folds it and a release build drops the test-only code.
export const isDevOrTestBuild: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'demo';

let currentApiHost = apiHost;

/** Points the whole app at another backend: only for unit tests, which start one on a free port. */
export function setApiHostForTests(host: string): void {
  currentApiHost = host.replace(/\/+$/, '');
}

/**
 * Full address of a backend path such as "/index/order/createOrder": the one way every module finds
 * the backend.
 */
export function apiUrl(path: string): string {
  return `${currentApiHost}${path}`;
}
