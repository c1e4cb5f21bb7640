/** Delivery addresses of the signed-in user. */
import type { Address } from './model';
import { type Context, fail, me, ok, type Routes } from './operation';
import { addressInfo } from './render';
import { splitArea } from './rules';

/**
 * The limit is per user: with 19 stored, one more is accepted; with 20, the next is refused.
 */
const MAX_ADDRESSES = 20;

/**
 * Both the id and the owner must match. An address of another user therefore gives undefined, and
 * the callers answer as if it did not exist.
 */
function ownAddress(ctx: Context): Address | undefined {
  const user = me(ctx);
  return ctx.state.data.addresses.find((a) => a.id === ctx.params.int('id') && a.userId === user.id);
}

/** The address form, checked in the order the app's own form checks it. */
function form(ctx: Context): Pick<Address, 'userName' | 'mobile' | 'area' | 'address'> | string {
  // A string result is the text of the first failed check; an object holds the trimmed fields.
  // Callers tell them apart with typeof.
  const { params } = ctx;
  if (params.int('m') !== 1) return '参数错误';
  const area = params.text('area').trim();
  const address = params.text('address').trim();
  const userName = params.text('user_name').trim();
  const mobile = params.text('mobile').trim();
  if (area === '') return '请选择省市区';
  if (address === '') return '请输入详细地址如街道、楼栋房号等';
  if (userName === '') return '请输入联系人姓名';
  if (mobile === '') return '请输入联系人电话';
  return { userName, mobile, area, address };
}

export const addressRoutes: Routes = {
  '/index/address/index': (ctx) => {
    const user = me(ctx);
    // The filter makes a new array, so sorting leaves the stored order alone. The latest change
    // comes first; equal times fall back to the higher id.
    const list = ctx.state.data.addresses
      .filter((a) => a.userId === user.id)
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)
      .map(addressInfo);
    // The whole list is one page, so the page count is 1, or 0 when there are no addresses.
    return ok({ page_total: list.length > 0 ? 1 : 0, page: 1, list });
  },

  '/index/address/detail': (ctx) => {
    const address = ownAddress(ctx);
    if (!address) return fail('地址不存在');
    return ok({ info: addressInfo(address) });
  },

  '/index/address/add': (ctx) => {
    const user = me(ctx);
    const fields = form(ctx);
    if (typeof fields === 'string') return fail(fields);
    if (ctx.state.data.addresses.filter((a) => a.userId === user.id).length >= MAX_ADDRESSES) {
      return fail(`最多保存${MAX_ADDRESSES}个收货地址`);
    }
    // One clock reading serves both times, so a new address has equal createdAt and updatedAt.
    const now = Date.now();
    ctx.state.data.addresses.push({
      id: ctx.state.nextId('address'),
      userId: user.id,
      ...fields,
      ...splitArea(fields.area),
      createdAt: now,
      updatedAt: now,
    });
    return ok({}, '添加成功');
  },

  '/index/address/edit': (ctx) => {
    const address = ownAddress(ctx);
    if (!address) return fail('地址不存在');
    const fields = form(ctx);
    if (typeof fields === 'string') return fail(fields);
    // Changes the stored object in place: id, userId and createdAt stay, the parts of the area are
    // derived again, and the new updatedAt moves the address to the top of the list.
    Object.assign(address, fields, splitArea(fields.area), { updatedAt: Date.now() });
    return ok({}, '修改成功');
  },

  '/index/address/remove': (ctx) => {
    const address = ownAddress(ctx);
    if (!address) return fail('地址不存在');
    const list = ctx.state.data.addresses;
    // ownAddress returned an element of this same array, so indexOf finds it and cannot give -1,
    // which would remove the last entry.
    list.splice(list.indexOf(address), 1);
    return ok({}, '删除成功');
  },
};
