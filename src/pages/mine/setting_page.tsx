/**
 * `SettingPage`: the account settings. The password change, the account's mobile number (masked; a tap
 * proves the number before it may be changed), the withdrawal bank card, and the size of the app's
 * temporary directory with the action that empties it.
 */
import { useEffect, useRef, useState } from 'react';
import { fileSystem } from '../../platform/file_system';
import { useBuildContext, useIsTopEntry } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { CalculateUtil } from '../../utils/calculate_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ListTile } from '../../widgets/list_tile';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import { emptyDirectory, getTotalSizeOfFilesInDir, renderSize } from './component/cache_size';
import styles from './setting_page.module.css';

const NO_SIZE = '0.00B';

export function SettingPage() {
  const context = useBuildContext();
  const [_cacheSize, setCacheSize] = useState<string | undefined>(undefined);
  const [_mobile, setMobile] = useState('');
  const _clearing = useRef(false);
  const _mounted = useRef(true);

  const _queryData = () =>
    new UserService().getUserInfo(
      {},
      (record) => {
        if (record) setMobile(record.mobile ?? '');
      },
      (message) => console.log(`=========queryData==user_info==${message ?? ''}=`),
    );
  const _future = useScreenLoad(_queryData);

  const _loadCache = async () => {
    const fs = fileSystem();
    let text = NO_SIZE;
    try {
      const directory = await fs.temporaryDirectory();
      const value = await getTotalSizeOfFilesInDir(fs, { path: directory, kind: 'directory' });
      console.log(`临时目录大小: ${value}`);
      text = renderSize(value);
    } catch (error) {
      console.error('==================== cache size ====================', error);
    }
    if (_mounted.current) setCacheSize(text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once when the page opens
  useEffect(() => {
    _mounted.current = true;
    void _loadCache();
    return () => {
      _mounted.current = false;
    };
  }, []);

  // Back on top after a screen it opened (a change of number): the record is read again, quietly.
  const _isTop = useIsTopEntry();
  const _covered = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the entry's place only
  useEffect(() => {
    if (!_isTop) _covered.current = true;
    else if (_covered.current) {
      _covered.current = false;
      void _queryData();
    }
  }, [_isTop]);

  /** The password page closes with true once the account is signed out: the login screen takes this place. */
  const _goAlterPasswd = () => {
    void NavigatorUtils.goAlterPasswd(context).then((signedOut) => {
      if (signedOut === true) NavigatorUtils.goLogin(context, { replace: true });
    });
  };

  /** Empties the directory (one clearing at a time), then shows what is left. */
  const _clearCache = async () => {
    if (_clearing.current) return;
    _clearing.current = true;
    const fs = fileSystem();
    try {
      await emptyDirectory(fs, await fs.temporaryDirectory());
      await _loadCache();
      ToastUtil.showToast('清除缓存成功');
    } catch (error) {
      console.error('==================== clear cache ====================', error);
      // What was deleted stays deleted; the row shows what remains.
      await _loadCache();
      ToastUtil.showToast('清除缓存失败，请稍后重试');
    } finally {
      _clearing.current = false;
    }
  };

  const _goCheckMobile = () => {
    if (_mobile === '') {
      ToastUtil.showToast('未获取到手机号码，请稍后重试');
      void _queryData();
      return;
    }
    void NavigatorUtils.goCheckMobile(context, 1, _mobile).then((result) =>
      console.log(`-----goCheckMobile----${String(result ?? null)}`),
    );
  };

  const _row = (title: string, onTap: () => void, value?: string, valueWidth?: number) => (
    <ListTile
      className={styles.row}
      title={title}
      trailing={
        <span className={styles.trailing}>
          {value !== undefined ? (
            <span
              className={styles.value}
              style={valueWidth ? { maxWidth: `calc(${valueWidth} * var(--w))` } : undefined}
            >
              {value}
            </span>
          ) : null}
          <ForwardChevron />
        </span>
      }
      onTap={onTap}
    />
  );

  const _content = () => (
    <div className={styles.rows}>
      {_row('修改密码', _goAlterPasswd)}
      <DividerLine />
      {_row('手机号码', _goCheckMobile, CalculateUtil.hiddenMiddleMobile(_mobile), 300)}
      <DividerLine />
      {_row('提现账号', () => void NavigatorUtils.goBank(context))}
      <div className={styles.gap} />
      {_row('清除缓存', () => void _clearCache(), _cacheSize ?? NO_SIZE, 180)}
    </div>
  );

  return (
    <ScreenFrame title="设置" elevation={0.5} grey bodyClassName={styles.body}>
      <ScreenLoadBody state={_future}>{_content}</ScreenLoadBody>
    </ScreenFrame>
  );
}
