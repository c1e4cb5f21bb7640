/**
 * `OrderItemView`: one order in the order list. The auction's name and the order's status text, the
 * lot's picture, number and name, and the actions its status allows; a tap anywhere but on an action
 * opens the order detail.
 *
 * A confirmed receipt changes the card, not the list: in a status tab the card empties, in "全部" it
 * shows the order as done.
 */
import type { OrderInfoEntity } from '../../../entitys/order_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { CallsService } from '../../../service/calls_service';
import { OrderService } from '../../../service/order_service';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import styles from './order_item_view.module.css';

export interface OrderItemViewProps {
  info: OrderInfoEntity;
  /** The status of the tab showing the card; 0 in "全部". */
  tabStatus: number;
  /** The service's number, for "联系客服". */
  contactTel: string;
  /** Receipt of this order was confirmed from this tab. */
  confirmed: boolean;
  onConfirmed: (orderId: number) => void;
}

/** The auction's name: "" without an auction, "无" for an auction without a name. */
export function auctionNameOf(order: OrderInfoEntity): string {
  const _auction = order.goods?.auctionInfo;
  return _auction ? (_auction.auctionName ?? '无') : '';
}

export function lotLineOf(order: OrderInfoEntity): string {
  return `Lot ${order.goods?.lotSn ?? 0}: ${order.goods?.lotName ?? ''}`;
}

export function OrderItemView({ info, tabStatus, contactTel, confirmed, onConfirmed }: OrderItemViewProps) {
  const context = useBuildContext();
  const _confirmation = useSingleFlight();
  if (confirmed && tabStatus !== 0) return null;
  // Confirmed in "全部": the order is done now, as the backend answered.
  const _status = confirmed ? 5 : info.status;
  const _statusTxt = confirmed ? '已完成' : (info.statusTxt ?? '暂无');

  const _openDetail = () => void NavigatorUtils.goOrderDetail(context, info.id);
  const _openLogistics = () => void NavigatorUtils.goLogistics(context, info.id);
  const _call = () => {
    new CallsService()
      .call(contactTel)
      .catch((error: unknown) =>
        console.error('==================== order card: call ====================', error),
      );
  };

  const _orderConfirmVerify = () =>
    new OrderService().orderConfirm(
      { order_id: info.id },
      () => {
        ToastUtil.showToast('确认成功');
        if (info.id !== undefined) onConfirmed(info.id);
      },
      () => {},
    );

  const _orderConfirm = () =>
    _confirmation.run(async () => {
      if (await ToastUtil.confirm(context, { title: '确认收货', message: '您确定已经收到货品？' }))
        await _orderConfirmVerify();
    });

  const _button = (text: string, onPress?: () => void, inert = false) => (
    <button
      key={text}
      type="button"
      className={inert ? `${styles.action} ${styles.inert}` : styles.action}
      disabled={onPress === undefined && !inert}
      aria-disabled={inert || undefined}
      onClick={onPress}
    >
      {text}
    </button>
  );

  const _note = (text: string) => <span className={styles.note}>{text}</span>;

  const _statusOneWidget = () => [_note('运费核算中…'), _button('去付款', _openDetail)];
  const _statusTwoWidget = () =>
    info.orderFreightInfo === undefined
      ? [_note('运费核算中…'), _button('已付货款', undefined, true)]
      : [_note('运费核算完成'), _button('去付款', _openDetail)];
  const _statusThreeWidget = () => [_button('联系客服', _call)];
  const _statusFourWidget = () => [
    _button('查看物流', _openLogistics),
    _button('确认收货', _confirmation.pending ? undefined : _orderConfirm),
  ];
  const _statusFiveWidget = () => [_button('查看物流', _openLogistics)];

  const _statusWidget = () => {
    switch (_status) {
      case 1:
        return _statusOneWidget();
      case 2:
        return _statusTwoWidget();
      case 3:
        return _statusThreeWidget();
      case 4:
        return _statusFourWidget();
      case 5:
        return _statusFiveWidget();
      default:
        return [];
    }
  };

  return (
    <article className={styles.card} aria-label={`订单 ${info.orderNo ?? ''}`}>
      {/* Covers the card beneath its content: a tap beside the actions opens the order. */}
      <button type="button" className={styles.cardTap} aria-label="订单详情" onClick={_openDetail} />
      <div className={styles.head}>
        <span className={styles.auction}>{auctionNameOf(info)}</span>
        <span className={styles.status}>{_statusTxt}</span>
      </div>
      <div className={styles.lot}>
        <span className={styles.thumb}>
          <CachedImageView width={Infinity} height={Infinity} url={info.goods?.thumbImage ?? ''} alt="" />
        </span>
        <span className={styles.lotName}>{lotLineOf(info)}</span>
      </div>
      <div className={styles.actions}>{_statusWidget()}</div>
    </article>
  );
}
