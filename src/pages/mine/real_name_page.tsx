/**
 * `RealNamePage`: identity verification. The user sends their legal name and identity-card number;
 * the backend alone judges them, and on success the app starts over on the mine tab. A verified
 * account sees its stored name and (masked) number read-only, with no action.
 */
import { useRef, useState } from 'react';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { maskReplyData } from '../../utils/http_log';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { SubmitRow } from '../../widgets/v_raised_button';
import { failureText, refusalText } from '../login/sign_in';
import styles from './real_name_page.module.css';

class UserRecordMissing extends Error {
  override name = 'UserRecordMissing';
}

export function RealNamePage() {
  const context = useBuildContext();
  const [_userInfo, setUserInfo] = useState<UserInfoEntity | undefined>(undefined);
  const [_userName, setUserName] = useState('');
  const [_idCard, setIdCard] = useState('');
  const _submitting = useRef(false);
  const _isAuthenticated = _userInfo?.isAuthentication === 1;

  /** The record the form is built from; without one the screen offers to load again. */
  const _queryData = async () => {
    const outcome = await outcomeOf<UserInfoEntity | undefined>((onSuccess, onFail) =>
      new UserService().getUserInfo({}, onSuccess, onFail),
    );
    if (outcome.kind === 'success' && outcome.value !== undefined) {
      const record = outcome.value;
      // The identity number never reaches the console in the clear.
      console.log(`=========queryData==user_info==${JSON.stringify(maskReplyData(record.toJson()))}=`);
      setUserInfo(record);
      setUserName(record.userName ?? '');
      setIdCard(record.idCard ?? '');
      return;
    }
    const message = outcome.kind === 'failure' ? (outcome.message ?? '') : 'no answer';
    console.log(`=========queryData==user_info==${message}=`);
    if (outcome.kind === 'failure') ToastUtil.showToast(failureText(outcome.message));
    throw new UserRecordMissing(message);
  };
  const { state: _future, reload: _reload } = useReloadableScreenLoad(_queryData);

  const _submit = async () => {
    // One submission at a time: a second tap would only be refused once the first went through.
    if (_submitting.current) return;
    _submitting.current = true;
    try {
      const outcome = await outcomeOf<string>((onSuccess, onFail) =>
        new UserService().authentication({ user_name: _userName, id_card: _idCard }, onSuccess, onFail),
      );
      if (outcome.kind === 'success') {
        NavigatorUtils.goHome(context, 3);
        return;
      }
      ToastUtil.showToast(refusalText(outcome));
    } finally {
      _submitting.current = false;
    }
  };

  const _content = () => (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault();
        if (!_isAuthenticated) void _submit();
      }}
    >
      <FormRow
        label="姓名"
        placeholder="请填写您的真实姓名"
        value={_userName}
        onText={setUserName}
        disabled={_isAuthenticated}
      />
      <DividerLine />
      <FormRow
        label="身份证号"
        placeholder="请填写您的身份证号"
        value={_idCard}
        onText={setIdCard}
        disabled={_isAuthenticated}
      />
      <DividerLine />
      {_isAuthenticated ? null : (
        <SubmitRow className={styles.submit} text="提交" type={1} onPressed={() => void _submit()} />
      )}
    </form>
  );

  return (
    <ScreenFrame title="实名认证" elevation={0.5} bodyClassName={styles.body}>
      <ScreenLoadBody state={_future} onRetry={_reload}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
