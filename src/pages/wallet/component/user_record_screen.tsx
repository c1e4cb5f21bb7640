/**
 * The frame of the wallet's form screens (withdrawal, bank card, card editor): the title bar, and a body
 * that waits on the user record and offers to load it again when none came. A tap beside the fields
 * closes the keyboard; the keyboard lies over the form instead of shrinking it.
 */
import type { ReactNode } from 'react';
import type { UserInfoEntity } from '../../../entitys/user_entity';
import { useKeyboardCoversBody } from '../../../utils/keyboard_util';
import { dropFocusOutsideFields } from '../../../widgets/form_row';
import { ScreenFrame } from '../../../widgets/screen_frame';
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
  useKeyboardCoversBody();
  return (
    <ScreenFrame
      title={title}
      elevation={0.5}
      grey
      bodyClassName={form.body}
      onBodyClick={dropFocusOutsideFields}
    >
      <ScreenLoadBody state={user.state} onRetry={user.reload}>
        {() => user.record && children(user.record)}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
