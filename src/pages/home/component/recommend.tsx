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
import { HomeService } from '../../../service/home_service';
import { type PageAnswer, pageRequest, usePagedList } from '../../../utils/paged_list';
import { ScreenUtil } from '../../../utils/screen_util';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';
import { ToastUtil } from '../../../utils/toast_util';
import { NoNetWorkWidget } from '../../../widgets/no_network_widget';
import { RefreshList } from '../../../widgets/refresh_list';
import { FadingCircleSpinner } from '../../../widgets/spinners';
import { BannerSwiperWidget } from '../../catalogue/banner_swiper_widget';
import { LotGridCell } from '../../catalogue/lot_item_widget';
import { CateListWidget } from './cate_list_widget';
import { LikeLotsWidget } from './like_lots_widget';
import styles from './recommend.module.css';

export const HOT_LOTS_PAGE_SIZE = 10;

/** One page of hot lots; the counter follows the answer's `page`. */
export function fetchHotLots(page: number): Promise<PageAnswer<LotInfoEntity> | undefined> {
  return pageRequest((ok, fail) =>
    new HomeService().getHotList(
      { page, limit: HOT_LOTS_PAGE_SIZE },
      (answer) => ok({ items: answer.listData, totalPage: answer.totalPage, page: answer.page }),
      fail,
    ),
  );
}

interface HomeData {
  entity: RecommendEntity;
  /** The consent flag as read when this answer's request started. */
  isPass: boolean;
}

/**
 * The home payload with the consent read before it. Only the latest request's answer is kept: an
 * answer that a newer load (a pull-down) has overtaken is dropped.
 */
export function useHomeData(): {
  data: HomeData | undefined;
  /** The latest load ended without an answer (the data of an earlier one, if any, stays). */
  failed: boolean;
  load: () => Promise<void>;
} {
  const [data, setData] = useState<HomeData>();
  const [failed, setFailed] = useState(false);
  const token = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const load = useCallback(async () => {
    token.current += 1;
    const mine = token.current;
    let isPass = false;
    try {
      isPass = await SharedPreferencesUtils.getIsPass();
    } catch (error) {
      console.error('---------- consent flag ----------', error);
    }
    if (mine !== token.current) return;
    setFailed(false);
    let answered = false;
    await new HomeService().getIndexData(
      { _source: 1 },
      (entity) => {
        answered = true;
        if (live.current && mine === token.current) setData({ entity, isPass });
      },
      () => {},
    );
    if (!answered && live.current && mine === token.current) setFailed(true);
  }, []);
  return { data, failed, load };
}

export function Recommend() {
  const context = useBuildContext();
  const home = useHomeData();
  const hotLots = usePagedList<LotInfoEntity>({ fetchPage: fetchHotLots, pageFromAnswer: true });
  const { load: loadHome } = home;

  useEffect(() => {
    void loadHome();
  }, [loadHome]);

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
        renderItem={(lot) => <LotGridCell lot={lot} />}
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
