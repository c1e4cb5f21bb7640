/*
 * Checks which toast text the address form's checks give, by overriding fields of a complete
 * address and comparing the answer, undefined meaning that all pass.
 */
import { describe, expect, it } from 'vitest';
import { type AddressFields, addressFault } from './address_detail_page';

const full: AddressFields = {
  userName: '赵子涵',
  mobile: '13900001111',
  area: '广东省深圳市南山区',
  address: '科苑路15号',
};

describe('the address checks', () => {
  it.each<[string, Partial<AddressFields>, string | undefined]>([
    ['all empty: the region first', { userName: '', mobile: '', area: '', address: '' }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址如街道、楼栋房号等'],
    ['no name', { userName: '' }, '请输入联系人姓名'],
    ['no mobile number', { mobile: '' }, '请输入联系人电话'],
    ['a name and number of blanks: the backend judges them', { userName: '  ', mobile: ' ' }, undefined],
    ['a number of any form', { mobile: '12' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s', (_case, change, fault) => {
    // Spreading the change over `full` leaves the other fields filled, so the text can only come
    // from the fields the row names.
    expect(addressFault({ ...full, ...change })).toBe(fault);
  });
});
