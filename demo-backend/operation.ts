/** What an operation's handler is given and what it answers. */
import type { User } from './model';
import type { Json, View } from './render';
import type { Params } from './schema';
import type { DemoState } from './state';

/** The envelope before the server names its message key (`info`, or `errmsg` where the table says). */
export interface Answer {
  code: number;
  data: Json;
  info: Json;
}

export interface Context {
  params: Params;
  state: DemoState;
  /** The signed-in user, when `user_id` names an account. */
  user: User | undefined;
  view: View;
}

export type Handler = (ctx: Context) => Answer;

export type Routes = Record<string, Handler>;

export function ok(data: Json = {}, info: Json = '操作成功'): Answer {
  return { code: 1, data, info };
}

export function fail(info: string, code = 0): Answer {
  return { code, data: null, info };
}

/** The signed-in user of an operation that the server only answers after a login check. */
export function me(ctx: Context): User {
  if (!ctx.user) throw new Error('operation needs a signed-in user');
  return ctx.user;
}
