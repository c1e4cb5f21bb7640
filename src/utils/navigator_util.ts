/**
 * One method per destination. Each builds its path with the query values and navigates with the app's
 * router on the navigator of the given context. Texts that may hold query characters, and any text
 * outside ASCII, travel packed (`FluroConvertUtil`).
 *
 * Guarded methods run the login gate: the target opens at once, and when the stored user id turns out
 * to be 0 the gate pops exactly the entry it opened and opens the login screen over the caller.
 */
import { Application } from '../routers/application';
import type { NavigateOptions } from '../routers/fluro_router';
import type { BuildContext, EntryHandle } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { FluroConvertUtil } from './fluro_convert_utils';
import { SharedPreferencesUtils } from './shared_preferences_util';

type QueryValue = string | number | null | undefined;

function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>, joiner = '&'): string {
  if (pairs.length === 0) return path;
  // A value is written in its text form; an absent one as "null".
  return `${path}?${pairs.map(([key, value]) => `${key}=${value ?? 'null'}`).join(joiner)}`;
}

function navigate(context: BuildContext, path: string, options: NavigateOptions = {}): Promise<unknown> {
  return Application.router.navigateTo(context, path, options);
}

/** Opens `path`, then gates it: the entry it pushed is handed to the gate. */
function guarded(context: BuildContext, path: string, options: NavigateOptions = {}): Promise<unknown> {
  const result = navigate(context, path, options);
  NavigatorUtils.isToLogin(context, context.navigator.top);
  return result;
}

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const NavigatorUtils = {
  /**
   * The login gate. Returns at once; when the stored user id arrives and is 0, pops `opened` (the entry
   * the guarded method just opened, if it is still there) and pushes the login screen.
   */
  isToLogin(context: BuildContext, opened?: EntryHandle): void {
    SharedPreferencesUtils.getUID().then(
      (uid) => {
        if (uid !== 0) return;
        if (opened && opened !== context.entry) opened.pop();
        navigate(context, Routers.login);
      },
      (error: unknown) => console.error('==================== login gate ====================', error),
    );
  },

  /**
   * The tab frame becomes the only entry. `prepared` is the frame `prepareHome` built for the same
   * tab: it is shown as it is.
   */
  goHome(context: BuildContext, index: number, prepared?: EntryHandle): void {
    navigate(context, withQuery(Routers.home, [['index', index]]), {
      clearStack: true,
      transition: 'slideFromRight',
      prepared,
    });
  },

  /** Builds the tab frame now, hidden beneath the stack, for a later `goHome` to show. */
  prepareHome(context: BuildContext, index: number): EntryHandle {
    return Application.router.prepareRoute(context, withQuery(Routers.home, [['index', index]]));
  },

  goLogin(context: BuildContext, { replace = false }: { replace?: boolean } = {}): void {
    navigate(context, Routers.login, { replace });
  },

  goRegister(context: BuildContext, connectId: number, connectType: number): void {
    navigate(
      context,
      withQuery(Routers.register, [
        ['connectId', connectId],
        ['connectType', connectType],
      ]),
      { replace: true, transition: 'slideFromRight' },
    );
  },

  goForgetPasswd: (context: BuildContext): Promise<unknown> => navigate(context, Routers.forgetPasswd),

  goLotDetail(context: BuildContext, lotId: number | undefined): void {
    navigate(context, withQuery(Routers.lotDetail, [['lotId', lotId]]));
  },

  goAuctionDetail(context: BuildContext, auctionId: number | undefined): void {
    navigate(context, withQuery(Routers.auctionDetail, [['auctionId', auctionId]]));
  },

  goCompanyDetail(context: BuildContext, companyId: number | undefined): void {
    navigate(context, withQuery(Routers.companyDetail, [['companyId', companyId]]));
  },

  goSearchLots(context: BuildContext, type: number, cateId: number | undefined): void {
    navigate(
      context,
      withQuery(Routers.searchLots, [
        ['type', type],
        ['cateId', cateId],
      ]),
    );
  },

  goMyWebView(context: BuildContext, title: string, url: string): void {
    const path = withQuery(
      Routers.webView,
      [
        ['title', FluroConvertUtil.fluroCnParamsEncode(title)],
        ['url', FluroConvertUtil.fluroCnParamsEncode(url)],
      ],
      '&&',
    );
    navigate(context, path, { transition: 'slideFromRight' });
  },

  goProfile(context: BuildContext): void {
    guarded(context, Routers.profile);
  },

  goSetting(context: BuildContext): void {
    guarded(context, Routers.setting);
  },

  goAboutUs(context: BuildContext): void {
    navigate(context, Routers.aboutUs);
  },

  goAlterNickname: (context: BuildContext): Promise<unknown> => guarded(context, Routers.alterNickname),
  goAlterPasswd: (context: BuildContext): Promise<unknown> => navigate(context, Routers.alterPasswd),
  goAlterMobile: (context: BuildContext): Promise<unknown> =>
    guarded(context, Routers.alterMobile, { replace: true }),

  goCheckMobile: (context: BuildContext, type: number, mobile: string): Promise<unknown> =>
    guarded(
      context,
      withQuery(Routers.checkMobile, [
        ['type', type],
        ['mobile', mobile],
      ]),
    ),

  goRealName(context: BuildContext, nickname: string): void {
    guarded(context, withQuery(Routers.realName, [['nickname', nickname]]));
  },

  goWallet: (context: BuildContext, type: number): Promise<unknown> =>
    guarded(context, withQuery(Routers.wallet, [['type', type]])),
  goRecharge: (context: BuildContext, type: number): Promise<unknown> =>
    navigate(context, withQuery(Routers.recharge, [['type', type]])),
  goDeposit: (context: BuildContext, type: number): Promise<unknown> =>
    navigate(context, withQuery(Routers.deposit, [['type', type]])),
  goBank: (context: BuildContext): Promise<unknown> => navigate(context, Routers.bank),
  goAlterBank: (context: BuildContext, bankId: number, { replace = false }: { replace?: boolean } = {}) =>
    navigate(context, withQuery(Routers.alterBank, [['bankId', bankId]]), { replace }),

  goOrder: (context: BuildContext, orderType: number): Promise<unknown> =>
    guarded(context, withQuery(Routers.orderList, [['orderType', orderType]])),

  goOrderDetail: (context: BuildContext, orderId: number | undefined): Promise<unknown> =>
    navigate(context, withQuery(Routers.orderDetail, [['orderId', orderId]])),
  goLogistics: (context: BuildContext, orderId: number | undefined): Promise<unknown> =>
    navigate(context, withQuery(Routers.logistics, [['orderId', orderId]])),
  goAddressList: (context: BuildContext, type: number): Promise<unknown> =>
    guarded(context, withQuery(Routers.addressList, [['type', type]])),
  goAddressDetail: (context: BuildContext, addressId: number | undefined): Promise<unknown> =>
    guarded(context, withQuery(Routers.addressDetail, [['addressId', addressId]])),

  goOfferPricePage(context: BuildContext): void {
    guarded(context, Routers.offerPricePage);
  },

  goMessageCatalog(context: BuildContext): void {
    guarded(context, Routers.messageCatalog);
  },

  goMessageList(context: BuildContext, type: number): void {
    guarded(context, withQuery(Routers.messageList, [['type', type]]));
  },

  goMessageDetail(context: BuildContext, id: number | undefined): void {
    guarded(context, withQuery(Routers.messageDetail, [['id', id]]));
  },

  /** Drops the keyboard focus, then pops the context's own entry. */
  goBack(context: BuildContext): void {
    dropFocus();
    context.entry.pop();
  },

  goBackWithParams(context: BuildContext, result: unknown): void {
    dropFocus();
    context.entry.pop(result);
  },
};
