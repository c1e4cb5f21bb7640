/**
 * One of the user's bids: the lot's picture, number and name, its starting price, the bid with its
 * state, and the withdraw and continue buttons. A tap elsewhere on the card opens the lot.
 */
import type { BidInfoEntity } from '../../../entitys/bid_entity';
import { CachedImageView } from '../../../widgets/cached_image_view';
import styles from './bid_item_widget.module.css';

export const BID_RED = '#F44336';
export const BID_GREY = '#9E9E9E';
export const BID_BLACK = '#000000';

export interface BidCardLook {
  stateText: string;
  withdrawLabel: string;
  /** The withdraw button takes taps (and is red). */
  canWithdraw: boolean;
  /** The continue button takes taps (and is black). */
  canContinue: boolean;
}

/** Bidding on the lot is open. */
const isOpen = (bid: BidInfoEntity) => bid.auctionStatus === 1;

/** What a card says and which of its buttons act, from the bid's state. */
export function bidCardLook(bid: BidInfoEntity): BidCardLook {
  const _ended = bid.auctionStatus === 3 || bid.auctionStatus === 4 || bid.auctionStatus === 5;
  let _stateText = '当前最高价';
  if (isOpen(bid) && bid.isSurpass === 1) _stateText = '已被超';
  else if (_ended) _stateText = '竞拍结束';
  const _cancelled = bid.isCancel === 1;
  return {
    stateText: _stateText,
    withdrawLabel: _cancelled ? '已取消' : '取消出价',
    canWithdraw: !_cancelled && isOpen(bid),
    canContinue: isOpen(bid),
  };
}

export interface BidItemWidgetProps {
  bid: BidInfoEntity;
  /** A withdrawal of this bid is on its way: the withdraw button waits. */
  withdrawing: boolean;
  onOpenLot: (bid: BidInfoEntity) => void;
  onWithdraw: (bid: BidInfoEntity) => void;
}

function SmallButton({
  label,
  color,
  onTap,
}: {
  label: string;
  color: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.small}
      style={{ color, borderColor: color }}
      aria-disabled={onTap === undefined}
      onClick={(event) => {
        // The button's tap is its own, never the card's.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {label}
    </button>
  );
}

export function BidItemWidget({ bid, withdrawing, onOpenLot, onWithdraw }: BidItemWidgetProps) {
  const _look = bidCardLook(bid);
  const _symbol = bid.currencySymbol ?? '';
  const _withdrawActive = _look.canWithdraw && !withdrawing;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be one
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`Lot ${bid.lotSn ?? ''}`}
      onClick={() => onOpenLot(bid)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpenLot(bid);
      }}
    >
      <div className={styles.thumb}>
        <CachedImageView width={Infinity} height={Infinity} url={bid.thumbImage} />
      </div>
      <div className={styles.info}>
        <span className={styles.name}>{`Lot ${bid.lotSn ?? ''}: ${bid.lotName ?? ''}`}</span>
        <span className={styles.line}>{`起拍价：${_symbol} ${bid.salePrice ?? ''}`}</span>
        <span className={styles.line}>
          {`我的出价：${_symbol} ${bid.offerAmount ?? ''}`}
          <span className={styles.state}>{` (${_look.stateText})`}</span>
        </span>
        <span className={styles.buttons}>
          <SmallButton
            label={_look.withdrawLabel}
            color={_look.canWithdraw ? BID_RED : BID_GREY}
            onTap={_withdrawActive ? () => onWithdraw(bid) : undefined}
          />
          <SmallButton
            label="继续出价"
            color={_look.canContinue ? BID_BLACK : BID_GREY}
            onTap={_look.canContinue ? () => onOpenLot(bid) : undefined}
          />
        </span>
      </div>
    </div>
  );
}
