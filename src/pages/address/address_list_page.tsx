/**
 * `AddressListPage`: the user's delivery addresses. In manage mode (`type` other than 1) the editor adds,
 * changes and deletes them; in pick mode (`type` 1) a tap on an address closes the list and hands that
 * address back, packed (`packAddress`), to the screen that opened it (the order detail).
 */
import { useState } from 'react';
import type { AddressInfoEntity } from '../../entitys/address_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { AddressService } from '../../service/address_service';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import { present } from '../../utils/list_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBarTextAction } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/empty_view';
import { IconFont } from '../../widgets/icon_font';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import styles from './address_list_page.module.css';

export interface AddressListPageProps {
  type: number;
}

export const PICK_MODE = 1;

/**
 * The result of a pick: the address as the JSON text of its eleven keys (`id`, `user_name`, `user_id`,
 * `province`, `city`, `county`, `area`, `mobile`, `address`, `update_time`, `create_time`; null where the
 * list had no value), packed as a route value. The receiver reads it back with `FluroConvertUtil.stringToMap`.
 */
export const packAddress = (address: AddressInfoEntity): string => FluroConvertUtil.objecttToString(address);

/** The region text with the street address right after it, as the card's second line shows them. */
export const addressLine = (address: AddressInfoEntity): string =>
  `${address.area ?? ''}${address.address ?? ''}`;

class AddressListMissing extends Error {}

/** The user's addresses in the backend's order; undefined when the request failed. */
function fetchAddresses(): Promise<AddressInfoEntity[] | undefined> {
  let _received: AddressInfoEntity[] | undefined;
  return new AddressService()
    .getAddressList(
      {},
      (list) => {
        _received = present(list);
      },
      () => {},
    )
    .then(() => _received);
}

export function AddressListPage({ type }: AddressListPageProps) {
  const context = useBuildContext();
  const [_addressList, setAddressList] = useState<readonly AddressInfoEntity[]>([]);
  // The list of the latest answer; a load that brings none offers to try again.
  const { state: _state, reload: _getAddressData } = useReloadableScreenLoad(async () => {
    const list = await fetchAddresses();
    if (!list) throw new AddressListMissing('no address list');
    setAddressList(list);
  });
  const _picking = type === PICK_MODE;

  const _goAddressEdit = (addressId: number) => {
    // However the editor closes, the list is asked for again.
    void NavigatorUtils.goAddressDetail(context, addressId).then(_getAddressData);
  };

  const _goFillInOrder = (address: AddressInfoEntity) => {
    if (_picking) NavigatorUtils.goBackWithParams(context, packAddress(address));
  };

  const _addressItemView = (address: AddressInfoEntity) => {
    const text = (
      <>
        <span className={styles.contact}>
          <span>{address.userName ?? ''}</span>
          <span className={styles.mobile}>{address.mobile ?? ''}</span>
        </span>
        <span className={styles.line}>{addressLine(address)}</span>
      </>
    );
    return (
      <div className={styles.card}>
        {_picking ? (
          <button
            type="button"
            className={`${styles.text} ${styles.pick}`}
            onClick={() => _goFillInOrder(address)}
          >
            {text}
          </button>
        ) : (
          <div className={styles.text}>{text}</div>
        )}
        <button
          type="button"
          className={styles.edit}
          aria-label={`编辑地址 ${address.userName ?? ''}`}
          onClick={() => _goAddressEdit(address.id ?? 0)}
        >
          <IconFont code={0xe60e} size={22} color="#757575" />
        </button>
      </div>
    );
  };

  const _content = () => (
    <RefreshList<AddressInfoEntity>
      className={styles.list}
      items={_addressList}
      itemKey={(address, index) => address.id ?? `index-${index}`}
      renderItem={_addressItemView}
      empty={<EmptyView />}
    />
  );

  return (
    <ScreenFrame
      title="收货地址"
      elevation={0.5}
      actions={<AppBarTextAction label="添加地址  " onPress={() => _goAddressEdit(0)} />}
      bodyClassName={styles.body}
    >
      <ScreenLoadBody state={_state} onRetry={_getAddressData}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
