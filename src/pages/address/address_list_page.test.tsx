/*
 * Drives the address list inside a real navigator with the address service replaced by one that
 * answers from `backend.list`. Each screen test sets that list, opens the page above another
 * screen through `openList`, and then taps or reads the top entry. A pick is observed through the
 * promise that the push returned; in manage mode the depth of the navigator shows that nothing
 * closed. `addressLine` is checked directly, without rendering.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressInfoEntity } from '../../entitys/address_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import { AddressListPage, addressLine } from './address_list_page';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses is created with
 * `vi.hoisted`, which also runs before them. Tests replace `list` on this one object, and the mock
 * reads it at call time.
 */
const backend = vi.hoisted(() => ({ list: [] as unknown[] }));

vi.mock('../../service/address_service', () => ({
  AddressService: class {
    async getAddressList(_params: unknown, onSuccess: (list: unknown) => void) {
      onSuccess(backend.list);
    }
  },
}));

beforeAll(() => setAnimationsEnabled(false));

/**
 * Leaves out province, city, county and both times, so the null test has keys without a value.
 * `office` fills all eleven keys.
 */
const home = AddressInfoEntity.fromJson({
  id: 1,
  user_name: '王明远',
  user_id: 1,
  mobile: '13800000001',
  area: '广东省深圳市南山区',
  address: '科技园南区',
});
const office = AddressInfoEntity.fromJson({
  id: 2,
  user_name: '王明远',
  user_id: 1,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  area: '浙江省杭州市西湖区',
  mobile: '13800000001',
  address: '文三路478号',
  update_time: '2026-10-01 10:00:00',
  create_time: '2026-09-01 10:00:00',
});

beforeEach(() => {
  backend.list = [home, office];
});

/**
 * The screen underneath may stay in the document, so queries are limited to the top entry.
 */
const top = () => within(topEntryElement() ?? document.body);

async function openList(type: number): Promise<{ result: Promise<unknown>; navigator: Navigator }> {
  const navigator = new Navigator();
  navigator.push(<h1>order</h1>);
  const result = navigator.push(<AddressListPage type={type} />);
  // The test DOM does no layout, so the virtualised list gets fixed sizes: 844 of viewport at 80 a
  // row has room for about ten cards, more than the two used here.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 80 }}>
      <NavigatorView navigator={navigator} backButton={null} />
    </VirtuosoMockContext.Provider>,
  );
  // Lets the promises of the load settle inside `act`, so the list or the empty view is on screen
  // before a test queries it.
  await act(async () => {});
  return { result, navigator };
}

describe('AddressListPage', () => {
  it('in pick mode hands back the tapped address as packed JSON of its eleven keys, in order', async () => {
    const { result } = await openList(1);
    fireEvent.click(top().getByText('浙江省杭州市西湖区文三路478号'));
    // Settles only once the page closes with a result, so a tap that failed to pick would leave
    // the test waiting until it times out.
    const packed = await result;
    expect(typeof packed).toBe('string');
    const picked = FluroConvertUtil.stringToMap(packed as string);
    expect(Object.keys(picked)).toEqual([
      'id',
      'user_name',
      'user_id',
      'province',
      'city',
      'county',
      'area',
      'mobile',
      'address',
      'update_time',
      'create_time',
    ]);
    expect(picked).toMatchObject({ id: 2, area: '浙江省杭州市西湖区', address: '文三路478号' });
  });

  it('in pick mode sends keys the list had no value for as null', async () => {
    const { result } = await openList(1);
    fireEvent.click(top().getByText('广东省深圳市南山区科技园南区'));
    const picked = FluroConvertUtil.stringToMap((await result) as string);
    expect(picked).toMatchObject({ id: 1, province: null, city: null, county: null, update_time: null });
  });

  it('in manage mode a tap on a card picks nothing', async () => {
    const { navigator } = await openList(0);
    // The edit button is labelled with the consignee's name, not the address, so a match here
    // could only be a pick button.
    expect(top().queryByRole('button', { name: /文三路478号/ })).toBeNull();
    fireEvent.click(top().getByText('浙江省杭州市西湖区文三路478号'));
    // Two entries, the screen below and the list: the tap neither closed the list nor opened
    // another screen.
    expect(navigator.length).toBe(2);
  });

  it.each([
    [{ area: '北京市北京市东城区', address: '王府井大街1号' }, '北京市北京市东城区王府井大街1号'],
    [{ area: '北京市北京市东城区' }, '北京市北京市东城区'],
    [{}, ''],
  ])('writes the region and the street address of %j as %j', (json, line) => {
    expect(addressLine(AddressInfoEntity.fromJson(json))).toBe(line);
  });

  it('shows the empty view for a user without addresses', async () => {
    backend.list = [];
    await openList(0);
    expect(top().getByText('暂无数据')).toBeInTheDocument();
  });
});
