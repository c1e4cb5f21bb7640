/**
 * The recommendation tab's two loads, apart from its view so that the splash screen can start the
 * first ones early (tab_first_loads.ts): the home payload with the consent flag read before it, and a
 * page of hot lots.
 */
import type { LotInfoEntity } from '../../../entitys/lot_entity';
import type { RecommendEntity } from '../../../entitys/recommend_entity';
import { HomeService } from '../../../service/home_service';
import { type PageAnswer, pageRequest } from '../../../utils/paged_list';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';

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

export interface HomeLoad {
  /** The home payload; absent when the request brought none. */
  entity: RecommendEntity | undefined;
  /** The consent flag as read when the request started. */
  isPass: boolean;
}

/** Reads the consent flag, then asks for the home payload. */
export async function fetchHomeData(): Promise<HomeLoad> {
  let _isPass = false;
  try {
    _isPass = await SharedPreferencesUtils.getIsPass();
  } catch (_error) {
    console.error('---------- consent flag ----------', _error);
  }
  let _entity: RecommendEntity | undefined;
  await new HomeService().getIndexData(
    { _source: 1 },
    (answer) => {
      _entity = answer;
    },
    () => {},
  );
  return { entity: _entity, isPass: _isPass };
}
