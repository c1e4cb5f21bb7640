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
import { AppBar } from '../../widgets/app_bar';
import { DividerLine } from '../../widgets/divider_line';
import { dropFocusOutsideFields } from '../../widgets/form_row';
import { VRaisedButton } from '../../widgets/v_raised_button';
import { refusalText } from '../login/sign_in';
import styles from './alter_nickname_page.module.css';

const logStoreFault = (error: unknown) =>
  console.error('==================== nickname: store ====================', error);

export function AlterNicknamePage() {
  const context = useBuildContext();
  const [text, setText] = useState('');
  /** Whether the user has typed: from then on the field is theirs and the loads leave it alone. */
  const edited = useRef(false);
  const storedNickName = useRef<string | undefined>(undefined);
  const userId = useRef<number | undefined>(undefined);
  const storedAvatar = useRef<string | undefined>(undefined);

  const initController = () => {
    if (!edited.current) setText(storedNickName.current ?? '');
  };

  const queryData = () =>
    new UserService().getUserInfo(
      {},
      (record) => {
        if (record !== undefined) initController();
      },
      (info) => console.log(`=========queryData==user_info==${info ?? ''}=`),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initialisation step runs once per page
  useEffect(() => {
    void queryData();
    SharedPreferencesUtils.getUserName().then((value) => {
      storedNickName.current = textOrAbsent(value);
      initController();
    }, logStoreFault);
    SharedPreferencesUtils.getUID().then((uid) => {
      userId.current = uid;
    }, logStoreFault);
    SharedPreferencesUtils.getImageHead().then((value) => {
      storedAvatar.current = textOrAbsent(value);
    }, logStoreFault);
  }, []);

  const submit = async () => {
    const nickName = text;
    const outcome = await outcomeOf<string>((onSuccess, onFail) =>
      new UserService().alterNickname(
        { nick_name: nickName, user_id: userId.current ?? 0 },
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
      userId: userId.current ?? (await SharedPreferencesUtils.getUID()),
      nickName,
      avatar: storedAvatar.current,
    }).catch(logStoreFault);
    NavigatorUtils.goBackWithParams(context, nickName);
  };

  return (
    <div className={styles.page}>
      <AppBar title="修改昵称" onBack={() => NavigatorUtils.goBack(context)} elevation={0.5} />
      {/* A tap outside the field closes the keyboard. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only drops the focus; the field and button take their own taps */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.body} onClick={(event) => dropFocusOutsideFields(event.target)}>
        <form
          className={styles.form}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <div className={styles.field}>
            <input
              className={styles.input}
              aria-label="昵称"
              placeholder="用户昵称"
              autoComplete="off"
              value={text}
              onChange={(event) => {
                edited.current = true;
                setText(event.target.value);
              }}
            />
          </div>
          <DividerLine />
          <div className={styles.submit}>
            <VRaisedButton text="确定" type={1} onPressed={() => void submit()} />
          </div>
        </form>
      </div>
    </div>
  );
}
