/**
 * The tab pages' first loads, which the splash screen starts while the start image shows and the tab
 * frame's pages take when they mount: the home payload (with the consent flag read before it), page 1
 * of the hot lots, the category list, and the mine tab's user record and order counts. Each request is
 * the one its page would send; it only leaves earlier.
 */
import type { CategoryEntity } from '../../entitys/category_list_entity';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { CategoryService } from '../../service/category_service';
import { OrderService } from '../../service/order_service';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { EarlyLoad } from '../../utils/early_load';
import { fetchHomeData, fetchHotLots } from './component/recommend_loads';

export const homeFirstLoad = new EarlyLoad(fetchHomeData);
export const hotLotsFirstPage = new EarlyLoad(() => fetchHotLots(1));
export const categoriesFirstLoad = new EarlyLoad(() =>
  outcomeOf<CategoryEntity[]>((onSuccess, onFail) =>
    new CategoryService().getCategoryDatax(onSuccess, onFail),
  ),
);
export const mineUserFirstLoad = new EarlyLoad(() =>
  outcomeOf<UserInfoEntity | undefined>((onSuccess, onFail) =>
    new UserService().getUserInfo({}, onSuccess, onFail),
  ),
);
export const mineOrderCountFirstLoad = new EarlyLoad(() =>
  outcomeOf<unknown>((onSuccess, onFail) => new OrderService().orderCount({}, onSuccess, onFail)),
);

export function startTabFirstLoads(): void {
  for (const _load of [
    homeFirstLoad,
    hotLotsFirstPage,
    categoriesFirstLoad,
    mineUserFirstLoad,
    mineOrderCountFirstLoad,
  ]) {
    _load.start();
  }
}
