/**
 * The bid sheet of the lot screen: the lot in brief, the end of bidding, the amount stepper, the total
 * with the commissions and in yuan, the agreement and "出价竞拍".
 *
 * The amount, the agreement tick and the agreement address belong to the lot screen (`BidSheetModel`):
 * each opening starts from them and writes them back. While the sheet is open it follows `NumEvent`s,
 * so an amount typed into the stepper reaches it by the event as well as by the callback.
 *
 * "出价竞拍" is disabled while a bid is on its way, so one tap sends one bid. The sheet closes through its
 * own entry, never by popping whatever happens to be on top.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import closePicture from '../../../assets/images/X.svg';
import type { LotInfoEntity } from '../../../entitys/lot_entity';
import type { Subscription } from '../../../event/event_bus';
import { numEventBus } from '../../../event/num_event';
import type { BuildContext } from '../../../routers/navigator';
import { LotService } from '../../../service/lot_service';
import { useKeyboardInset } from '../../../utils/keyboard_util';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { serviceContextOf } from '../../../utils/service_context_of';
import { useSingleFlight } from '../../../utils/single_flight';
import { replyText, shown } from '../../../utils/text_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { CheckBox } from '../../../widgets/check_box';
import { DividerLine } from '../../../widgets/divider_line';
import { VRaisedButton } from '../../../widgets/v_raised_button';
import { bidTotalsOf, commissionPercentOf, MISSING } from './bid_money';
import styles from './bid_sheet.module.css';
import { NumberControllerWidget } from './number_controller_widget';

export const AGREEMENT_TITLE = '《拍卖条款与协议》';
export const BID_NOTICE =
  '温馨提示：开拍前6小时内不可出价；境外拍卖行佣金最终以拍卖行实际佣金为准；大件货品运费请提前咨询';

/** What the sheet shares with the lot screen. */
export interface BidSheetModel {
  /** The lot record shown when the sheet opened. */
  lot: LotInfoEntity | undefined;
  /** The id the bid goes out for when the record has none. */
  lotId: number;
  amount: number;
  agreed: boolean;
  agreementUrl: string;
  /** The sheet's amount subscription; the lot screen cancels it when it goes. */
  subscription: Subscription | undefined;
  /** After a successful bid: load the lot again. */
  reload(): void;
}

export function openBidSheet(context: BuildContext, model: BidSheetModel): void {
  void context.navigator.pushModal((sheet) => <BidSheet sheet={sheet} model={model} />, {
    kind: 'sheet',
    name: 'bidSheet',
  });
}

interface BidSheetProps {
  /** The sheet's own context: closing means this entry. */
  sheet: BuildContext;
  model: BidSheetModel;
}

export function BidSheet({ sheet, model }: BidSheetProps) {
  const _lot = model.lot;
  const [_amount, setAmountState] = useState(model.amount);
  const [_agreed, setAgreedState] = useState(model.agreed);
  const _sending = useSingleFlight();
  const _mounted = useRef(true);
  // The amount row and "出价竞拍" stay above the on-screen keyboard.
  const _keyboardInset = useKeyboardInset();

  const setAmount = (value: number) => {
    model.amount = value;
    setAmountState(value);
  };

  useEffect(() => {
    _mounted.current = true;
    // At most one live subscription: a new sheet replaces (and cancels) the one before.
    model.subscription?.cancel();
    const subscription = numEventBus.on((event) => {
      model.amount = event.num;
      if (_mounted.current) setAmountState(event.num);
    });
    model.subscription = subscription;
    return () => {
      _mounted.current = false;
      subscription.cancel();
      if (model.subscription === subscription) model.subscription = undefined;
    };
  }, [model]);

  const _toggleAgreed = () => {
    const next = !model.agreed;
    model.agreed = next;
    setAgreedState(next);
    console.log('点击同意...');
  };

  const _createOrder = (lotId: number) => {
    if (!model.agreed) {
      ToastUtil.showToast('请勾选同意条款');
      return;
    }
    _sending.run(() =>
      new LotService().createOrder(
        serviceContextOf(sheet),
        { lot_id: lotId, offer_amount: model.amount },
        (info) => {
          ToastUtil.showToast(replyText(info));
          model.reload();
          sheet.entry.pop();
        },
        (message) => {
          ToastUtil.showToast(message ?? '');
          console.log(`======_createOrder==onFail===${message}====`);
        },
      ),
    );
  };

  const _totals = bidTotalsOf(_amount, _lot ?? {});
  const _symbol = _lot?.currencySymbol ?? '';

  /** A tap beside the stepper takes the keyboard away; the stepper's own taps leave it. */
  const _dropFocus = (target: EventTarget) => {
    if (target instanceof Element && target.closest('[data-stepper]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div
      className={styles.sheet}
      style={{ '--keyboard-inset': `${_keyboardInset}px` } as CSSProperties}
      role="dialog"
      aria-label="委托出价"
    >
      <div className={styles.header}>
        <CachedImageView
          className={styles.thumb}
          width={Infinity}
          height={ScreenUtil.w(150)}
          url={_lot?.thumbImage}
          alt={_lot?.lotName ?? ''}
        />
        <div className={styles.brief}>
          <span className={styles.name}>{_lot?.lotName ?? ''}</span>
          <span className={styles.current}>
            当前价：{shown(_lot?.currencySymbol)}
            {shown(_lot?.offerAmount)}
          </span>
          <span className={styles.estimate}>预估报价：{shown(_lot?.nextPrice)}</span>
        </div>
      </div>
      <div className={styles.endTime}>结束出价时间：{shown(_lot?.auctionEndTime)}</div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only takes the focus away from the field */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div className={styles.row} onClick={(event) => _dropFocus(event.target)}>
        <span className={styles.label}>出价金额</span>
        <NumberControllerWidget
          height={30}
          width={ScreenUtil.w(150)}
          iconWidth={40}
          numText={String(model.amount)}
          removeValueChanged={(value) => console.log(`removeValueChanged====num===${value}`)}
          updateValueChanged={(value) => {
            console.log(`updateValueChanged==xx====num===${value}`);
            setAmount(value);
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>总金额</span>
        <span className={styles.total} data-testid="bid-total">
          {_totals.total === MISSING ? MISSING : `${_symbol}${_totals.total}`} ≈{' '}
          <b className={styles.yuan}>¥{_totals.yuan}</b>
        </span>
      </div>
      <p className={styles.commission}>
        已包含拍卖行佣金{commissionPercentOf(_lot?.houseCommission)}%，平台服务费
        {commissionPercentOf(_lot?.platformCommission)}%，不包含运费
      </p>
      <div className={styles.gap} />
      <DividerLine />
      <div className={styles.agreement}>
        <CheckBox
          value={_agreed}
          activeColor="#E53935"
          label="同意拍卖条款与协议"
          onChanged={_toggleAgreed}
        />
        <span>我已阅读并同意</span>
        <button
          type="button"
          className={styles.agreementLink}
          onClick={() => NavigatorUtils.goMyWebView(sheet, AGREEMENT_TITLE, model.agreementUrl)}
        >
          {AGREEMENT_TITLE}
        </button>
      </div>
      <p className={styles.notice}>{BID_NOTICE}</p>
      <div className={styles.action}>
        <VRaisedButton
          text={_sending.pending ? '出价中…' : '出价竞拍'}
          type={1}
          onPressed={_sending.pending ? undefined : () => _createOrder(_lot?.id ?? model.lotId)}
        />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.entry.pop()}>
        <img src={closePicture} alt="" draggable={false} />
      </button>
    </div>
  );
}
