/**
 * The user record for the wallet screens (balance, deposit, verification state and bank card), loaded
 * afresh by each screen that needs it. The console line about it never shows the identity or card
 * number in the clear.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { UserInfoEntity } from '../../../entitys/user_entity';
import { UserService } from '../../../service/user_service';
import { maskReplyData } from '../../../utils/http_log';
import { NoNetWorkWidget } from '../../../widgets/no_network_widget';
import { ScreenLoadBody } from '../../../widgets/screen_load_body';

export type UserRecordLoad =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly record: UserInfoEntity }
  /** The request failed, or its answer held no user. */
  | { readonly state: 'failed' };

/** The record as a console line shows it, secrets masked. */
export function userRecordLine(record: UserInfoEntity | string | undefined): string {
  const shown =
    record === undefined || typeof record === 'string' ? (record ?? '') : maskReplyData(record.toJson());
  return `=========_queryData==user_info==${typeof shown === 'string' ? shown : JSON.stringify(shown)}=`;
}

/** Asks for the user record once; resolves with it, or undefined when none came. */
export function fetchUserRecord(): Promise<UserInfoEntity | undefined> {
  let received: UserInfoEntity | undefined;
  return new UserService()
    .getUserInfo(
      {},
      (record) => {
        console.log(userRecordLine(record));
        received = record;
      },
      (message) => console.log(userRecordLine(message)),
    )
    .then(() => received);
}

/**
 * Loads the record when the screen opens; `reload` asks again (a retry, or fresh figures). Only the
 * answer to the latest request counts, and none after the screen has gone.
 */
export function useUserRecord(): { load: UserRecordLoad; reload: () => Promise<UserInfoEntity | undefined> } {
  const [load, setLoad] = useState<UserRecordLoad>({ state: 'pending' });
  const latest = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    latest.current += 1;
    const request = latest.current;
    setLoad((before) => (before.state === 'failed' ? { state: 'pending' } : before));
    const record = await fetchUserRecord();
    if (mounted.current && request === latest.current) {
      setLoad(record ? { state: 'done', record } : { state: 'failed' });
    }
    return record;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { load, reload };
}

/**
 * A screen's body that waits on its user record: the spinner while it loads, the content with the
 * record, or "无法连接到网络" with a tap to try again when none came.
 */
export function UserRecordBody({
  user,
  children,
}: {
  user: ReturnType<typeof useUserRecord>;
  children: (record: UserInfoEntity) => ReactNode;
}) {
  const { load, reload } = user;
  return (
    <ScreenLoadBody state={load.state === 'pending' ? 'pending' : 'done'}>
      {() =>
        load.state === 'done' ? children(load.record) : <NoNetWorkWidget onRetry={() => void reload()} />
      }
    </ScreenLoadBody>
  );
}
