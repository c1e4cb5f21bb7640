/** The message centre: categories with their unread counts, paged messages, one message. */
import { fail, me, ok, type Routes } from './operation';
import { messageInfo, paged } from './render';

/**
 * Builds both lists afresh on each request from the signed-in user's messages in the shared state.
 * Opening a message marks it read in that same state, which lowers the unread count the category
 * list computes next time.
 */
const PAGE = 10;

const CATEGORIES: { type: number; title: string }[] = [
  { type: 1, title: '系统消息' },
  { type: 2, title: '交易提醒' },
  { type: 3, title: '开拍提醒' },
];

export const messageRoutes: Routes = {
  '/index/message/index': (ctx) => {
    const user = me(ctx);
    // filter returns a new array, so sorting it leaves the stored order alone. Newest first
    // matters because ofType[0] below supplies the category's preview title.
    const own = ctx.state.data.messages.filter((m) => m.userId === user.id).sort((a, b) => b.at - a.at);
    return ok({
      list: CATEGORIES.map(({ type, title }) => {
        const ofType = own.filter((m) => m.type === type);
        return {
          is_type: type,
          title,
          tip_description: ofType[0]?.title ?? '暂无消息',
          num: ofType.filter((m) => !m.read).length,
        };
      }),
      page: 1,
      total_page: 1,
    });
  },

  '/index/message/messageList': (ctx) => {
    const user = me(ctx);
    const type = ctx.params.int('is_type');
    // The id breaks ties between equal times, so a message keeps its place from one page request
    // to the next.
    const list = ctx.state.data.messages
      .filter((m) => m.userId === user.id && m.type === type)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((m) => messageInfo(ctx.view, m));
    return ok(paged(list, ctx.params.int('page'), PAGE));
  },

  '/index/message/detail': (ctx) => {
    const message = ctx.state.data.messages.find((m) => m.id === ctx.params.int('id'));
    if (!message) return fail('消息不存在');
    // Set on the stored record, before it is rendered for the answer.
    message.read = true;
    return ok(messageInfo(ctx.view, message));
  },
};
