/**
 * `AddressDetailPage`: a new delivery address (`addressId` 0), or an existing one to change or delete.
 * Consignee, mobile number, region (province, city and district from the region picker, or typed) and
 * street address. Closes with true after a save, with nothing after a delete.
 *
 * An existing address is changed only once its record has arrived: while it loads the screen waits, and
 * when it could not be loaded it offers to try again, so a save never adds the address a second time.
 */
import { useState } from 'react';
import type { AddressInfoEntity } from '../../entitys/address_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { AddressService } from '../../service/address_service';
import { outcomeOf } from '../../service/service_outcome';
import { NavigatorUtils } from '../../utils/navigator_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { AppBarTextAction } from '../../widgets/app_bar';
import { showRegionPicker } from '../../widgets/region_picker';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { SubmitRow } from '../../widgets/v_raised_button';
import { refusalText } from '../login/sign_in';
import styles from './address_detail_page.module.css';

export interface AddressDetailPageProps {
  addressId: number;
}

export interface AddressFields {
  userName: string;
  mobile: string;
  area: string;
  address: string;
}

const EMPTY: AddressFields = { userName: '', mobile: '', area: '', address: '' };

/**
 * The first check the fields fail, as its toast, or undefined when all pass. Texts are taken as typed:
 * the backend judges blanks and the form of the number.
 */
export function addressFault(fields: AddressFields): string | undefined {
  if (fields.area === '') return '请选择省市区';
  if (fields.address === '') return '请输入详细地址如街道、楼栋房号等';
  if (fields.userName === '') return '请输入联系人姓名';
  if (fields.mobile === '') return '请输入联系人电话';
  return undefined;
}

const fieldsOf = (info: AddressInfoEntity): AddressFields => ({
  userName: info.userName ?? '',
  mobile: info.mobile ?? '',
  area: info.area ?? '',
  address: info.address ?? '',
});

class AddressMissing extends Error {}

/** The address `id`, or undefined when it could not be loaded. */
function fetchAddress(id: number): Promise<AddressInfoEntity | undefined> {
  let _received: AddressInfoEntity | undefined;
  return new AddressService()
    .addressDetail(
      { id },
      (info) => {
        _received = info;
      },
      () => {},
    )
    .then(() => _received);
}

/** The form, filled from `initial` once. */
function AddressForm({
  addressId,
  initial,
  onSubmit,
  pending,
}: {
  addressId: number;
  initial: AddressFields;
  onSubmit: (fields: AddressFields) => void;
  pending: boolean;
}) {
  const context = useBuildContext();
  const [_fields, setFields] = useState(initial);
  const _set = (key: keyof AddressFields) => (text: string) =>
    setFields((before) => ({ ...before, [key]: text }));

  const _selectAddress = async () => {
    const pick = await showRegionPicker(context, { levels: 3 });
    if (!pick) return;
    setFields((before) => ({
      ...before,
      area: `${pick.province.name}${pick.city.name}${pick.district.name}`,
    }));
  };

  const _field = (
    key: keyof AddressFields,
    hint: string,
    extra: { type?: string; onClick?: () => void } = {},
  ) => (
    <input
      className={styles.field}
      aria-label={hint}
      placeholder={hint}
      autoComplete="off"
      name={`${key}-${addressId}`}
      value={_fields[key]}
      onChange={(event) => _set(key)(event.target.value)}
      {...extra}
    />
  );

  return (
    <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
      {_field('userName', '请填写收货人姓名')}
      {_field('mobile', '请填写收货人手机号码', { type: 'tel' })}
      {_field('area', '请选择省市区', { onClick: () => void _selectAddress() })}
      {_field('address', '请填写收货详细地址')}
      <SubmitRow
        className={styles.submit}
        text="提交"
        type={1}
        onPressed={pending ? undefined : () => onSubmit(_fields)}
      />
    </form>
  );
}

export function AddressDetailPage({ addressId }: AddressDetailPageProps) {
  const context = useBuildContext();
  const [_addressService] = useState(() => new AddressService());
  const [_addressInfo, setAddressInfo] = useState<AddressInfoEntity>();
  const { state: _state, reload: _queryAddressDetail } = useReloadableScreenLoad(async () => {
    if (addressId === 0) return;
    const info = await fetchAddress(addressId);
    if (!info) throw new AddressMissing(`address ${addressId} not loaded`);
    setAddressInfo(info);
  });
  const _sending = useSingleFlight();

  const _submit = (fields: AddressFields) => {
    const fault = addressFault(fields);
    if (fault !== undefined) {
      ToastUtil.showToast(fault);
      return;
    }
    const body = {
      address: fields.address,
      user_name: fields.userName,
      mobile: fields.mobile,
      area: fields.area,
      m: 1,
    };
    _sending.run(async () => {
      const outcome = await outcomeOf<string>((onSuccess, onFail) =>
        addressId === 0
          ? _addressService.addAddress(body, onSuccess, onFail)
          : _addressService.editAddress({ ...body, id: _addressInfo?.id ?? addressId }, onSuccess, onFail),
      );
      if (outcome.kind !== 'success') {
        ToastUtil.showToast(refusalText(outcome));
        return;
      }
      ToastUtil.showToast('提交成功');
      if (context.entry.isActive) NavigatorUtils.goBackWithParams(context, true);
    });
  };

  const _deleteAddress = () =>
    _sending.run(async () => {
      const outcome = await outcomeOf<string>((onSuccess, onFail) =>
        _addressService.deleteAddress({ id: addressId }, onSuccess, onFail),
      );
      if (outcome.kind !== 'success') {
        ToastUtil.showToast(refusalText(outcome));
        return;
      }
      ToastUtil.showToast('删除成功');
      if (context.entry.isActive) NavigatorUtils.goBack(context);
    });

  const _askDelete = async () => {
    if (await ToastUtil.confirm(context, { title: '提示', message: '删除收货地址' })) _deleteAddress();
  };

  const _form = (initial: AddressFields) => (
    <AddressForm addressId={addressId} initial={initial} onSubmit={_submit} pending={_sending.pending} />
  );

  return (
    <ScreenFrame
      title="编辑地址"
      elevation={0.5}
      actions={
        addressId !== 0 ? (
          <AppBarTextAction
            label="删除"
            color="#F44336"
            onPress={_sending.pending ? undefined : () => void _askDelete()}
          />
        ) : undefined
      }
      bodyClassName={styles.body}
    >
      <ScreenLoadBody state={_state} onRetry={_queryAddressDetail}>
        {() => _form(_addressInfo ? fieldsOf(_addressInfo) : EMPTY)}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
