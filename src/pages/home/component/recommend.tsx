/**
 * The recommendation tab: banners (only once the user has agreed to the agreement and the privacy
 * policy), the home category tiles, the liked-lot strip and the endless grid of hot lots, under one
 * pull-to-refresh list. It also asks for that consent after its first frame while the flag is false.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import hotLotsUrl from '../../../assets/images/hot_lots.svg';
import likeLotsUrl from '../../../assets/images/like_lots.svg';
import type { LotInfoEntity } from '../../../entitys/lot_entity';
import type { RecommendEntity } from '../../../entitys/recommend_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { type PageAnswer, usePagedList } from '../../../utils/paged_list';
import { ScreenUtil } from '../../../utils/screen_util';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';
import { ToastUtil } from '../../../utils/toast_util';
import { NoNetWorkWidget } from '../../../widgets/no_network_widget';
import { RefreshList } from '../../../widgets/refresh_list';
import { FadingCircleSpinner } from '../../../widgets/spinners';
import { BannerSwiperWidget } from '../../catalogue/banner_swiper_widget';
import { LOT_GRID } from '../../catalogue/lot_item_widget';
import { homeFirstLoad, hotLotsFirstPage } from '../tab_first_loads';
import { CateListWidget } from './cate_list_widget';
import { LikeLotsWidget } from './like_lots_widget';
import styles from './recommend.module.css';
import { fetchHomeData, fetchHotLots, type HomeLoad } from './recommend_loads';

interface HomeData {
  entity: RecommendEntity;
  /** The consent flag as read when this answer's request started. */
  isPass: boolean;
}

/**
 * The home payload with the consent read before it, starting from `initial` (an answer already here).
 * Only the latest request's answer is kept: an answer that a newer load (a pull-down) has overtaken is
 * dropped. `load` takes the request to make, a fresh one by default.
 */
export function useHomeData(initial?: HomeData): {
  data: HomeData | undefined;
  /** The latest load ended without an answer (the data of an earlier one, if any, stays). */
  failed: boolean;
  load: (request?: () => Promise<HomeLoad>) => Promise<void>;
} {
  const [_data, setData] = useState<HomeData | undefined>(initial);
  const [_failed, setFailed] = useState(false);
  const _token = useRef(0);
  const _live = useRef(true);
  useEffect(() => {
    _live.current = true;
    return () => {
      _live.current = false;
    };
  }, []);
  const _load = useCallback(async (request: () => Promise<HomeLoad> = fetchHomeData) => {
    _token.current += 1;
    const mine = _token.current;
    setFailed(false);
    const { entity, isPass } = await request();
    if (!_live.current || mine !== _token.current) return;
    if (entity) setData({ entity, isPass });
    else setFailed(true);
  }, []);
  return { data: _data, failed: _failed, load: _load };
}

/** The home payload and hot lots that the splash screen's early loads have already brought. */
function arrivedFirstLoads(): { home?: HomeData; hotLots?: PageAnswer<LotInfoEntity> } {
  const _home = homeFirstLoad.arrived()?.value;
  const _hotLots = hotLotsFirstPage.arrived()?.value;
  return {
    home: _home?.entity ? { entity: _home.entity, isPass: _home.isPass } : undefined,
    hotLots: _hotLots,
  };
}

export function Recommend() {
  const context = useBuildContext();
  // What the splash screen's early loads have brought shows at once; what is still on its way is taken
  // over; only what was never started is asked for here.
  const [_arrived] = useState(arrivedFirstLoads);
  const home = useHomeData(_arrived.home);
  const hotLots = usePagedList<LotInfoEntity>({
    fetchPage: (page) => (page === 1 ? hotLotsFirstPage.take() : fetchHotLots(page)),
    pageFromAnswer: true,
    firstPage: _arrived.hotLots,
  });
  const { load: _loadHome } = home;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per tab
  useEffect(() => {
    if (_arrived.home) homeFirstLoad.drop();
    else void _loadHome(() => homeFirstLoad.take());
    if (_arrived.hotLots) hotLotsFirstPage.drop();
  }, []);

  // The consent dialog, once per tab, after its first frame (also while the spinner shows).
  useEffect(() => {
    let live = true;
    SharedPreferencesUtils.getIsPass()
      .then((isPass) => {
        if (live && !isPass) ToastUtil.userPrivacyDialog(context);
      })
      .catch((error: unknown) => console.error('---------- consent flag ----------', error));
    return () => {
      live = false;
    };
  }, [context]);

  const _hasContent = home.data !== undefined;
  const _marked = useRef(false);
  useEffect(() => {
    if (_hasContent && !_marked.current) {
      _marked.current = true;
      performance.mark('bexo:home-content');
    }
  }, [_hasContent]);

  const _onRefresh = useCallback(
    () => Promise.all([_loadHome(), hotLots.refresh()]),
    [_loadHome, hotLots.refresh],
  );

  // Built again only with a new home answer: a page of hot lots appended below leaves it alone.
  const _listHeader = useMemo(() => {
    if (!home.data) return null;
    const { entity: _entity, isPass: _isPass } = home.data;
    return (
      <div>
        {_isPass ? (
          // Its own stacking context: the carousel's layers stay below the screens pushed above.
          <div className={styles.banners}>
            <BannerSwiperWidget banners={_entity.bannerList} height={ScreenUtil.h(217)} />
          </div>
        ) : null}
        <div className={styles.gap} />
        <CateListWidget cateList={_entity.cateList} />
        <div className={styles.likeHeading}>
          <img src={likeLotsUrl} alt="猜你喜欢" />
        </div>
        <LikeLotsWidget likeList={_entity.likeList} />
        <div className={styles.hotHeading}>
          <img src={hotLotsUrl} alt="热门拍品" />
        </div>
      </div>
    );
  }, [home.data]);

  if (!home.data && home.failed) {
    // Nothing to show yet and the home request failed: a tap tries again.
    return (
      <button type="button" className={styles.retry} aria-label="重新加载" onClick={() => void _onRefresh()}>
        <NoNetWorkWidget />
      </button>
    );
  }
  if (!home.data) {
    return (
      <div className={styles.loading}>
        <FadingCircleSpinner size={ScreenUtil.w(70)} />
      </div>
    );
  }
  return (
    <div className={styles.tab}>
      <RefreshList
        className={styles.list}
        list={hotLots}
        // Nothing below the banners while the hot lots have not come or there are none; a failed
        // load shows the list's retry.
        emptyAnswer={null}
        {...LOT_GRID}
        itemPadding={5}
        listHeader={_listHeader}
        onRefresh={_onRefresh}
      />
    </div>
  );
}
