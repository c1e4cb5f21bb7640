/**
 * `ProfilePage`: the signed-in user's avatar, nickname and region. Each change is sent at once: the
 * avatar (a gallery picture, uploaded first) and the nickname are also announced with a `LoginEvent`,
 * so the mine tab follows. A change the backend refuses, or that gets no answer, is reported and the
 * row goes back to what it showed before.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import defaultAvatarUrl from '../../assets/images/mine/default.svg';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils, textOrAbsent } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DividerLine } from '../../widgets/divider_line';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ListTile } from '../../widgets/list_tile';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { showRegionPicker } from '../../widgets/region_picker';
import { ScreenFrame } from '../../widgets/screen_frame';
import { CircleSpinner } from '../../widgets/spinners';
import { refusalText } from '../login/sign_in';
import { AvatarUploadError, uploadAvatar } from './component/avatar_upload';
import styles from './profile_page.module.css';

/** What the region row shows before the user record has arrived. */
const UNKNOWN = '未知';
/**
 * Shown for faults other than an `AvatarUploadError`, which brings its own message.
 */
const PICK_FAILED = '无法读取所选图片';

/**
 * Avatar and region changes go on screen before the backend has accepted them, and the value they
 * replaced travels along for the way back. The nickname works differently: its own screen returns
 * the new text, and this page only takes it over.
 */
export function ProfilePage() {
  const context = useBuildContext();
  const [_avatar, setAvatar] = useState<string | undefined>(undefined);
  const [_nickName, setNickName] = useState<string | undefined>(undefined);
  const [_area, setArea] = useState<string | undefined>(UNKNOWN);
  // A ref, because no row renders from it. It is undefined until the user record arrives, and
  // later avatar and nickname changes are written into it.
  const _userInfo = useRef<UserInfoEntity | undefined>(undefined);
  /** What the rows show now, for the steps that finish after an await. */
  const _shown = useRef({ avatar: _avatar, nickName: _nickName, area: _area });
  // Renewed on each render: a function that resumes after an await still sees the state values of
  // the render it was created in, and would act on old ones.
  _shown.current = { avatar: _avatar, nickName: _nickName, area: _area };

  const _queryData = () =>
    new UserService().getUserInfo(
      {},
      (record) => {
        // A success without a record leaves the region at "未知".
        if (record === undefined) return;
        _userInfo.current = record;
        // A record without a region sets undefined, which the row shows as blank; "未知" stays only
        // while no record has come.
        setArea(record.area);
      },
      (info) => console.log(`=========queryData==user_info==${info ?? ''}=`),
    );

  // Avatar and nickname come from the store, not from the user record, so they can show before the
  // backend answers.
  const _getUserInfo = () => {
    const logFault = (error: unknown) =>
      console.error('==================== profile: store ====================', error);
    SharedPreferencesUtils.getImageHead().then((value) => setAvatar(textOrAbsent(value)), logFault);
    SharedPreferencesUtils.getUserName().then((value) => setNickName(textOrAbsent(value)), logFault);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initialisation step runs once per page
  useEffect(() => {
    void _queryData();
    _getUserInfo();
    // Events fired by this page come back here too and set the values it already shows. A logout
    // event changes nothing.
    const loginSubscription = loginEventBus.on((event) => {
      if (!event.isLogin) return;
      setAvatar(event.avatar);
      setNickName(event.nickName);
    });
    return () => loginSubscription.cancel();
  }, []);

  /** Keeps the new avatar in the user's profile, then in the store, and tells the app. */
  const _updateUserImage = async (avatar: string, previous: string | undefined) => {
    // Turns the two callbacks into one awaited value. Besides success and failure there is a third
    // outcome, no answer at all, so the check below is for "not success".
    const outcome = await outcomeOf<string>((onSuccess, onFail) =>
      new UserService().updateAvatar({ avatar, user_id: _userInfo.current?.userId ?? 0 }, onSuccess, onFail),
    );
    if (outcome.kind !== 'success') {
      console.log(
        `======_submit==onFail===${outcome.kind === 'failure' ? (outcome.message ?? '') : 'no answer'}====`,
      );
      ToastUtil.showToast(refusalText(outcome));
      // Goes back only if the refused picture is still the one shown. If B replaced A and C has
      // since replaced B, a late refusal of B leaves C in place.
      if (_shown.current.avatar === avatar) setAvatar(previous);
      return;
    }
    const record = _userInfo.current;
    if (record) record.avatar = avatar;
    // The nickname shown now: a change on the nickname screen in this visit is kept.
    const nickName = _shown.current.nickName;
    // The backend has already accepted the avatar, so a store fault is only logged and the event
    // below is still fired. The fallback read of the user id is inside the `try` for the same
    // reason.
    try {
      await SharedPreferencesUtils.saveUserInfo({
        userId: record?.userId ?? (await SharedPreferencesUtils.getUID()),
        nickName,
        avatar,
      });
    } catch (error) {
      console.error('==================== profile: storing the avatar failed ====================', error);
    }
    // Listeners take both fields from the event, so the unchanged nickname has to be sent along or
    // they would lose it.
    loginEventBus.fire(new LoginEvent(true, nickName, avatar));
  };

  const _upLoadImage = async (picture: PickedImage) => {
    const url = await uploadAvatar(picture);
    // Read after the upload and before `setAvatar`, so it is the picture shown right before the
    // change.
    const previous = _shown.current.avatar;
    setAvatar(url);
    // Not awaited: the loading dialog closes once the upload is done, and `_updateUserImage`
    // reports a refusal itself.
    void _updateUserImage(url, previous);
  };

  // A failure while picking or uploading ends in the catch below before `setAvatar` has run, so
  // the row needs no way back here.
  const _getImage = async () => {
    const loading = new LoadingDialog({
      buildContext: context,
      loadingMessage: '更新中...',
      loadingView: <CircleSpinner size={ScreenUtil.w(70)} color="#FFFFFF" durationMs={1200} />,
    });
    try {
      const picture = await imagePicker().pickImage({ source: 'gallery' });
      // Leaving the gallery without a choice is no fault, so there is no toast. The `finally`
      // still runs, so `hide` is also called on a dialog that was never shown.
      if (picture === undefined) {
        console.log('No image selected.');
        return;
      }
      // Shown only after the pick, so the dialog covers the upload and not the gallery.
      loading.show();
      await _upLoadImage(picture);
    } catch (error) {
      if (!(error instanceof AvatarUploadError)) {
        console.error('==================== profile: picking the avatar failed ====================', error);
      }
      ToastUtil.showToast(error instanceof AvatarUploadError ? error.message : PICK_FAILED);
    } finally {
      loading.hide();
    }
  };

  const _alterNickname = async () => {
    const result = await NavigatorUtils.goAlterNickname(context);
    console.log(`callback----nickname--${typeof result === 'string' ? result : 'null'}`);
    // Anything but a string means that the nickname screen closed without a new name.
    if (typeof result !== 'string') return;
    const record = _userInfo.current;
    if (record) record.nickName = result;
    setNickName(result);
    // The avatar goes along unchanged, because listeners overwrite both fields.
    loginEventBus.fire(new LoginEvent(true, result, _shown.current.avatar));
  };

  // Unlike the avatar, the region is neither stored nor announced: a success needs only the toast,
  // since the row already shows it.
  const _updateArea = async (area: string, previous: string | undefined) => {
    const outcome = await outcomeOf<string>((onSuccess, onFail) =>
      new UserService().updateArea({ area, user_id: _userInfo.current?.userId ?? 0 }, onSuccess, onFail),
    );
    if (outcome.kind === 'success') {
      ToastUtil.showToast('成功');
      return;
    }
    console.log(
      `======_submit==onFail===${outcome.kind === 'failure' ? (outcome.message ?? '') : 'no answer'}====`,
    );
    ToastUtil.showToast(refusalText(outcome));
    // The same check as for the avatar: a region picked in the meantime is not overwritten by the
    // older one.
    if (_shown.current.area === area) setArea(previous);
  };

  const _selectAddress = async () => {
    // Two levels, so the pick has a province and a city; undefined means that nothing was chosen.
    const pick = await showRegionPicker(context, { levels: 2 });
    if (pick === undefined) return;
    // The joined text is both shown and sent, for example "浙江省、杭州市".
    const area = `${pick.province.name}、${pick.city.name}`;
    const previous = _shown.current.area;
    setArea(area);
    void _updateArea(area, previous);
  };

  // `tall` is set for the avatar row alone, which needs room for the picture.
  const _row = (title: string, value: ReactNode, onTap: () => void, tall = false) => (
    <ListTile
      className={tall ? `${styles.row} ${styles.tall}` : styles.row}
      title={title}
      trailing={
        <span className={styles.trailing}>
          {value}
          <ForwardChevron />
        </span>
      }
      onTap={onTap}
    />
  );

  // An absent nickname reads "未知", whereas an absent region is left blank.
  const _content = () => (
    <div className={styles.rows}>
      {_row(
        '头像',
        <span className={styles.avatar}>
          {_avatar !== undefined && _avatar !== '' ? (
            <CachedImageView width={Infinity} height={Infinity} url={_avatar} alt="头像" />
          ) : (
            <img src={defaultAvatarUrl} alt="头像" draggable={false} />
          )}
        </span>,
        () => void _getImage(),
        true,
      )}
      <DividerLine />
      {_row(
        '昵称',
        <span className={`${styles.value} ${styles.nickName}`}>{_nickName ?? UNKNOWN}</span>,
        () => void _alterNickname(),
      )}
      <DividerLine />
      {_row(
        '所在地区',
        <span className={`${styles.value} ${styles.area}`}>{_area ?? ''}</span>,
        () => void _selectAddress(),
      )}
    </div>
  );

  return (
    <ScreenFrame title="个人资料" elevation={0.5} grey bodyClassName={styles.body}>
      {_content()}
    </ScreenFrame>
  );
}
