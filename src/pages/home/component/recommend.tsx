/**
 * The recommendation tab: banners (only once the user has agreed to the agreement and the privacy
 * policy), the home category tiles, the liked-lot strip and the endless grid of hot lots, under one
 * pull-to-refresh list. It also asks for that consent after its first frame while the flag is false.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { LotGridCell } from '../../catalogue/lot_item_widget';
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
  const [data, setData] = useState<HomeData | undefined>(initial);
  const [failed, setFailed] = useState(false);
  const token = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const load = useCallback(async (request: () => Promise<HomeLoad> = fetchHomeData) => {
    token.current += 1;
    const mine = token.current;
    setFailed(false);
    const { entity, isPass } = await request();
    if (!live.current || mine !== token.current) return;
    if (entity) setData({ entity, isPass });
    else setFailed(true);
  }, []);
  return { data, failed, load };
}

/** The home payload and hot lots that the splash screen's early loads have already brought. */
function arrivedFirstLoads(): { home?: HomeData; hotLots?: PageAnswer<LotInfoEntity> } {
  const home = homeFirstLoad.arrived()?.value;
  const hotLots = hotLotsFirstPage.arrived()?.value;
  return {
    home: home?.entity ? { entity: home.entity, isPass: home.isPass } : undefined,
    hotLots,
  };
}

const renderHotLot = (lot: LotInfoEntity) => <LotGridCell lot={lot} />;

export function Recommend() {
  const context = useBuildContext();
  // What the splash screen's early loads have brought shows at once; what is still on its way is taken
  // over; only what was never started is asked for here.
  const [arrived] = useState(arrivedFirstLoads);
  const home = useHomeData(arrived.home);
  const hotLots = usePagedList<LotInfoEntity>({
    fetchPage: (page) => (page === 1 ? hotLotsFirstPage.take() : fetchHotLots(page)),
    pageFromAnswer: true,
    firstPage: arrived.hotLots,
  });
  const { load: loadHome } = home;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per tab
  useEffect(() => {
    if (arrived.home) homeFirstLoad.drop();
    else void loadHome(() => homeFirstLoad.take());
    if (arrived.hotLots) hotLotsFirstPage.drop();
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

  const hasContent = home.data !== undefined;
  const marked = useRef(false);
  useEffect(() => {
    if (hasContent && !marked.current) {
      marked.current = true;
      performance.mark('bexo:home-content');
    }
  }, [hasContent]);

  const onRefresh = useCallback(
    () => Promise.all([loadHome(), hotLots.refresh()]),
    [loadHome, hotLots.refresh],
  );

  if (!home.data && home.failed) {
    // Nothing to show yet and the home request failed: a tap tries again.
    return (
      <button type="button" className={styles.retry} aria-label="重新加载" onClick={() => void onRefresh()}>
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
  const { entity, isPass } = home.data;
  return (
    <div className={styles.tab}>
      <RefreshList
        className={styles.list}
        list={hotLots}
        empty={null}
        columns={2}
        itemPadding={5}
        renderItem={renderHotLot}
        listHeader={
          <div>
            {isPass ? (
              // Its own stacking context: the carousel's layers stay below the screens pushed above.
              <div className={styles.banners}>
                <BannerSwiperWidget banners={entity.bannerList} height={ScreenUtil.h(217)} />
              </div>
            ) : null}
            <div className={styles.gap} />
            <CateListWidget cateList={entity.cateList} />
            <div className={styles.likeHeading}>
              <img src={likeLotsUrl} alt="猜你喜欢" />
            </div>
            <LikeLotsWidget likeList={entity.likeList} />
            <div className={styles.hotHeading}>
              <img src={hotLotsUrl} alt="热门拍品" />
            </div>
          </div>
        }
        onRefresh={onRefresh}
      />
    </div>
  );
}
