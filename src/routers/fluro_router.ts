/**
 * The URL-pattern router: fixed paths, each with a handler that builds its screen from the query values.
 *
 * Matching: the text is cut at every "/" (a leading "/" is dropped first; the text "/" alone is the root
 * component "/"). A component holding "?" is split there into the path component and the query; text
 * after a second "?" is dropped. The path components must equal those of a defined path exactly, so a "/"
 * inside a query value breaks the match. The query is split at "&" (empty pieces skipped); a key runs up
 * to the first "=", the value is the rest (a pair without "=" has the value ""); "+" becomes a space and
 * the text is then percent-decoded. A malformed percent escape counts as no match.
 *
 * Parameters map each key to every value given for it, in order (`lotId=5&lotId=7` gives ["5", "7"]).
 */
import type { ReactElement } from 'react';
import { FluroConvertUtil } from '../utils/fluro_convert_utils';
import { type BuildContext, type EntryHandle, Navigator } from './navigator';
import type { PageTransition } from './navigator_motion';

export type RouteParams = Record<string, string[]>;

/** Builds the screen of a route; null shows an empty page. It may throw (for example `RouteParamError`). */
export type RouteHandler = (context: BuildContext | undefined, params: RouteParams) => ReactElement | null;

export interface AppRoute {
  readonly path: string;
  readonly handler: RouteHandler;
}

export type RouteMatch =
  | { readonly matched: true; readonly route: AppRoute; readonly params: RouteParams }
  | { readonly matched: false; readonly reason: 'notFound' | 'malformedQuery' };

export interface NavigateOptions {
  /** The new route takes the place of the calling entry (the top one for a navigator). */
  replace?: boolean;
  /** The new route becomes the only entry. */
  clearStack?: boolean;
  transition?: PageTransition;
  /**
   * With `clearStack`: the page `prepareRoute` built for this same path, shown as it is instead of a
   * new build. Ignored when it was built for another path or is no longer waiting.
   */
  prepared?: EntryHandle;
}

/** A route value that is missing or cannot be read; the route shows an empty page. */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`route value "${key}": ${problem}`);
    this.name = 'RouteParamError';
  }
}

class MalformedQueryError extends Error {}

function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new MalformedQueryError(text);
  }
}

/** The query pairs of a query text (without its "?"). Throws `MalformedQueryError` on a bad escape. */
function parseQuery(query: string, into: RouteParams): void {
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const key = decodeQueryText(at < 0 ? piece : piece.slice(0, at));
    const value = at < 0 ? '' : decodeQueryText(piece.slice(at + 1));
    const values = into[key];
    if (values) values.push(value);
    else into[key] = [value];
  }
}

function pathComponents(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

const emptyParams = (): RouteParams => ({});

const defaultNotFoundHandler: RouteHandler = () => {
  console.log('handler not find');
  return null;
};

export class FluroRouter {
  /** Builds what a path that matches no route shows; by default it writes "handler not find". */
  notFoundHandler: RouteHandler = defaultNotFoundHandler;

  private readonly routes = new Map<string, AppRoute>();

  define(path: string, handler: RouteHandler): void {
    this.routes.set(pathComponents(path).join('/'), { path, handler });
  }

  matchRoute(path: string): RouteMatch {
    const params: RouteParams = {};
    const components: string[] = [];
    try {
      for (const component of pathComponents(path)) {
        const mark = component.indexOf('?');
        if (mark < 0) {
          components.push(component);
          continue;
        }
        components.push(component.slice(0, mark));
        const query = component.slice(mark + 1).split('?')[0] ?? '';
        parseQuery(query, params);
      }
    } catch (error) {
      if (error instanceof MalformedQueryError) return { matched: false, reason: 'malformedQuery' };
      throw error;
    }
    const route = this.routes.get(components.join('/'));
    return route ? { matched: true, route, params } : { matched: false, reason: 'notFound' };
  }

  /**
   * Builds the screen of `path` and shows it on the navigator of `context` (or on `navigator` itself,
   * for the first route). Resolves with the value the new entry is popped with.
   */
  navigateTo(
    context: BuildContext | Navigator,
    path: string,
    { replace = false, clearStack = false, transition = 'native', prepared }: NavigateOptions = {},
  ): Promise<unknown> {
    const navigator = context instanceof Navigator ? context : context.navigator;
    const buildContext = context instanceof Navigator ? undefined : context;
    const options = { transition, name: path };
    if (clearStack && prepared?.name === path && prepared.isPrepared) {
      return navigator.clear(prepared, options);
    }
    const element = this.build(buildContext, path);
    if (clearStack) return navigator.clear(element, options);
    // A replacement takes the place of the calling entry itself, not of whatever is on top.
    if (replace) return navigator.replace(element, { ...options, target: buildContext?.entry });
    return navigator.push(element, options);
  }

  /**
   * Builds the screen of `path` now, hidden beneath the stack of `context`'s navigator, for a later
   * `navigateTo(context, path, { clearStack: true, prepared })` to show (see `Navigator.prepare`).
   */
  prepareRoute(context: BuildContext, path: string): EntryHandle {
    return context.navigator.prepare(this.build(context, path), { name: path });
  }

  /** The screen for `path`; null (an empty page) when it is not found or its handler fails. */
  private build(context: BuildContext | undefined, path: string): ReactElement | null {
    const match = this.matchRoute(path);
    try {
      if (match.matched) return match.route.handler(context, match.params);
      if (match.reason === 'malformedQuery') {
        console.log(`==================== malformed query: ${path} ====================`);
      }
      return this.notFoundHandler(context, emptyParams());
    } catch (error) {
      console.error(`==================== route failed: ${path} ====================`, error);
      return null;
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Readers for handlers

function firstValue(params: RouteParams, key: string): string {
  const value = params[key]?.[0];
  if (value === undefined) throw new RouteParamError(key, 'missing');
  return value;
}

/** The first value of `key`, unchanged. */
export function firstText(params: RouteParams, key: string): string {
  return firstValue(params, key);
}

/** The first value of `key` read as a decimal integer ("5", "-3", "+7"); throws `RouteParamError`. */
export function firstInt(params: RouteParams, key: string): number {
  const value = firstValue(params, key);
  if (!/^[+-]?[0-9]+$/.test(value)) throw new RouteParamError(key, `not a decimal integer: ${value}`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new RouteParamError(key, `out of range: ${value}`);
  return n;
}

/** The first value of `key` unpacked as a packed text; throws `RouteParamError`. */
export function firstPackedText(params: RouteParams, key: string): string {
  const value = firstValue(params, key);
  try {
    return FluroConvertUtil.fluroCnParamsDecode(value);
  } catch {
    throw new RouteParamError(key, 'not a packed text');
  }
}
