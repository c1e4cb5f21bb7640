/**
 * `OfferPricePage`: the signed-in user's bids, 18 a page, newest first, each with its state. A bid on
 * a lot that is still open can be withdrawn after a confirmation; the card then reads "已取消" in
 * place, without a reload, so the list keeps its length and scroll position.
 */
import { useState } from 'react';
import { BidInfoEntity } from '../../entitys/bid_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { pageRequest, usePagedList } from '../../utils/paged_list';
import { ToastUtil } from '../../utils/toast_util';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { firstPageState, ScreenLoadBody } from '../../widgets/screen_load_body';
import { failureText } from '../login/sign_in';
import { BidItemWidget } from './component/bid_item_widget';
import styles from './offer_price_page.module.css';

export const BIDS_PER_PAGE = 18;

/** The server's text of an accepted withdrawal, or a general one when it sent none. */
function acceptedText(info: unknown): string {
  return typeof info === 'string' && info !== '' ? info : '撤回出价成功';
}

export function OfferPricePage() {
  const context = useBuildContext();
  /** Bids withdrawn while the page is open (a reload brings the same from the server). */
  const [_withdrawn, setWithdrawn] = useState<ReadonlySet<number>>(new Set());
  /** Withdrawals on their way: their buttons wait, so one bid is never withdrawn twice at once. */
  const [_pending, setPending] = useState<ReadonlySet<number>>(new Set());

  const _queryData = (page: number) =>
    pageRequest<BidInfoEntity>((ok) =>
      new LotService().getMineBidList({ page, page_row: BIDS_PER_PAGE }, (entity) =>
        ok({ items: entity.listData, page: entity.page, totalPage: entity.totalPage }),
      ),
    );
  const _bids = usePagedList<BidInfoEntity>({ fetchPage: _queryData, pageFromAnswer: true });

  const _toCancelOffer = async (bid: BidInfoEntity) => {
    const id = bid.id;
    if (id === undefined) return;
    setPending((ids) => new Set(ids).add(id));
    await new LotService().toCancelOffer(
      context,
      { id },
      (info) => {
        ToastUtil.showToast(acceptedText(info));
        setWithdrawn((ids) => new Set(ids).add(id));
      },
      (info) => {
        ToastUtil.showToast(failureText(info));
        console.log(`======_submit==onFail===${info ?? ''}====`);
      },
    );
    setPending((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  };

  const _withdraw = (bid: BidInfoEntity) =>
    ToastUtil.cancelOffer(context, (_value, dialog) => {
      void _toCancelOffer(bid);
      dialog.entry.pop();
    });

  const _bidItem = (bid: BidInfoEntity) => {
    const shown =
      bid.id !== undefined && _withdrawn.has(bid.id)
        ? Object.assign(new BidInfoEntity(), bid, { isCancel: 1 })
        : bid;
    return (
      <div className={styles.cell}>
        <BidItemWidget
          bid={shown}
          withdrawing={bid.id !== undefined && _pending.has(bid.id)}
          onOpenLot={(item) => NavigatorUtils.goLotDetail(context, item.lotId)}
          onWithdraw={_withdraw}
        />
      </div>
    );
  };

  return (
    <ScreenFrame title="我的出价" elevation={0.5} bodyClassName={styles.body}>
      <ScreenLoadBody state={firstPageState(_bids.status)}>
        {() => (
          <RefreshList
            className={styles.list}
            list={_bids}
            itemKey={(bid, index) => bid.id ?? `row-${index}`}
            renderItem={_bidItem}
          />
        )}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
