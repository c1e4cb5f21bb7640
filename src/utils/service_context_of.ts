import type { BuildContext } from '../routers/navigator';
import type { ServiceContext } from '../service/service_context';
import { NavigatorUtils } from './navigator_util';
import { ToastUtil } from './toast_util';

/** What the bid and favourite calls need of the calling screen, from its entry's build context. */
export function serviceContextOf(context: BuildContext): ServiceContext {
  return {
    close: () => {
      context.entry.pop();
    },
    goBack: () => NavigatorUtils.goBack(context),
    goLogin: () => NavigatorUtils.goLogin(context),
    rechargeBondDialog: (info) => ToastUtil.rechargeBondDialog(context, info),
    userPrivacyDialog: () => ToastUtil.userPrivacyDialog(context),
  };
}
