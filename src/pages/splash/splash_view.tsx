/**
 * The first route: the start image for 2 seconds while the app initialises itself (start-up settings,
 * WeChat registration, push set-up), then the tab frame replaces the whole stack and the notification
 * handlers are installed. The 2 seconds are used: the tab pages' first requests leave at once, and the
 * tab frame is built beneath the start image, so the hand-off only slides it in.
 */
import { useCallback, useEffect } from 'react';
import { apiUrl, wechatAppId } from '../../config';
import { showHttpLogButton } from '../../dev/http_log_viewer';
import type { SystemInfoEntity, SystemInitEntity } from '../../entitys/init_entity';
import { type PushClient, pushClient } from '../../platform/jpush';
import { afterNextPaint, hideNativeSplashAfterPaint } from '../../platform/native_splash';
import { weChat } from '../../platform/wechat';
import type { BuildContext, EntryHandle } from '../../routers/navigator';
import { useBuildContext } from '../../routers/navigator_view';
import { SystemService } from '../../service/system_service';
import { JpushUtil } from '../../utils/jpush_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { loadIndexPage } from '../home/index_chunk';
import { installPushHandlers } from './push_handlers';
import styles from './splash_view.module.css';

export const SPLASH_DELAY_MS = 2000;

/** The element of index.html that holds the start picture. */
const START_IMAGE_ID = 'start-image';

async function _queryData(): Promise<void> {
  await new SystemService().bexoInit(
    (init: SystemInitEntity) => {
      SharedPreferencesUtils.saveSytemInit(init).catch((e: unknown) => console.error('saveSytemInit', e));
    },
    () => {},
  );
  await new SystemService().systemInfo(
    (info: SystemInfoEntity) => {
      SharedPreferencesUtils.saveCommonInfo(info).catch((e: unknown) => console.error('saveCommonInfo', e));
    },
    () => {},
  );
}

async function _initJPush(client: PushClient): Promise<void> {
  JpushUtil.setUp(client);
  const _registrationId = await client.getRegistrationID();
  console.log(`--registrationID--${_registrationId}`);
  await SharedPreferencesUtils.setRegistrationID(_registrationId);
  SharedPreferencesUtils.getUID().then((uid) => {
    if (uid > 0) {
      client
        .setAlias(JpushUtil.joinAlias(uid))
        .then((answer) => console.log(`--setAlias--${JSON.stringify(answer)}`))
        .catch((error: unknown) => console.error('--setAlias--', error));
    }
    if (uid >= 1 && uid <= 30) showHttpLogButton();
  });
}

function handleJpush(client: PushClient, context: BuildContext): void {
  client.setBadge(0).catch(() => {});
  client.applyPushAuthority({ sound: true, alert: true, badge: true });
  installPushHandlers(client, context.navigator);
}

export function SplashView() {
  const context = useBuildContext();

  useEffect(() => {
    ScreenUtil.init();
    _queryData().catch((error: unknown) => console.error('---------- start-up ----------', error));
    weChat()
      .registerApp({ appId: wechatAppId, universalLink: apiUrl('/').replace(/^http:/, 'https:') })
      .catch((error: unknown) => console.error('---------- WeChat registration ----------', error));
    const client = pushClient();
    _initJPush(client).catch((error: unknown) => console.error('---------- push set-up ----------', error));
    // The tab pages' first requests, while the start image shows.
    import('../home/tab_first_loads')
      .then((m) => m.startTabFirstLoads())
      .catch((error: unknown) => console.error('---------- tab first loads ----------', error));
    // Then the tab frame beneath it, once its code is here and the picture is on screen. Should it not
    // be ready in time, the hand-off builds it as usual.
    let _waiting = true;
    let _frame: EntryHandle | undefined;
    loadIndexPage()
      .then(() => afterNextPaint())
      .then(() => {
        if (!_waiting) return;
        _frame = NavigatorUtils.prepareHome(context, 0);
        performance.mark('bexo:tab-frame-prepared');
      })
      .catch((error: unknown) => console.error('---------- tab frame ----------', error));
    const timer = setTimeout(() => {
      _waiting = false;
      performance.mark('bexo:splash-handoff');
      NavigatorUtils.goHome(context, 0, _frame);
      handleJpush(client, context);
    }, SPLASH_DELAY_MS);
    return () => {
      _waiting = false;
      clearTimeout(timer);
      if (_frame?.isPrepared) context.navigator.discard(_frame);
    };
  }, [context]);

  // The start picture is painted by index.html before the script runs; the screen takes it over.
  const _adoptStartImage = useCallback((page: HTMLElement | null) => {
    const picture = document.getElementById(START_IMAGE_ID);
    if (page && picture && picture.parentElement !== page) page.appendChild(picture);
    // The phone's native splash stays until the picture is on screen.
    if (page) hideNativeSplashAfterPaint();
  }, []);

  return <main ref={_adoptStartImage} className={styles.page} />;
}
