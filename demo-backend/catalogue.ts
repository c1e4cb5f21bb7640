/** Start-up data, the home tab, categories, auctions, auction houses, lots, search and favourites. */
import { dayKey, dayLabel } from './format';
import type { Category, Lot } from './model';
import { type Context, fail, ok, type Routes } from './operation';
import {
  absText,
  auctionInfo,
  companyInfo,
  type Json,
  type JsonObject,
  lotBidInfo,
  lotInfo,
  paged,
} from './render';

/**
 * Page size of the lists whose requests carry no size of their own.
 */
const PAGE = 10;
const MAX_PAGE_ROW = 100;

/**
 * Keeps a requested size between 1 and 100: 0 becomes 1 and 500 becomes 100.
 */
function pageSize(requested: number): number {
  return Math.min(MAX_PAGE_ROW, Math.max(1, requested));
}

function categoryJson(ctx: Context, category: Category): JsonObject {
  return {
    id: category.id,
    cate_name: category.name,
    thumb_image: absText(ctx.view, `/demo-images/cate-${category.id}.jpg`),
  };
}

/**
 * A parentId of 0 marks a category of the top level.
 */
function topCategories(ctx: Context): Category[] {
  return ctx.state.data.categories.filter((c) => c.parentId === 0);
}

function subCategories(ctx: Context, parentId: number): Category[] {
  return ctx.state.data.categories.filter((c) => c.parentId === parentId);
}

/**
 * The id 0 lets each lot through. Otherwise a lot matches by its own category or by the parent, so
 * choosing a top category also finds the lots of its subcategories.
 */
function inCategory(lot: Lot, cateId: number): boolean {
  return cateId === 0 || lot.cateId === cateId || lot.parentCateId === cateId;
}

/** 1 the catalogue order, 2 price high to low, 3 price low to high. */
function sortLots(ctx: Context, lots: Lot[], sort: number): Lot[] {
  // Prices are compared in renminbi, since lots may be in different currencies: 1000 at a rate of
  // 7 counts as 7000 and ranks above 5000 at a rate of 1.
  const price = (lot: Lot) => ctx.state.currentPrice(lot) * ctx.state.currencyOfLot(lot).cnyRate;
  // Sorts a copy, so the caller's array keeps its order. An unknown sort value falls through to
  // the catalogue order, and lots of equal price are ordered by id, which keeps pages stable
  // between requests.
  const sorted = [...lots];
  if (sort === 2) sorted.sort((a, b) => price(b) - price(a) || a.id - b.id);
  else if (sort === 3) sorted.sort((a, b) => price(a) - price(b) || a.id - b.id);
  else sorted.sort((a, b) => a.id - b.id);
  return sorted;
}

/**
 * Callers pass the full list in its final order, not a slice; the page is cut from it here.
 */
function lotPage(ctx: Context, lots: Lot[], page: number, size: number): JsonObject {
  return paged(
    lots.map((l) => lotInfo(ctx.view, l)),
    page,
    size,
  );
}

/**
 * Changes the given array in place and returns whether the id is in it afterwards. Toggling 9 on
 * [3, 7] gives [9, 3, 7] and true; toggling it again gives [3, 7] and false.
 */
function favouriteToggle(list: number[], id: number): boolean {
  const at = list.indexOf(id);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.unshift(id);
  return true;
}

export const catalogueRoutes: Routes = {
  '/index/index/initApp': () => ok({ is_pass: false, is_privacy: true }),

  '/index/third/shareContact': (ctx) =>
    ok({
      share_title: 'BEXO艺术拍卖',
      share_description: '全球拍卖行精品，一手掌握',
      share_image: absText(ctx.view, '/demo-images/banner-1.jpg'),
      contact_tel: '400-880-6688',
      bank_name: '招商银行上海分行营业部',
      bank_no: '1219 0888 6610 501',
      bank_user_name: '上海贝克索文化艺术有限公司',
      version: '1.2.8',
      agreement_url: absText(ctx.view, '/article-index-auction_rule_doc'),
    }),

  '/index': (ctx) => {
    const open = ctx.state.data.lots.filter((l) => l.status === 1);
    // A fixed pick by id, the same for all users: 5, 42, 79 and so on, as far as those lots are
    // open, and six at most.
    const liked = open.filter((l) => l.id % 37 === 5).slice(0, 6);
    return ok({
      banner_list: ctx.state.data.banners.map((b) => ({
        title: b.title,
        thumb_image: absText(ctx.view, b.image),
        link_url: absText(ctx.view, b.link),
      })),
      cate_list: topCategories(ctx).map((c) => categoryJson(ctx, c)),
      like_list: liked.map((l) => lotInfo(ctx.view, l)),
    });
  },

  '/index/index/hotList': (ctx) => {
    const { state } = ctx;
    // The filter yields a new array, so the sort does not disturb the stored lots. Lots with
    // equally many standing bids are ordered by id, so none moves between pages while the bids
    // stay the same.
    const hot = state.data.lots
      .filter((l) => l.status === 1)
      .sort((a, b) => state.activeBids(b).length - state.activeBids(a).length || a.id - b.id);
    // This list reads its page size from 'limit', while the search and the lots of an auction read
    // 'page_row'.
    return ok(lotPage(ctx, hot, ctx.params.int('page'), pageSize(ctx.params.int('limit'))));
  },

  '/index/cate/index': (ctx) => ok({ list: topCategories(ctx).map((c) => categoryJson(ctx, c)) }),

  '/index/cate/lists': (ctx) => {
    const cateId = ctx.params.int('cate_id');
    if (!ctx.state.category(cateId)) return fail('分类不存在');
    return ok({ list: subCategories(ctx, cateId).map((c) => categoryJson(ctx, c)) });
  },

  '/index/search/searchKeyword': (ctx) =>
    ok({
      list: topCategories(ctx).map((c) => categoryJson(ctx, c)),
      page: ctx.params.int('page'),
      total_page: 1,
    }),

  '/index/search/index': (ctx) => {
    const category = ctx.state.category(ctx.params.int('cate_id'));
    if (!category) return fail('分类不存在');
    return ok({
      list: subCategories(ctx, category.id).map((c) => categoryJson(ctx, c)),
      info: categoryJson(ctx, category),
    });
  },

  '/index/search/searchList': (ctx) => {
    const { params, state } = ctx;
    const cateId = params.int('cate_id');
    const keyword = params.text('keyword').trim().toLowerCase();
    // The category is tested first, and an empty keyword then accepts what is left, so a search
    // without text lists the whole category.
    const matches = state.data.lots.filter((lot) => {
      if (!inCategory(lot, cateId)) return false;
      if (keyword === '') return true;
      const house = state.houseOfLot(lot);
      const auction = state.auction(lot.auctionId);
      // The keyword is already in lower case, so each text is lowered before comparing. A missing
      // house or auction counts as an empty text, which cannot contain a keyword that has at least
      // one character.
      return [lot.nameZh, lot.nameEn, lot.sn, house?.name ?? '', auction?.name ?? ''].some((t) =>
        t.toLowerCase().includes(keyword),
      );
    });
    const category = state.category(cateId);
    const path: Json[] = [];
    // Builds the path from the top down: the parent if one is found, then the category itself. An
    // id that names no category leaves the path empty, yet the search still answers.
    if (category) {
      const parent = state.category(category.parentId);
      if (parent) path.push({ cate_id: parent.id, cate_name: parent.name });
      path.push({ cate_id: category.id, cate_name: category.name });
    }
    return ok({
      ...lotPage(
        ctx,
        sortLots(ctx, matches, params.int('sort')),
        params.int('page'),
        pageSize(params.int('page_row')),
      ),
      cate_list: path,
    });
  },

  '/index/auction/index': (ctx) => {
    const days = new Map<number, string>();
    // A Map keeps the order in which keys are first set, so going through a sorted copy gives the
    // days in ascending order. Several auctions on one day set the same key and leave one entry.
    for (const auction of [...ctx.state.data.auctions].sort((a, b) => a.startAt - b.startAt)) {
      days.set(dayKey(auction.startAt), dayLabel(auction.startAt));
    }
    return ok({ list: [...days].map(([key, label]) => ({ date_time: key, date_txt: label })) });
  },

  '/index/auction/lists': (ctx) => {
    const day = ctx.params.int('date_time');
    // The value 0 asks for all days; anything else must have eight digits, so 7 is refused instead
    // of giving an empty list.
    if (day !== 0 && !/^\d{8}$/.test(String(day))) return fail('日期参数错误');
    // Number(false) is 0, so auctions that have not ended come before ended ones, each group by
    // start time and then id.
    const auctions = ctx.state.data.auctions
      .filter((a) => day === 0 || dayKey(a.startAt) === day)
      .sort((a, b) => Number(a.ended) - Number(b.ended) || a.startAt - b.startAt || a.id - b.id);
    return ok(
      paged(
        auctions.map((a) => auctionInfo(ctx.view, a)),
        ctx.params.int('page'),
        PAGE,
      ),
    );
  },

  '/index/auction/detail': (ctx) => {
    const auction = ctx.state.auction(ctx.params.int('auction_id'));
    if (!auction) return fail('拍卖会不存在');
    // Collects the top categories that have lots in this auction, so the filter offered to the
    // user has no empty choices. Going through topCategories keeps the usual category order.
    const cateIds = new Set(
      ctx.state.data.lots.filter((l) => l.auctionId === auction.id).map((l) => l.parentCateId),
    );
    const cates = topCategories(ctx).filter((c) => cateIds.has(c.id));
    return ok({
      info: auctionInfo(ctx.view, auction),
      cate_list: cates.map((c) => ({ id: c.id, cate_name: c.name })),
    });
  },

  '/index/auction/goodsList': (ctx) => {
    const { params, state } = ctx;
    const auction = state.auction(params.int('auction_id'));
    if (!auction) return fail('拍卖会不存在');
    // Without a category, that is with 0, inCategory accepts all lots of the auction.
    const lots = state.data.lots.filter(
      (l) => l.auctionId === auction.id && inCategory(l, params.int('cate_id')),
    );
    return ok(
      lotPage(
        ctx,
        sortLots(ctx, lots, params.int('sort')),
        params.int('page'),
        pageSize(params.int('page_row')),
      ),
    );
  },

  '/index/auction/houseDetail': (ctx) => {
    const house = ctx.state.house(ctx.params.int('house_id'));
    if (!house) return fail('拍卖行不存在');
    return ok({ info: companyInfo(ctx.view, house) });
  },

  '/index/auction/houseAuction': (ctx) => {
    const house = ctx.state.house(ctx.params.int('house_id'));
    if (!house) return fail('拍卖行不存在');
    const auctions = ctx.state.data.auctions
      .filter((a) => a.houseId === house.id)
      .sort((a, b) => Number(a.ended) - Number(b.ended) || a.startAt - b.startAt);
    return ok(
      paged(
        auctions.map((a) => auctionInfo(ctx.view, a)),
        ctx.params.int('page'),
        PAGE,
      ),
    );
  },

  '/index/goods/detail': (ctx) => {
    const lot = ctx.state.lot(ctx.params.int('lot_id'));
    if (!lot) return fail('拍品不存在或已下架');
    // The bid list stops at 50 entries, even when more bids stand on the lot.
    return ok({
      info: lotInfo(ctx.view, lot),
      bid_list: ctx.state
        .activeBids(lot)
        .slice(0, 50)
        .map((b) => lotBidInfo(ctx.view, b)),
    });
  },

  '/index/goods/auctionGoods': (ctx) => {
    const lot = ctx.state.lot(ctx.params.int('lot_id'));
    if (!lot) return fail('拍品不存在或已下架');
    // The lot being viewed is left out of its own list of neighbours.
    const others = ctx.state.data.lots.filter((l) => l.auctionId === lot.auctionId && l.id !== lot.id);
    return ok(lotPage(ctx, others, ctx.params.int('page'), PAGE));
  },

  '/index/goods/index': (ctx) => {
    const user = ctx.user;
    // Reads ctx.user instead of calling me, so a signed-out visitor gets an empty list. The
    // flatMap drops ids whose lot is not found and keeps the order of the favourites, latest
    // first.
    const lots = (user?.favourites.lots ?? []).flatMap((id) => ctx.state.lot(id) ?? []);
    return ok(lotPage(ctx, lots, ctx.params.int('page'), PAGE));
  },

  '/index/auction/likeAuction': (ctx) => {
    // As with lots, signed-out visitors get an empty list and ids that no longer resolve are
    // skipped.
    const auctions = (ctx.user?.favourites.auctions ?? []).flatMap((id) => ctx.state.auction(id) ?? []);
    return ok(
      paged(
        auctions.map((a) => auctionInfo(ctx.view, a)),
        ctx.params.int('page'),
        PAGE,
      ),
    );
  },

  '/index/auction/house': (ctx) => {
    const houses = (ctx.user?.favourites.houses ?? []).flatMap((id) => ctx.state.house(id) ?? []);
    return ok(
      paged(
        houses.map((h) => companyInfo(ctx.view, h)),
        ctx.params.int('page'),
        PAGE,
      ),
    );
  },

  '/index/index/collect': (ctx) => {
    const { params, state } = ctx;
    const user = ctx.user;
    if (!user) return fail('请先登录');
    const id = params.int('data_id');
    const type = params.int('collect_type');
    let list: number[];
    // The branch chosen needs both a known type and an existing item. Type 2 with an unknown id
    // falls through to the last branch and is reported as missing content; type 4 is reported as a
    // wrong type.
    if (type === 1 && state.lot(id)) list = user.favourites.lots;
    else if (type === 2 && state.auction(id)) list = user.favourites.auctions;
    else if (type === 3 && state.house(id)) list = user.favourites.houses;
    else if (type < 1 || type > 3) return fail('收藏类型错误');
    else return fail('收藏的内容不存在');
    // The list is the user's own favourites array, not a copy, so the toggle is what changes the
    // stored state.
    const added = favouriteToggle(list, id);
    return ok({ is_collect: added ? 1 : 0 }, added ? '收藏成功' : '已取消收藏');
  },
};
