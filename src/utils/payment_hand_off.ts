/**
 * Handing a payment to WeChat Pay or Alipay, for the screens that pay (the order detail and the
 * recharge). The backend answers a payment request with parameters; `handOff` gives them to the SDK
 * that the request named and resolves once the outcome is known:
 * - WeChat Pay: when the payment response for this payment arrives on WeChat's response stream,
 *   whatever its code;
 * - Alipay: when the SDK's result map is back ("9000" in `resultStatus` is paid).
 * The app learns nothing final from either: the screen then asks the backend what happened. The user
 * hears Alipay's result as a toast ("支付成功" / "支付失败~"); parameters that are not fit to hand
 * over never reach the SDK and are told as `BAD_PAY_PARAMETERS`.
 *
 *   const payments = usePaymentHandOff((response) => reload());   // every WeChat payment response
 *   const outcome = await payments.handOff(PAY_TYPE_ALIPAY, data);
 */
import { useCallback, useEffect, useRef } from 'react';
import { isJsonObject } from '../entitys/json_reader';
import { ALIPAY_PAID, alipay } from '../platform/alipay';
import { type WeChatResponse, weChat, weChatPayRequestOf } from '../platform/wechat';
import { ToastUtil } from './toast_util';

/** `pay_type` of the payment requests. */
export const PAY_TYPE_WECHAT = 1;
export const PAY_TYPE_ALIPAY = 2;
export const PAY_TYPE_OFFLINE = 3;
export const PAY_TYPE_BALANCE = 4;

/** WeChat or Alipay parameters that cannot be handed over. */
export const BAD_PAY_PARAMETERS = '支付信息有误，请稍后重试';

export type WeChatPayResponse = Extract<WeChatResponse, { kind: 'pay' }>;

export type HandOffOutcome =
  /** WeChat's payment response for this payment arrived, with WeChat's code. */
  | { readonly kind: 'wechat'; readonly errCode: number }
  /** Alipay's result map came back. */
  | { readonly kind: 'alipay'; readonly paid: boolean }
  /** The SDK gave nothing to read: the request did not reach it, or its result had no "result". */
  | { readonly kind: 'unknown' }
  /** The backend's parameters were not fit to hand over; nothing went to the SDK. */
  | { readonly kind: 'invalid' };

interface PendingWeChat {
  readonly prepayId: string;
  readonly resolve: (outcome: HandOffOutcome) => void;
}

/** The order string of Alipay parameters (`{ result: "..." }`), or undefined. */
export function alipayOrderStringOf(parameters: unknown): string | undefined {
  if (!isJsonObject(parameters)) return undefined;
  const result = parameters.result;
  return typeof result === 'string' && result !== '' ? result : undefined;
}

async function payByAlipay(orderString: string): Promise<HandOffOutcome> {
  let result: Readonly<Record<string, string>>;
  try {
    result = await alipay().pay(orderString);
  } catch (error) {
    console.error('-------------------- Alipay --------------------', error);
    return { kind: 'unknown' };
  }
  if (!('result' in result)) return { kind: 'unknown' };
  console.log(`==========支付宝支付结果==========${JSON.stringify(result)}`);
  const paid = result.resultStatus === ALIPAY_PAID;
  ToastUtil.showToast(paid ? '支付成功' : '支付失败~');
  return { kind: 'alipay', paid };
}

/**
 * Listens to WeChat's response stream while the screen lives; `onPayResponse` sees every payment
 * response, this screen's own and any other.
 */
export function usePaymentHandOff(onPayResponse?: (response: WeChatPayResponse) => void): {
  handOff(payType: number, parameters: unknown): Promise<HandOffOutcome>;
} {
  const pending = useRef<PendingWeChat | undefined>(undefined);
  const listener = useRef(onPayResponse);
  listener.current = onPayResponse;

  useEffect(() => {
    const subscription = weChat().onResponse((response) => {
      if (response.kind !== 'pay') return;
      console.log(
        `==========微信支付回调==========errCode=${response.errCode} errStr=${response.errStr ?? ''}`,
      );
      const ours = pending.current;
      if (ours && (response.prepayId === undefined || response.prepayId === ours.prepayId)) {
        pending.current = undefined;
        ours.resolve({ kind: 'wechat', errCode: response.errCode });
      }
      listener.current?.(response);
    });
    return () => {
      subscription.cancel();
      pending.current?.resolve({ kind: 'unknown' });
      pending.current = undefined;
    };
  }, []);

  const payByWeChat = useCallback((parameters: unknown): Promise<HandOffOutcome> => {
    const request = weChatPayRequestOf(parameters);
    if (!request) {
      console.error('-------------------- WeChat Pay: unusable parameters --------------------');
      ToastUtil.showToast(BAD_PAY_PARAMETERS);
      return Promise.resolve({ kind: 'invalid' });
    }
    return new Promise((resolve) => {
      // A newer payment replaces one whose response never came.
      pending.current?.resolve({ kind: 'unknown' });
      const mine: PendingWeChat = { prepayId: request.prepayId, resolve };
      pending.current = mine;
      const giveUp = (error?: unknown) => {
        if (error !== undefined) console.error('-------------------- WeChat Pay --------------------', error);
        if (pending.current !== mine) return;
        pending.current = undefined;
        resolve({ kind: 'unknown' });
      };
      // WeChat answers only requests that reached it.
      weChat()
        .pay(request)
        .then((sent) => {
          if (!sent) giveUp();
        }, giveUp);
    });
  }, []);

  const handOff = useCallback(
    (payType: number, parameters: unknown): Promise<HandOffOutcome> => {
      if (payType === PAY_TYPE_WECHAT) return payByWeChat(parameters);
      if (payType === PAY_TYPE_ALIPAY) {
        const orderString = alipayOrderStringOf(parameters);
        if (orderString === undefined) {
          console.error('-------------------- Alipay: no order string --------------------');
          ToastUtil.showToast(BAD_PAY_PARAMETERS);
          return Promise.resolve({ kind: 'invalid' });
        }
        return payByAlipay(orderString);
      }
      return Promise.resolve({ kind: 'invalid' });
    },
    [payByWeChat],
  );

  return { handOff };
}
