/**
 * The first route: the start image for 2 seconds while the app initialises itself (start-up settings,
 * WeChat registration, push set-up), then the tab frame replaces the whole stack and the notification
 * handlers are installed.
 */
import { useCallback, useEffect } from 'react';
import { apiUrl, wechatAppId } from '../../config';
import { showHttpLogButton } from '../../dev/http_log_viewer';
import type { SystemInfoEntity, SystemInitEntity } from '../../entitys/init_entity';
import { type PushClient, pushClient } from '../../platform/jpush';
import { hideNativeSplashAfterPaint } from '../../platform/native_splash';
import { weChat } from '../../platform/wechat';
import type { BuildContext } from '../../routers/navigator';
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
    // The tab pages' first requests and the tab frame's code, while the start image shows.
    import('../home/tab_first_loads')
      .then((m) => m.startTabFirstLoads())
      .catch((error: unknown) => console.error('---------- tab first loads ----------', error));
    loadIndexPage().catch(() => {});
    const timer = setTimeout(() => {
      performance.mark('bexo:splash-handoff');
      NavigatorUtils.goHome(context, 0);
      handleJpush(client, context);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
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
