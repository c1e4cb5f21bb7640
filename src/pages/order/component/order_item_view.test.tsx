/*
 * Checks what an order card shows and offers for a given status, and how confirming receipt
 * changes it. Cards are built from backend-style JSON and rendered inside a small parent that
 * remembers the confirmation, as the order list does. The order service is replaced by one that
 * records its requests and accepts or refuses according to a shared switch, which is reset before
 * each test.
 */
import { fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfoEntity } from '../../../entitys/order_entity';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { topEntryElement } from '../../../routers/navigator_view';
import { settle, showScreen, toastText, top } from '../../../test/screen_harness';
import { OrderItemView } from './order_item_view';

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests is created
 * through vi.hoisted.
 */
const backend = vi.hoisted(() => ({ confirms: [] as unknown[], refuse: false }));

// An empty module takes the place of the route handlers, so the real ones are not loaded here.
vi.mock('../../../routers/router_handlers', () => ({}));
vi.mock('../../../service/order_service', () => ({
  OrderService: class {
    /**
     * Records the request before answering, so a refused one is kept too. The promise resolves in
     * both cases; only the callback differs.
     */
    async orderConfirm(params: unknown, onSuccess: (info: unknown) => void, onFail: (text: string) => void) {
      backend.confirms.push(params);
      if (backend.refuse) onFail('该订单当前不能确认收货');
      else onSuccess('确认收货成功');
    }
  },
}));

/**
 * The spread is shallow: a `goods` passed in replaces the whole default object, so { lot_name }
 * alone also drops the lot number and the auction.
 */
function order(json: Record<string, unknown>): OrderInfoEntity {
  return OrderInfoEntity.fromJson({
    id: 9,
    order_no: 'BX2025030809',
    status_txt: '待收货',
    goods: {
      lot_sn: '0018',
      lot_name: 'Antique Pocket Watch',
      auction_info: { auction_name: '珠宝腕表专场' },
    },
    ...json,
  }) as OrderInfoEntity;
}

/** The card as a tab shows it, with the tab's record of confirmed receipts. */
function Tab({ info, tabStatus }: { info: OrderInfoEntity; tabStatus: number }) {
  // One flag is enough for a single card, so the order id passed to onConfirmed is ignored.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <OrderItemView
      info={info}
      tabStatus={tabStatus}
      contactTel="400-880-6688"
      confirmed={confirmed}
      onConfirmed={() => setConfirmed(true)}
    />
  );
}

/**
 * Reads notes and buttons alike, in display order, by the part of the generated class name that
 * keeps `_actions_`. Without a card the result is an empty list.
 */
const actionTexts = () =>
  [...(topEntryElement()?.querySelectorAll('[class*="_actions_"] > *') ?? [])].map((el) => el.textContent);

beforeAll(() => setAnimationsEnabled(false));
beforeEach(() => {
  backend.confirms = [];
  backend.refuse = false;
});

describe('OrderItemView', () => {
  // Status 2 appears twice because its actions depend on whether freight info exists; the amount
  // is not looked at. 6 and 8 take the card's default branch, with no actions.
  it.each([
    [1, {}, ['运费核算中…', '去付款']],
    [2, {}, ['运费核算中…', '已付货款']],
    [2, { order_freight_info: { pay_amount: '300.00' } }, ['运费核算完成', '去付款']],
    [3, {}, ['联系客服']],
    [4, {}, ['查看物流', '确认收货']],
    [5, {}, ['查看物流']],
    [6, {}, []],
    [8, {}, []],
  ])('status %i %j offers %j', async (status, more, actions) => {
    await showScreen(<Tab info={order({ status, ...more })} tabStatus={0} />);
    expect(actionTexts()).toEqual(actions);
  });

  // The text is auction name, status and lot line run together; status 6 adds no action text. In
  // the second row an auction without a name gives 无, then 待收货, then "Lot 7: " with an empty lot
  // name.
  it.each([
    [{ goods: { lot_name: '无款花瓶' } }, '待收货Lot 0: 无款花瓶'],
    [{ goods: { lot_sn: '7', auction_info: {} } }, '无待收货Lot 7: '],
    [{ goods: undefined, status_txt: undefined }, '暂无Lot 0: '],
  ])('shows what an order lacks without "undefined": %j', async (json, text) => {
    await showScreen(<Tab info={order({ status: 6, ...json })} tabStatus={0} />);
    expect(topEntryElement()?.textContent).toBe(text);
  });

  it('confirms receipt in "全部": the card shows the order done and only the logistics', async () => {
    await showScreen(<Tab info={order({ status: 4 })} tabStatus={0} />);
    fireEvent.click(top().getByRole('button', { name: '确认收货' }));
    await settle();
    // A string name must match in full, so this finds the dialog's button and not 确认收货.
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    await settle();
    expect(backend.confirms).toEqual([{ order_id: 9 }]);
    expect(toastText()).toBe('确认成功');
    expect(top().getByText('已完成')).toBeInTheDocument();
    expect(actionTexts()).toEqual(['查看物流']);
  });

  it('confirms receipt in "待收货": the card empties; a refusal changes nothing and says nothing', async () => {
    await showScreen(<Tab info={order({ status: 4 })} tabStatus={4} />);
    // The refusal must also release the card's single-flight guard, or the second attempt below
    // could not go through.
    backend.refuse = true;
    fireEvent.click(top().getByRole('button', { name: '确认收货' }));
    await settle();
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    await settle();
    expect(toastText()).toBe('');
    expect(actionTexts()).toEqual(['查看物流', '确认收货']);

    backend.refuse = false;
    fireEvent.click(top().getByRole('button', { name: '确认收货' }));
    await settle();
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    await settle();
    // With tabStatus 4 a confirmed card renders nothing, whereas tab 0 above keeps it as done.
    expect(top().queryByRole('article')).toBeNull();
  });
});
