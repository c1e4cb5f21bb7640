/**
 * `LotDetailPage`: the screen of one lot. Photos, number and name (or the Chinese texts), the current
 * price, the favourite heart, "委托出价" that opens the bid sheet, the customer-service telephone, the
 * bids, the folding rich-text sections, the lot's auction and its other lots.
 *
 * The lot loads when the screen opens and again after a successful bid. Each load suggests the next
 * bid (the current price plus one step) and announces it as a `NumEvent`.
 */
import { useEffect, useRef, useState } from 'react';
import type { LotBidInfoEntity, LotEntity, LotInfoEntity } from '../../entitys/lot_entity';
import { NumEvent, numEventBus } from '../../event/num_event';
import { useBuildContext } from '../../routers/navigator_view';
import { CallsService } from '../../service/calls_service';
import { LotService } from '../../service/lot_service';
import { CalculateUtil } from '../../utils/calculate_util';
import { present } from '../../utils/list_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { shown } from '../../utils/text_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppBarAction } from '../../widgets/app_bar';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DividerLine } from '../../widgets/divider_line';
import { IconFont } from '../../widgets/icon_font';
import { DividerDisplayTime, QxExpansionTile } from '../../widgets/qx_expansion_tile';
import { ScreenFrame } from '../../widgets/screen_frame';
import { type LoadRun, ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { showShareSheet } from '../../widgets/show_share_widget';
import { VRaisedButton } from '../../widgets/v_raised_button';
import { COLLECT_TYPE_LOT, FavouriteHeart } from '../catalogue/favourite_heart';
import { LotItemWidget } from '../catalogue/lot_item_widget';
import { type BidSheetModel, openBidSheet } from './component/bid_sheet';
import { LotDetailSwiper } from './component/lot_detail_swiper';
import { LotHtmlView } from './component/lot_html_view';
import styles from './lot_detail_page.module.css';

export interface LotDetailPageProps {
  lotId: number;
}

/** Follows the auction's address on the auction card. */
const ADDRESS_FILLER = '，欢迎莅临现场预展，敬请关注拍卖会最新动态';

/**
 * Two groups of requests feed the screen. `_queryData` loads the lot itself through the reloadable
 * load, which decides whether the body shows loading, failure or content. The effect fetches the
 * extras (other lots, telephone, agreement address) once per `lotId`; if one of them fails, the
 * lot still shows. State drives the rendering, while `_bidModel` carries what the bid sheet needs
 * and changes without a render.
 */
export function LotDetailPage({ lotId }: LotDetailPageProps) {
  const context = useBuildContext();
  const [_failed, setFailed] = useState(false);
  // Undefined until the first answer, and also after an answer without `info`, so the content
  // reads it with `?.` throughout.
  const [_lot, setLot] = useState<LotInfoEntity | undefined>(undefined);
  // Entries can be undefined too; `BidItems` skips those.
  const [_bidList, setBidList] = useState<Array<LotBidInfoEntity | undefined> | undefined>(undefined);
  const [_otherLots, setOtherLots] = useState<readonly LotInfoEntity[]>([]);
  // Switches the name and the introduction only; the three rule texts have a single version.
  const [_showZh, setShowZh] = useState(false);
  const [_contactTel, setContactTel] = useState<string | undefined>(undefined);
  // What the bid sheet shares with the screen; it outlives each opening of the sheet.
  const _bidModel = useRef<BidSheetModel>({
    lot: undefined,
    lotId,
    amount: 0,
    agreed: true,
    agreementUrl: '',
    subscription: undefined,
    reload: () => undefined,
  });

  // Runs for the first load, for a retry and after a successful bid. `run.current` tells whether
  // this run is still the latest, and both callbacks check it before they touch the state.
  const _queryData = (run: LoadRun) => {
    // Clears an earlier failure, so a retry does not start out marked as failed.
    setFailed(false);
    const onLot = (answer: LotEntity) => {
      // An older load that lands after a newer one is not shown.
      if (!run.current) return;
      const info = answer.info;
      setLot(info);
      setBidList(answer.bidList);
      // The sheet reads the lot from the model and not from the state, so both are set from the
      // same answer.
      _bidModel.current.lot = info;
      const offer = info?.offerAmount;
      // Compared with undefined because 0 is a real price: a lot at 0 suggests 10, and one at 100
      // suggests 110. Without a price the previous suggestion stays and no event is fired.
      if (offer !== undefined) {
        const next = CalculateUtil.nextOfferPrice(offer, { type: 0 });
        // Stored as well as announced: a sheet opened after the event has passed still finds the
        // amount in the model.
        _bidModel.current.amount = next;
        numEventBus.fire(new NumEvent(next));
      }
    };
    return new LotService().getLotDetailData({ lot_id: lotId }, onLot, () => {
      // A failure of an older load must not put the error view over the result of a newer one.
      if (run.current) setFailed(true);
    });
  };
  const { state: _loadState, reload: _reload } = useReloadableScreenLoad(_queryData);
  // Each bid that went through loads the lot again.
  _bidModel.current.reload = _reload;

  // Loads what a reload after a bid need not fetch again; only a change of `lotId` repeats it.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen has closed, or for the
    // previous lot, does not set state.
    let alive = true;
    // The ref's object is never replaced, so the cleanup works on the same model that the sheet
    // uses.
    const model = _bidModel.current;
    void new LotService().getLotMore(
      { page: 1, lot_id: lotId },
      (list) => {
        // `present` turns a list that may have gaps into the plain list of lots that `OtherLots`
        // expects.
        if (alive) setOtherLots(present(list));
      },
      (message) => ToastUtil.showToast(message ?? ''),
    );
    SharedPreferencesUtils.getContactTel().then(
      (tel) => alive && setContactTel(tel),
      (error: unknown) => console.error('---------- contact tel ----------', error),
    );
    SharedPreferencesUtils.getAgreementUrl().then(
      (url) => {
        // Not guarded by `alive`: this writes to the model, not to state, and the address does not
        // depend on the lot.
        model.agreementUrl = url;
      },
      (error: unknown) => console.error('---------- agreement url ----------', error),
    );
    return () => {
      alive = false;
      // The sheet's subscription lives in the model, which outlasts each opening of the sheet, so
      // the screen ends whatever is left when it closes. Clearing the field keeps a cancelled
      // subscription from being taken for a live one.
      model.subscription?.cancel();
      model.subscription = undefined;
    };
  }, [lotId]);

  const _call = () => {
    // Before the telephone number has loaded, or when reading it failed, `call` gets an empty
    // string. A rejected call is only logged; no toast appears.
    new CallsService()
      .call(_contactTel ?? '')
      .catch((error: unknown) => console.error('---------- call ----------', error));
  };

  // `??` replaces only a missing Chinese name; an empty string from the server is shown as it is.
  const _lotName = _showZh ? (_lot?.lotNameZh ?? '暂无数据') : shown(_lot?.lotName);
  // Passed on as a function, not as elements, so the tree is built only when `ScreenLoadBody`
  // calls it.
  const _content = () => (
    <div className={styles.content}>
      <LotDetailSwiper photos={_lot?.thumbImages} display={_lot?.thumbImagesShow} />
      <div className={styles.greyRule} />
      <div className={styles.core}>
        <div className={styles.nameRow}>
          <h2 className={styles.name}>
            Lot {shown(_lot?.lotSn)}: {_lotName}
          </h2>
          <FavouriteHeart
            className={styles.heart}
            record={_lot}
            collectType={COLLECT_TYPE_LOT}
            look="pagePicture"
          />
        </div>
        <div className={styles.priceBlock}>
          <div className={styles.prices}>
            <span className={styles.current}>
              {_lot?.auctionStatus === 1
                ? `当前价：${shown(_lot.currencySymbol)}${shown(_lot.offerAmount)}`
                : '竞拍结束'}
            </span>
            <span>预估报价：{shown(_lot?.nextPrice)}</span>
            <span>开拍时间：{shown(_lot?.auctionStartTime)}</span>
          </div>
          <button
            type="button"
            className={styles.zhToggle}
            aria-label="中文"
            aria-pressed={_showZh}
            onClick={() => setShowZh((value) => !value)}
          >
            <IconFont family="MallICon" code={0xe62d} size={28} color="#333333" />
          </button>
        </div>
        <div className={styles.bidButton}>
          <VRaisedButton
            text="委托出价"
            type={1}
            height={50}
            onPressed={() => openBidSheet(context, _bidModel.current)}
          />
        </div>
      </div>
      <DividerLine />
      <button type="button" className={styles.contact} onClick={_call}>
        <IconFont code={0xe61d} size={20} color="#333333" />
        <span>{`  客服电话：${_contactTel ?? ''}`}</span>
      </button>
      <DividerLine />
      <div className={styles.bidsTitle}>出价记录（{shown(_lot?.bidCount)}）</div>
      <BidItems bids={_bidList} symbol={_lot?.currencySymbol} />
      <div className={styles.gap10} />
      <DividerLine />
      <Section
        title="拍品介绍"
        html={_showZh ? _lot?.lotDesciptionZh : _lot?.lotDesciption}
        initially
        storageKey="intro"
      />
      <Section title="出价规则" html={_lot?.bidRule} storageKey="bidRule" />
      <Section title="保证金规则" html={_lot?.bondRule} storageKey="bondRule" />
      <Section title="付款&运输" html={_lot?.payTips} storageKey="payTips" />
      <div className={styles.gap20} />
      <AuctionGuide lot={_lot} />
      <div className={styles.gap20} />
      <OtherLots lots={_otherLots} />
    </div>
  );

  // The app bar stands outside the load body, so the title and the share button are present while
  // the lot loads or has failed. The share sheet then gets undefined as its information.
  return (
    <ScreenFrame
      title="拍品"
      actions={
        <AppBarAction label="分享" onPress={() => void showShareSheet(context, _lot?.shareInfo)}>
          <IconFont code={0xe617} size={22} />
        </AppBarAction>
      }
      pageClassName={styles.page}
      bodyClassName={styles.scroll}
    >
      <ScreenLoadBody state={_loadState} variant="lotDetail" failed={_failed} onRetry={_reload}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}

/**
 * One folding rich-text block. The server's HTML goes to `LotHtmlView`, which cleans it before
 * showing it, so new rich text for this screen belongs in a `Section`, not directly in the markup.
 */
function Section({
  title,
  html,
  initially = false,
  storageKey,
}: {
  title: string;
  html: string | undefined;
  /**
   * Only the introduction sets this; the other sections start folded.
   */
  initially?: boolean;
  /**
   * Names the tile's entry in the page storage as `lot-intro`, `lot-bidRule` and so on. Two
   * sections with the same key would share one entry, so keep it unique on this screen.
   */
  storageKey: string;
}) {
  const context = useBuildContext();
  return (
    <QxExpansionTile
      title={<span className={styles.sectionTitle}>{title}</span>}
      backgroundColor="#FFFFFF"
      initiallyExpanded={initially}
      dividerColor="#EEEEEE"
      dividerDisplayTime={DividerDisplayTime.always}
      pageStorage={context.pageStorage}
      storageKey={`lot-${storageKey}`}
    >
      <LotHtmlView html={html} />
    </QxExpansionTile>
  );
}

/**
 * Lists the bids in the order received, without sorting. The leading mark goes by position and not
 * by amount: it belongs to index 0, so the code relies on the server sending the highest bid
 * first. A missing entry draws no row but still counts as a position.
 */
function BidItems({
  bids,
  symbol,
}: {
  bids: Array<LotBidInfoEntity | undefined> | undefined;
  symbol: string | undefined;
}) {
  // Covers both no answer yet and a lot without bids; the title above still shows the count from
  // the lot.
  if (!bids || bids.length === 0) return null;
  return (
    <ol className={styles.bids} aria-label="出价记录">
      {bids.map((bid, i) =>
        bid ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: bids come in the server's order and have no id
          <li key={i} className={styles.bid}>
            {bid.avatar ? (
              <CachedImageView className={styles.avatar} width={40} height={40} url={bid.avatar} />
            ) : (
              <span className={styles.avatarNone} />
            )}
            <span className={styles.bidder}>
              <span className={styles.nick}>{bid.nickName ?? ''}</span>
              <span className={styles.bidTime}>{bid.createTime ?? ''}</span>
            </span>
            <span className={styles.bidAmount}>
              {i === 0 ? (
                <IconFont family="MallICon" code={0xe62e} size={20} color="#FFC107" title="领先" />
              ) : (
                <span className={styles.markerNone} />
              )}
              <span className={styles.offer}>
                {symbol ?? ''}
                {bid.offerAmount ?? ''}
              </span>
            </span>
          </li>
        ) : null,
      )}
    </ol>
  );
}

/**
 * Drawn even when the lot has no auction information: name and address are then blank, while the
 * fixed text after the address stays. The button takes the id from the lot itself, so it does not
 * depend on `auctionInfo`.
 */
function AuctionGuide({ lot }: { lot: LotInfoEntity | undefined }) {
  const context = useBuildContext();
  const _auction = lot?.auctionInfo;
  return (
    <div className={styles.auction}>
      <CachedImageView
        className={styles.auctionThumb}
        width={Infinity}
        height={Infinity}
        url={_auction?.thumbImage}
      />
      <div className={styles.auctionText}>
        <span className={styles.auctionName}>{_auction?.auctionName ?? ''}</span>
        <span className={styles.auctionAddress}>
          拍卖地点:{_auction?.address ?? ''}
          {ADDRESS_FILLER}
        </span>
      </div>
      <button
        type="button"
        className={styles.enter}
        onClick={() => NavigatorUtils.goAuctionDetail(context, lot?.auctionId)}
      >
        进入拍卖会
      </button>
    </div>
  );
}

/**
 * Takes a list already freed of gaps. A lot's id is its key, so its cell keeps its state if the
 * order changes; a lot without an id falls back to its position, such as `i3`, where the letter
 * keeps it apart from a numeric id of 3.
 */
function OtherLots({ lots }: { lots: readonly LotInfoEntity[] }) {
  // Also the state before the other lots have arrived, or when loading them failed, so no empty
  // grid appears.
  if (lots.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="other-lots">
      {lots.map((lot, i) => (
        <div key={lot.id ?? `i${i}`} className={styles.cell}>
          <LotItemWidget lot={lot} />
        </div>
      ))}
    </div>
  );
}
