/**
 * The user record for the wallet screens (balance, deposit, verification state and bank card), loaded
 * afresh by each screen that needs it. The console line about it never shows the identity or card
 * number in the clear.
 */
import { useState } from 'react';
import type { UserInfoEntity } from '../../../entitys/user_entity';
import { UserService } from '../../../service/user_service';
import { maskReplyData } from '../../../utils/http_log';
import { useReloadableScreenLoad } from '../../../widgets/screen_load_body';

class UserRecordMissing extends Error {}

/** The record as a console line shows it, secrets masked. */
export function userRecordLine(record: UserInfoEntity | string | undefined): string {
  const _shown =
    record === undefined || typeof record === 'string' ? (record ?? '') : maskReplyData(record.toJson());
  return `=========_queryData==user_info==${typeof _shown === 'string' ? _shown : JSON.stringify(_shown)}=`;
}

/** Asks for the user record once; resolves with it, or undefined when none came. */
export function fetchUserRecord(): Promise<UserInfoEntity | undefined> {
  let _received: UserInfoEntity | undefined;
  return new UserService()
    .getUserInfo(
      {},
      (record) => {
        console.log(userRecordLine(record));
        _received = record;
      },
      (message) => console.log(userRecordLine(message)),
    )
    .then(() => _received);
}

/**
 * The user record, loaded when the screen opens, for `ScreenLoadBody`: the load fails when no record
 * came, so the screen offers to load again; `reload` asks afresh.
 */
export function useUserRecord() {
  const [_record, setRecord] = useState<UserInfoEntity>();
  const { state: _state, reload: _reload } = useReloadableScreenLoad(async () => {
    const next = await fetchUserRecord();
    if (!next) throw new UserRecordMissing('no user record');
    setRecord(next);
  });
  return { record: _record, state: _state, reload: _reload };
}
