/**
 * `OrderDetailPage`: one order of the signed-in user. It shows the delivery address (and lets the user
 * pick one while the goods are unpaid), the status, the lot with its amounts, the freight, and by the
 * status: the payment of the goods or the freight, the countdown to the automatic confirmation of a
 * delivered order, the confirmation of receipt and the logistics.
 *
 * Money never moves on the client's word: after any payment hand-off or confirmation the order is loaded
 * again and the screen shows what the backend says. The payment and the confirmation each run once at a
 * time; their buttons are disabled until the request and the hand-off have ended.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AddressInfoEntity } from '../../entitys/address_entity';
import type { OrderInfoEntity } from '../../entitys/order_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { CallsService } from '../../service/calls_service';
import { OrderService } from '../../service/order_service';
import type { OnFail, OnSuccess } from '../../service/service_call';
import { CalculateUtil } from '../../utils/calculate_util';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import type { RequestParameters } from '../../utils/http_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import {
  type HandOffOutcome,
  PAY_TYPE_ALIPAY,
  PAY_TYPE_BALANCE,
  PAY_TYPE_OFFLINE,
  PAY_TYPE_WECHAT,
  usePaymentHandOff,
} from '../../utils/payment_hand_off';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { AppBarAction } from '../../widgets/app_bar';
import { CachedImageView } from '../../widgets/cached_image_view';
import { IconFont } from '../../widgets/icon_font';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import {
  PAY_OPTION_ALIPAY,
  PAY_OPTION_BALANCE,
  PAY_OPTION_OFFLINE,
  PAY_OPTION_WECHAT,
  RadioList,
} from '../../widgets/radio_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { VRaisedButton } from '../../widgets/v_raised_button';
import { showOfflineTransferSheet } from './component/offline_transfer_sheet';
import { orderSections, orderStatusText } from './component/order_sections';
import styles from './order_detail_page.module.css';

export interface OrderDetailPageProps {
  orderId: number;
}

/** The text a payment of an unexpected kind ends with. */
const UNHANDLED_PAY_TYPE = '选择支付类型';

/**
 * Both senders are constants of the module because `_pay` compares `send === goodsPayment`. An
 * arrow function written at the call would never be equal to it, and an offline transfer would end
 * in the fallback toast.
 */
const goodsPayment = (params: RequestParameters, onSuccess: OnSuccess<unknown>, onFail: OnFail) =>
  new OrderService().payGoods(params, onSuccess, onFail);
const freightPayment = (params: RequestParameters, onSuccess: OnSuccess<unknown>, onFail: OnFail) =>
  new OrderService().payGoodsFreight(params, onSuccess, onFail);

const show = (value: string | undefined): string => value ?? '';

/**
 * Returns a rejection handler that names what failed. The failure ends there, so a value that
 * cannot be read keeps its empty default and the screen stays usable.
 */
function logStoreFault(key: string): (error: unknown) => void {
  return (error) => console.error(`==================== order detail: ${key} ====================`, error);
}

/** The picked address from the address list's packed answer, or undefined when there is none. */
function pickedAddressOf(value: unknown): AddressInfoEntity | undefined {
  // Anything but a filled text, such as the undefined of leaving the list without a choice, counts
  // as no pick.
  if (typeof value !== 'string' || value === '') return undefined;
  console.log(`回传地址${value}`);
  try {
    // Unpacking and parsing share one `try`, so a malformed answer is logged and treated like no
    // pick instead of failing in the caller's promise.
    return AddressInfoEntity.fromJson(FluroConvertUtil.stringToMap(value)) as AddressInfoEntity;
  } catch (_error) {
    console.error('==================== order detail: picked address ====================', _error);
    return undefined;
  }
}

export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const context = useBuildContext();
  const [_info, setInfo] = useState<OrderInfoEntity | undefined>(undefined);
  // The address picked on this screen. It takes precedence over the order's own, and no load
  // resets it, so it survives the reload after a payment.
  const [_address, setAddress] = useState<AddressInfoEntity | undefined>(undefined);
  const [_payType, setPayType] = useState(PAY_TYPE_WECHAT);
  const [_countdown, setCountdown] = useState(0);
  const [_loadFault, setLoadFault] = useState<string | undefined>(undefined);
  // The contact number and the bank details are refs because they are read only on a tap. Their
  // arrival changes nothing on the screen and needs no render.
  const _contactTel = useRef('');
  const _bankUserName = useRef('');
  const _bankName = useRef('');
  const _bankNo = useRef('');
  const _timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Payment and confirmation have a flight each, so a pending one blocks only its own button.
  const _payment = useSingleFlight();
  const _confirmation = useSingleFlight();

  // Must keep the same identity across renders. The effect below depends on it and returns it as
  // its cleanup; a new function per render would rerun the effect each time, stopping a running
  // countdown and reading the stored values again.
  const _cancelTimer = useCallback(() => {
    if (_timer.current !== undefined) clearInterval(_timer.current);
    _timer.current = undefined;
  }, []);

  /** Counts down to 0 from `seconds`, against the clock, so a phone asleep in between loses nothing. */
  const _startTimer = (seconds: number) => {
    // A reload of a delivered order starts the countdown anew, and without this the old interval
    // would go on beside the new one.
    _cancelTimer();
    const deadline = Date.now() + seconds * 1000;
    setCountdown(seconds);
    _timer.current = setInterval(() => {
      // Worked out from the deadline and not by subtracting one per tick, so late or skipped ticks
      // do not add up. With 90 seconds, a tick after 1.2 seconds finds 88.8 left and shows 89. A
      // tick past the deadline is held at 0, which also ends the interval.
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setCountdown(left);
      if (left === 0) _cancelTimer();
    }, 1000);
  };

  // A load that fails shows that it failed (with the backend's text when there is one), never the
  // order as it was before: after a payment that would be out of date.
  const _load = useReloadableScreenLoad((run) => {
    // Tells whether either callback ran. A request that resolves without calling one has no answer
    // to show, and the final `then` turns that into a failure without a message.
    let answered = false;
    const failed = (message: string | undefined) => {
      answered = true;
      // State is written only for the current run. `answered` is set before this check, so an
      // outdated answer is ignored but not mistaken for a missing one.
      if (!run.current) return;
      // The countdown belongs to the order that is about to be dropped, so it stops with it.
      _cancelTimer();
      setInfo(undefined);
      setLoadFault(message);
    };
    return new OrderService()
      .orderDetail(
        { order_id: orderId },
        (entity) => {
          answered = true;
          if (!run.current) return;
          // An answer without `info` clears the fault but leaves no order, so the screen shows the
          // retry view without a message.
          const info = entity.info;
          setInfo(info);
          setLoadFault(undefined);
          if (info?.status === 4) {
            console.log(`==========delivery_time_quantum==========${info.deliveryTimeQuantum ?? ''}`);
            const quantum = info.deliveryTimeQuantum ?? 0;
            // A missing or zero quantum starts no countdown and ends one left from an earlier
            // load. `_deliveryTipsWidget` hides the band by the same rule.
            if (quantum > 0) _startTimer(quantum);
            else _cancelTimer();
          } else {
            _cancelTimer();
          }
        },
        failed,
      )
      .then(() => {
        if (!answered) failed(undefined);
      });
  });
  const _queryData = _load.reload;

  // Every WeChat payment response, whichever screen started it, may have changed this order.
  const _payments = usePaymentHandOff(() => _queryData());

  useEffect(() => {
    // Makes a setter for one ref, so the four reads below are independent: one that fails is
    // logged and leaves the others alone.
    const keep = (field: { current: string }) => (value: string) => {
      field.current = value;
    };
    SharedPreferencesUtils.getContactTel().then(keep(_contactTel), logStoreFault('CONTACT_TEL'));
    SharedPreferencesUtils.getBankName().then(keep(_bankName), logStoreFault('BANK_NAME'));
    SharedPreferencesUtils.getBankNo().then(keep(_bankNo), logStoreFault('BANK_NO'));
    SharedPreferencesUtils.getBankUserName().then(keep(_bankUserName), logStoreFault('BANK_USER_NAME'));
    // Leaving the screen stops the interval, which would otherwise go on setting state.
    return _cancelTimer;
  }, [_cancelTimer]);

  // Derived on each render, so the sections cannot disagree with the loaded order. Without an
  // order they are all off.
  const _sections = orderSections(_info);

  const _call = () => {
    new CallsService().call(_contactTel.current).catch(logStoreFault('call'));
  };

  const _pickAddress = () => {
    void NavigatorUtils.goAddressList(context, 1).then((value) => {
      const picked = pickedAddressOf(value);
      // Leaving the list without a usable choice keeps the address picked earlier.
      if (picked) setAddress(picked);
    });
  };

  const _handlePayTypeChanged = (value: number) => setPayType(value);

  const _openBottomSheet = () =>
    showOfflineTransferSheet(context, {
      bankUserName: _bankUserName.current,
      bankName: _bankName.current,
      bankNo: _bankNo.current,
      contactTel: _contactTel.current,
    });

  /** After Alipay's "paid": the order as the backend now has it. (WeChat's responses reload anyway.) */
  const _afterHandOff = (outcome: HandOffOutcome) => {
    if (outcome.kind === 'alipay' && outcome.paid) _queryData();
  };

  /**
   * Sends one payment request and handles its answer by the pay type that was sent (not the one chosen
   * since); resolves when the request and any hand-off have ended.
   */
  const _pay = (
    params: RequestParameters & { pay_type: number },
    send: (params: RequestParameters, onSuccess: OnSuccess<unknown>, onFail: OnFail) => Promise<void>,
    balanceToast: string,
  ): Promise<void> => {
    const sentPayType = params.pay_type;
    // Starts out resolved for answers that need no hand-off. `onSuccess` replaces it for WeChat
    // and Alipay, and the `then` at the end reads the variable only after the request has
    // resolved. Passing the promise there directly would hand over the resolved one, and the
    // payment button would be enabled while the payment app is still open.
    let handOff: Promise<void> = Promise.resolve();
    const onSuccess = (data: unknown) => {
      if (sentPayType === PAY_TYPE_WECHAT || sentPayType === PAY_TYPE_ALIPAY) {
        handOff = _payments.handOff(sentPayType, data).then(_afterHandOff);
      } else if (sentPayType === PAY_TYPE_BALANCE) {
        // A balance payment involves no other app, so the order can be loaded again as soon as the
        // backend has answered.
        _queryData();
        ToastUtil.showToast(balanceToast);
      } else if (sentPayType === PAY_TYPE_OFFLINE && send === goodsPayment) {
        // Offline transfer exists only for the goods. The sheet tells the user where to send the
        // money; nothing has been paid yet, so the order is not reloaded.
        void _openBottomSheet();
      } else {
        ToastUtil.showToast(UNHANDLED_PAY_TYPE);
      }
    };
    // A refused payment shows the backend's text and leaves the hand-off at its resolved start, so
    // the flight ends at once and the user can try again.
    return send(params, onSuccess, (message) => ToastUtil.showToast(show(message))).then(() => handOff);
  };

  // Sends no address, which is why `_toPay` branches here before it checks for one.
  const _toPayFreight = (): Promise<void> => {
    const params = { pay_client: 'app', order_id: orderId, pay_type: _payType };
    console.log(`==========运费支付==========${JSON.stringify(params)}`);
    return _pay(params, freightPayment, '成功');
  };

  const _toPay = (): Promise<void> => {
    // Returns a resolved promise instead of nothing, because the single flight waits for the
    // result to free the button.
    if (!_info) return Promise.resolve();
    if (_info.status === 2) return _toPayFreight();
    // `area` is the mark of an order that has an address, the same test `orderSections` uses to
    // ask for one. A picked address is enough even when the order has none.
    if (_address === undefined && _info.area === undefined) {
      ToastUtil.showToast('请选择地址');
      return Promise.resolve();
    }
    // All four from one source: the address picked here, else the order's own.
    const from = _address ?? _info;
    return _pay(
      {
        pay_client: 'app',
        order_id: orderId,
        pay_type: _payType,
        mobile: from.mobile,
        user_name: from.userName,
        area: from.area,
        address: from.address,
      },
      goodsPayment,
      '支付成功',
    );
  };

  const _orderConfirmVerify = () =>
    new OrderService().orderConfirm(
      { order_id: orderId },
      () => {
        _queryData();
        ToastUtil.showToast('确认成功');
      },
      () => {},
    );

  // The dialog is inside the flight, so the button stays disabled while the question is open and a
  // second tap cannot open another. Declining ends the flight without a request.
  const _orderConfirm = () =>
    _confirmation.run(async () => {
      const confirmed = await ToastUtil.confirm(context, {
        title: '确认收货',
        message: '您确定已经收到货品？',
      });
      if (confirmed) await _orderConfirmVerify();
    });

  const _deliveryTipsWidget = (info: OrderInfoEntity) => {
    // Looks at the quantum the order was loaded with and not at `_countdown`. The band therefore
    // stays at zero, with an empty duration, until another load changes the order.
    if (info.status !== 4 || (info.deliveryTimeQuantum ?? 0) <= 0) return null;
    return (
      <div className={styles.deliveryTips} role="timer">
        已签收，<span className={styles.red}>{CalculateUtil.constructTime(_countdown)}</span>,后将自动确认收货
      </div>
    );
  };

  const _addressLines = (name: string, lower: string) => (
    <span className={styles.addressText}>
      <span className={styles.addressName}>{name}</span>
      <span className={styles.addressArea}>{lower}</span>
    </span>
  );

  const _addressWidget = (info: OrderInfoEntity) => {
    if (!_sections.showAddress) return null;
    let content: ReactNode;
    // The picked address comes first, then the request to choose one, then the order's own. With
    // the first two swapped, an order without an address would go on asking after the user had
    // picked one.
    if (_address) {
      content = _addressLines(
        `${show(_address.userName)}  ${show(_address.mobile)}`,
        _address.area ?? show(_address.address),
      );
    } else if (_sections.pickAddress) {
      content = (
        <span className={styles.pickAddress}>
          <IconFont code={0xe60d} size={22} color="#F44336" />
          {'  选择收货地址'}
        </span>
      );
    } else {
      content = _addressLines(`${show(info.userName)}  ${show(info.mobile)}`, show(info.area));
    }
    // While the goods are unpaid the card stays a button even when it shows an address, so the
    // choice can be changed. In other statuses it is plain text.
    const onTap = _sections.pickAddress || info.status === 1 ? _pickAddress : undefined;
    return onTap ? (
      <button type="button" className={`${styles.card} ${styles.addressCard}`} onClick={onTap}>
        {content}
      </button>
    ) : (
      <div className={`${styles.card} ${styles.addressCard}`}>{content}</div>
    );
  };

  const _orderStatusWidget = (info: OrderInfoEntity) => (
    <div className={`${styles.card} ${styles.lines}`}>
      <span>
        订单状态：<span className={styles.red}>{orderStatusText(info)}</span>
      </span>
      <span>订单号：{show(info.orderNo)}</span>
      <span>下单时间：{show(info.createTime)}</span>
    </div>
  );

  const _lotInfoWidget = (info: OrderInfoEntity) => {
    const goods = info.goods;
    // Without an auction the line is empty; an auction that lacks its name reads "暂无".
    const auction = goods?.auctionInfo;
    const symbol = show(goods?.currencySymbol);
    // A lot without an id disables the row, so the lot screen is not opened for an undefined id.
    const lotId = goods?.id;
    return (
      <div className={`${styles.card} ${styles.lot}`}>
        <span className={styles.auctionName}>{auction ? (auction.auctionName ?? '暂无') : ''}</span>
        <button
          type="button"
          className={styles.lotRow}
          disabled={lotId === undefined}
          onClick={() => NavigatorUtils.goLotDetail(context, lotId)}
        >
          <span className={styles.thumb}>
            <CachedImageView width={Infinity} height={Infinity} url={show(goods?.thumbImage)} alt="" />
          </span>
          <span className={styles.lotName}>{`Lot ${show(goods?.lotSn)}:${show(goods?.lotName)}`}</span>
        </button>
        <div className={styles.lines}>
          <span>{`竞拍价格：${symbol} ${show(info.offerAmount)} `}</span>
          <span>{`拍卖行佣金：${symbol} ${show(info.houseAmount)} `}</span>
          <span>{`平台服务费：${symbol} ${show(info.platformAmount)}`}</span>
        </div>
        <div className={styles.total}>
          {info.status === 1 ? '应付款:' : '实付款:'}
          <b>{`¥${show(info.payAmountZh)}`}</b>
        </div>
      </div>
    );
  };

  // The pending line is decided first, from the sections, so in status 1 it shows even if the
  // order carried a bill. With 350.00 in HK$ and 318.50 in yuan the bill reads "运费总额：HK$350.00  (¥
  // 318.50)". The total below is "due" only in status 2, whereas the lot's total is due in status
  // 1.
  const _logisticsCostWidget = (info: OrderInfoEntity) => {
    if (_sections.freightPending) return <div className={styles.card}>运费总额：正在核算中，请耐心等待…</div>;
    const freight = info.orderFreightInfo;
    // An order that never got a freight bill (a lost lot) has nothing to show here.
    if (!freight) return null;
    return (
      <div className={styles.card}>
        <span>{`运费总额：${show(info.goods?.currencySymbol)}${show(freight.payAmount)}  (¥ ${show(freight.payAmountZh)})`}</span>
        <div className={styles.total}>
          {info.status === 2 ? '应付款:' : '实付款:'}
          <b>{`¥${show(freight.payAmountZh)}`}</b>
        </div>
      </div>
    );
  };

  const _payTypeListWidget = () => {
    if (!_sections.showPay) return null;
    // A new array on each render, so adding the offline option does not leave it behind for an
    // order that may not use it.
    const options = [PAY_OPTION_BALANCE, PAY_OPTION_WECHAT, PAY_OPTION_ALIPAY];
    if (_sections.showOffline) options.push(PAY_OPTION_OFFLINE);
    return (
      <div className={styles.payTypes}>
        <h2 className={styles.heading}>支付方式</h2>
        <RadioList
          label="支付方式"
          name="pay_type"
          options={options}
          value={_payType}
          onChanged={_handlePayTypeChanged}
        />
      </div>
    );
  };

  // A button without `onPressed` is disabled. The payment stays pending until `_toPay` has
  // resolved, hand-off included, and only then does "支付中…" change back to "提交".
  const _operationWidget = () => (
    <div className={styles.operations}>
      {_sections.showPay ? (
        <VRaisedButton
          text={_payment.pending ? '支付中…' : '提交'}
          type={1}
          onPressed={_payment.pending ? undefined : () => _payment.run(_toPay)}
        />
      ) : null}
      {_sections.showConfirm ? (
        <VRaisedButton
          text="确认收货"
          type={1}
          onPressed={_confirmation.pending ? undefined : _orderConfirm}
        />
      ) : null}
      {_sections.showLogistics ? (
        <VRaisedButton
          text="查看物流"
          type={2}
          borderSide={{ width: 1, color: '#000000' }}
          onPressed={() => void NavigatorUtils.goLogistics(context, _info?.id)}
        />
      ) : null}
    </div>
  );

  // Runs when `ScreenLoadBody` calls it. The widgets below it take the order as an argument, so
  // this one check for a missing order covers them.
  const _content = () => {
    // The order did not arrive: its load failed, by answer or in transport.
    if (!_info) return <NoNetWorkWidget message={_loadFault} onRetry={_queryData} />;
    return (
      <div className={styles.content}>
        {_deliveryTipsWidget(_info)}
        {_addressWidget(_info)}
        {_orderStatusWidget(_info)}
        {_lotInfoWidget(_info)}
        {_logisticsCostWidget(_info)}
        {_payTypeListWidget()}
        {_operationWidget()}
      </div>
    );
  };

  // The customer service action belongs to the frame and not to the loaded body, so it is offered
  // even when the order could not be loaded.
  return (
    <ScreenFrame
      title="订单详情"
      actions={
        <AppBarAction label="联系客服" onPress={_call}>
          <IconFont code={0xe61d} size={22} color="#000000" />
        </AppBarAction>
      }
      grey
    >
      <ScreenLoadBody state={_load.state}>{_content}</ScreenLoadBody>
    </ScreenFrame>
  );
}
