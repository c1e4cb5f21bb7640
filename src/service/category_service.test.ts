// @vitest-environment node
import { CategoryEntity, CategoryListSearchEntity } from '../entitys/category_list_entity';
import {
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  nonEmptyListOf,
  recordWith,
  withDemoBackend,
} from '../test/service_harness';
import { CategoryService } from './category_service';

withDemoBackend();

checkOperations([
  {
    name: 'CategoryService.getCategoryDatax',
    method: 'GET',
    path: '/index/cate/index',
    params: {},
    // The GET takes no parameters, so the row's empty record is left out and the callbacks move to
    // the front.
    call: (_params, ok, fail) => new CategoryService().getCategoryDatax(ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getSubCategoryDatax',
    method: 'POST',
    path: '/index/cate/lists',
    params: { cate_id: 1 },
    call: (params, ok, fail) => new CategoryService().getSubCategoryDatax(params, ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getFirstCategory',
    method: 'POST',
    path: '/index/search/searchKeyword',
    params: { page: 1 },
    call: (params, ok, fail) => new CategoryService().getFirstCategory(params, ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getSecondCategory',
    method: 'POST',
    path: '/index/search/index',
    params: { page: 1, cate_id: 1 },
    // The other three give a bare array of categories; this one gives a single entity that holds
    // its list as a member.
    call: (params, ok, fail) => new CategoryService().getSecondCategory(params, ok, fail),
    gives: recordWith(CategoryListSearchEntity, 'list'),
  },
]);

// The operation sets no onException of its own, so this row pins the default: an exception is
// logged and no text is reported.
checkFailurePolicies([
  {
    name: 'CategoryService.getSubCategoryDatax',
    path: '/index/cate/lists',
    policy: { drop: 'log' },
    call: (ok, fail) => new CategoryService().getSubCategoryDatax({ cate_id: 1 }, ok, fail),
  },
]);

// Code 1 marks the answer as a success, so the trouble only shows when data.list is read as an
// array and turns out to be an object. The screen must not be handed an empty list in that case,
// as if there were no categories.
checkUnusualAnswers([
  {
    name: 'categories whose data.list is an object reach nobody',
    path: '/index/cate/lists',
    body: { code: 1, data: { list: { id: 1 } }, info: '' },
    call: (ok, fail) => new CategoryService().getSubCategoryDatax({ cate_id: 1 }, ok, fail),
  },
]);
