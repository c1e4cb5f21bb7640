/**
 * What a push notification does. `bexoType` 1 opens the lot named by `objectId`, any other value the
 * message centre. A lot is opened only for an `objectId` that is a whole number above 0; anything else
 * is logged and ignored.
 */
import type { PushClient, PushMessage } from '../../platform/jpush';
import type { Navigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../utils/navigator_util';

export function handleReceivedNotification(message: PushMessage, navigator: Navigator): void {
  try {
    const context = navigator.topContext();
    if (!context) return;
    const { bexoType: _bexoType, objectId: _objectId } = message.extras;
    if (_bexoType === 1) {
      if (typeof _objectId !== 'number' || !Number.isSafeInteger(_objectId) || _objectId <= 0) {
        console.log(`jpush:错误信息:objectId ${JSON.stringify(_objectId)} is not a lot id`);
        return;
      }
      NavigatorUtils.goLotDetail(context, _objectId);
    } else {
      NavigatorUtils.goMessageCatalog(context);
    }
  } catch (_error) {
    console.log('jpush:错误信息:', _error);
  }
}

export function installPushHandlers(client: PushClient, navigator: Navigator): void {
  client.addEventHandler({
    onReceiveNotification: (message) => handleReceivedNotification(message, navigator),
    onOpenNotification: (message) => console.log('----onOpenNotification-----', message.extras),
    onReceiveMessage: (message) => console.log('----onReceiveMessage-----', message.extras),
    onReceiveNotificationAuthorization: (state) =>
      console.log('----onReceiveNotificationAuthorization-----', state),
  });
}
