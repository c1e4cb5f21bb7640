/**
 * `AboutUsPage`: the app's version and the two agreements (user agreement, privacy policy), which open
 * in the app's web page. No login needed, no request.
 */
import { useEffect, useState } from 'react';
import { apiUrl } from '../../config';
import { installedAppVersion } from '../../platform/app_info';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../utils/toast_util';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ListTile } from '../../widgets/list_tile';
import { ScreenFrame } from '../../widgets/screen_frame';
import styles from './about_us_page.module.css';

export function AboutUsPage() {
  const context = useBuildContext();
  // The installed app's version name (in a browser, the version this build was made as); nothing shows
  // until the platform has answered, which on the web is at once.
  const [_version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void installedAppVersion().then((answer) => {
      if (mounted) setVersion(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const _open = (title: string, path: string) => () =>
    NavigatorUtils.goMyWebView(context, title, apiUrl(path));

  return (
    <ScreenFrame title="关于我们" elevation={0.5} grey bodyClassName={styles.body}>
      <ListTile
        className={styles.row}
        title="版本号"
        trailing={
          <span className={styles.trailing}>
            <span className={styles.version}>{_version === undefined ? '' : `v${_version}`}</span>
            <ForwardChevron />
          </span>
        }
      />
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={_open('《用户协议》', USER_AGREEMENT_PATH)}>
          {'用户协议  '}
        </button>
        <span className={styles.bar}>|</span>
        <button type="button" className={styles.link} onClick={_open('《隐私政策》', PRIVACY_POLICY_PATH)}>
          {'  隐私政策  '}
        </button>
      </div>
    </ScreenFrame>
  );
}
