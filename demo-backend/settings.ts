/**
 * Settings of the stand-in backend, each from an environment variable with a demo default. The demo
 * values are public fixtures (documented in README.md), not secrets.
 */

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export interface BackendSettings {
  /** The code every SMS "sends". */
  smsCode: string;
  /** The password of every seeded account. */
  demoPassword: string;
  /** Put into WeChat Pay parameters as `appid`. */
  wechatAppId: string;
  /** The mobile site that share links point at. */
  shareSite: string;
}

export function readSettings(): BackendSettings {
  return {
    smsCode: setting('BEXO_SMS_CODE', '123456'),
    demoPassword: setting('BEXO_DEMO_PASSWORD', '123456'),
    wechatAppId: setting('BEXO_WECHAT_APP_ID', 'wx-demo-app-id'),
    shareSite: setting('BEXO_SHARE_SITE', 'https://m.example.com').replace(/\/+$/, ''),
  };
}
