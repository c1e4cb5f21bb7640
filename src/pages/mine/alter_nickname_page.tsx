/**
 * `AlterNicknamePage`: a new nickname for the signed-in user. The field starts with the stored
 * nickname; "确定" sends the text as typed, and on success keeps it in the store and closes with it as
 * the result (the profile screen announces it). A refusal shows the backend's text and keeps the field.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils, textOrAbsent } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { dropFocusOutsideFields } from '../../widgets/form_row';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SubmitRow } from '../../widgets/v_raised_button';
import { refusalText } from '../login/sign_in';
import styles from './alter_nickname_page.module.css';

const logStoreFault = (error: unknown) =>
  console.error('==================== nickname: store ====================', error);

export function AlterNicknamePage() {
  const context = useBuildContext();
  const [_text, setText] = useState('');
  /** Whether the user has typed: from then on the field is theirs and the loads leave it alone. */
  const _edited = useRef(false);
  const _storedNickName = useRef<string | undefined>(undefined);
  const _userId = useRef<number | undefined>(undefined);
  const _storedAvatar = useRef<string | undefined>(undefined);

  const _initController = () => {
    if (!_edited.current) setText(_storedNickName.current ?? '');
  };

  const _queryData = () =>
    new UserService().getUserInfo(
      {},
      (record) => {
        if (record !== undefined) _initController();
      },
      (info) => console.log(`=========queryData==user_info==${info ?? ''}=`),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initialisation step runs once per page
  useEffect(() => {
    void _queryData();
    SharedPreferencesUtils.getUserName().then((value) => {
      _storedNickName.current = textOrAbsent(value);
      _initController();
    }, logStoreFault);
    SharedPreferencesUtils.getUID().then((uid) => {
      _userId.current = uid;
    }, logStoreFault);
    SharedPreferencesUtils.getImageHead().then((value) => {
      _storedAvatar.current = textOrAbsent(value);
    }, logStoreFault);
  }, []);

  const _submit = async () => {
    const nickName = _text;
    const outcome = await outcomeOf<string>((onSuccess, onFail) =>
      new UserService().alterNickname(
        { nick_name: nickName, user_id: _userId.current ?? 0 },
        onSuccess,
        onFail,
      ),
    );
    if (outcome.kind !== 'success') {
      const info = refusalText(outcome);
      ToastUtil.showToast(info);
      console.log(`======submit==onFail===${info}====`);
      return;
    }
    // The stored avatar and user id stay as they are; only the nickname changes.
    SharedPreferencesUtils.saveUserInfo({
      userId: _userId.current ?? (await SharedPreferencesUtils.getUID()),
      nickName,
      avatar: _storedAvatar.current,
    }).catch(logStoreFault);
    NavigatorUtils.goBackWithParams(context, nickName);
  };

  return (
    <ScreenFrame
      title="修改昵称"
      elevation={0.5}
      grey
      bodyClassName={styles.body}
      onBodyClick={dropFocusOutsideFields}
    >
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void _submit();
        }}
      >
        <div className={styles.field}>
          <input
            className={styles.input}
            aria-label="昵称"
            placeholder="用户昵称"
            autoComplete="off"
            value={_text}
            onChange={(event) => {
              _edited.current = true;
              setText(event.target.value);
            }}
          />
        </div>
        <DividerLine />
        <SubmitRow className={styles.submit} text="确定" type={1} onPressed={() => void _submit()} />
      </form>
    </ScreenFrame>
  );
}
