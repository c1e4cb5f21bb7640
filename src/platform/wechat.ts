/**
 * The WeChat open SDK as the app uses it: registration, the login authorisation, payment and web-page
 * sharing, and the one stream of SDK responses. No WeChat SDK exists on the web, so the app's
 * implementation is a stand-in with the same calls and responses. In development, test and demo builds
 * it can be told what WeChat answers next (`StandInWeChat.nextAuth`, `nextPay`); otherwise it answers
 * every request as WeChat does when it is not installed.
 */
import { isDevOrTestBuild } from '../config';
import { EventBus, type Subscription } from '../event/event_bus';
import { notifyStandInBackend, type PayAnswer, type PayNotifier, tellBackend } from './stand_in_pay_notice';

export type { PayAnswer } from './stand_in_pay_notice';

export type WeChatScene = 'session' | 'timeline';

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

const decimalDigits = /^[0-9]+$/;

/**
 * The pay request made from the `data` of a payment answer: its seven text entries (`appid`,
 * `partnerid`, `prepayid`, `package`, `noncestr`, `timestamp`, `sign`), the timestamp as the whole
 * number its decimal digits give. Undefined when an entry is missing or not text, or the timestamp is
 * no whole number of safe size: such parameters are never handed to WeChat.
 */
export function weChatPayRequestOf(parameters: unknown): WeChatPayRequest | undefined {
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) return undefined;
  const entries = parameters as Record<string, unknown>;
  const entry = (key: string): string | undefined => {
    const value = entries[key];
    return typeof value === 'string' ? value : undefined;
  };
  const appId = entry('appid');
  const partnerId = entry('partnerid');
  const prepayId = entry('prepayid');
  const packageValue = entry('package');
  const nonceStr = entry('noncestr');
  const timestamp = entry('timestamp');
  const sign = entry('sign');
  if (
    appId === undefined ||
    partnerId === undefined ||
    prepayId === undefined ||
    packageValue === undefined ||
    nonceStr === undefined ||
    sign === undefined ||
    timestamp === undefined ||
    !decimalDigits.test(timestamp)
  )
    return undefined;
  const timeStamp = Number(timestamp);
  if (!Number.isSafeInteger(timeStamp)) return undefined;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

export interface WeChatShareWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail?: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** Error codes as WeChat reports them: 0 success, -2 cancelled by the user, -4 denied, -1 failed. */
export const WX_OK = 0;
export const WX_ERR_COMM = -1;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; prepayId?: string }
  | { kind: 'share'; errCode: number; errStr?: string };

export interface WeChat {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the answer arrives on the response stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Hands a payment to WeChat; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(message: WeChatShareWebPage): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): Subscription;
}

/** What the stand-in answers to the next authorisation or payment (test and demo builds). */
export type AuthAnswer =
  | { result: 'granted'; code: string }
  | { result: 'denied' }
  | { result: 'cancelled' }
  /** A response that carries another request's state. */
  | { result: 'foreignState'; code: string };

export class StandInWeChat implements WeChat {
  private readonly responses = new EventBus<WeChatResponse>();
  registered: { appId: string; universalLink: string } | undefined;
  readonly shared: WeChatShareWebPage[] = [];
  readonly payments: WeChatPayRequest[] = [];
  /** Test and demo builds only: the answer to the next authorisation request. */
  nextAuth: AuthAnswer | undefined;
  /** Test and demo builds only: the outcome of the next payment, and who is told of it. */
  nextPay: PayAnswer | undefined;
  payNotifier: PayNotifier | undefined;

  constructor(private readonly controllable = isDevOrTestBuild) {}

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = options;
    return true;
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    const answer = this.controllable ? this.nextAuth : undefined;
    this.nextAuth = undefined;
    if (!answer) {
      this.respond({ kind: 'auth', errCode: WX_ERR_COMM, errStr: '未安装微信', state });
      return false;
    }
    if (answer.result === 'granted') this.respond({ kind: 'auth', errCode: WX_OK, code: answer.code, state });
    else if (answer.result === 'foreignState')
      this.respond({ kind: 'auth', errCode: WX_OK, code: answer.code, state: `other-${state}` });
    else if (answer.result === 'denied') this.respond({ kind: 'auth', errCode: WX_ERR_AUTH_DENIED, state });
    else this.respond({ kind: 'auth', errCode: WX_ERR_USER_CANCEL, state });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    const outcome = this.controllable ? this.nextPay : undefined;
    this.nextPay = undefined;
    if (!outcome) {
      this.respond({ kind: 'pay', errCode: WX_ERR_COMM, errStr: '未安装微信', prepayId: request.prepayId });
      return false;
    }
    await tellBackend(this.payNotifier, request.prepayId, outcome, 'WeChat');
    const errCode = outcome === 'success' ? WX_OK : outcome === 'cancel' ? WX_ERR_USER_CANCEL : WX_ERR_COMM;
    this.respond({ kind: 'pay', errCode, prepayId: request.prepayId });
    return true;
  }

  async shareWebPage(message: WeChatShareWebPage): Promise<boolean> {
    this.shared.push(message);
    this.respond({ kind: 'share', errCode: this.controllable ? WX_OK : WX_ERR_COMM });
    return this.controllable;
  }

  onResponse(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.on(listener);
  }

  private respond(response: WeChatResponse): void {
    // WeChat answers after the app has come back to the foreground: never within the request call.
    setTimeout(() => this.responses.fire(response), 50);
  }
}

let current: WeChat | undefined;

export function weChat(): WeChat {
  if (!current) {
    const standIn = new StandInWeChat();
    standIn.payNotifier = notifyStandInBackend;
    current = standIn;
  }
  return current;
}

export function setWeChat(next: WeChat): void {
  current = next;
}
