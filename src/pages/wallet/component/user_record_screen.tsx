/**
 * The frame of the wallet's form screens (withdrawal, bank card, card editor): the title bar, and a body
 * that waits on the user record and offers to load it again when none came. A tap beside the fields
 * closes the keyboard; the keyboard lies over the form instead of shrinking it.
 */
import type { ReactNode } from 'react';
import type { UserInfoEntity } from '../../../entitys/user_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { useKeyboardCoversBody } from '../../../utils/keyboard_util';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { AppBar } from '../../../widgets/app_bar';
import { dropFocusOutsideFields } from '../../../widgets/form_row';
import frame from '../../../widgets/screen_frame.module.css';
import { ScreenLoadBody } from '../../../widgets/screen_load_body';
import form from '../wallet_form.module.css';
import type { useUserRecord } from './user_record';

export function UserRecordScreen({
  title,
  user,
  children,
}: {
  title: string;
  user: ReturnType<typeof useUserRecord>;
  children: (record: UserInfoEntity) => ReactNode;
}) {
  const context = useBuildContext();
  useKeyboardCoversBody();
  return (
    <div className={frame.greyPage}>
      <AppBar title={title} elevation={0.5} onBack={() => NavigatorUtils.goBack(context)} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close */}
      <div className={form.body} onClick={(event) => dropFocusOutsideFields(event.target)}>
        <ScreenLoadBody state={user.state} onRetry={user.reload}>
          {() => user.record && children(user.record)}
        </ScreenLoadBody>
      </div>
    </div>
  );
}
