/*
 * Binds four backend paths to the callbacks of a screen. An entry of the operations table pairs a
 * path with the function that turns the answer's envelope into the value for onSuccess, and may
 * add a failure policy. The class methods pick their entry and pass it to callService with the
 * caller's parameters and callbacks; the class keeps no state between calls.
 */
import {
  type CategoryEntity,
  CategoryListEntity,
  CategoryListSearchEntity,
} from '../entitys/category_list_entity';
import type { RequestParameters } from '../utils/http_util';
import {
  callService,
  dropSilently,
  type Envelope,
  entityOfData,
  memberOf,
  type OnFail,
  type OnSuccess,
} from './service_call';
import { get, post } from './service_operation';

/** The categories of the array under `data.list` (its paging members, if any, are not read). */
const categoriesOfDataList = (envelope: Envelope): CategoryEntity[] =>
  CategoryListEntity.fromJson(memberOf(envelope.data, 'list')).list ?? [];

/**
 * The first three entries share one reader and give an array, empty when the parsed entity has no
 * list. The last parses data as a whole and alone drops exceptions silently.
 */
export const categoryOperations = {
  getCategoryDatax: get('/index/cate/index', categoriesOfDataList),
  getSubCategoryDatax: post('/index/cate/lists', categoriesOfDataList),
  getFirstCategory: post('/index/search/searchKeyword', categoriesOfDataList),
  getSecondCategory: post('/index/search/index', entityOfData(CategoryListSearchEntity), {
    onException: dropSilently,
  }),
};

/** The category tree of the category browser and the category filter of the lot search. */
export class CategoryService {
  getCategoryDatax(onSuccessList: OnSuccess<CategoryEntity[]>, onFail?: OnFail): Promise<void> {
    // The undefined fills the place of the parameters, which this request does not have.
    return callService(categoryOperations.getCategoryDatax, undefined, onSuccessList, onFail);
  }

  getSubCategoryDatax(
    params: RequestParameters,
    onSuccessList: OnSuccess<CategoryEntity[]>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(categoryOperations.getSubCategoryDatax, params, onSuccessList, onFail);
  }

  getFirstCategory(
    params: RequestParameters,
    onSuccessList: OnSuccess<CategoryEntity[]>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(categoryOperations.getFirstCategory, params, onSuccessList, onFail);
  }

  getSecondCategory(
    params: RequestParameters,
    onSuccess: OnSuccess<CategoryListSearchEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(categoryOperations.getSecondCategory, params, onSuccess, onFail);
  }
}
