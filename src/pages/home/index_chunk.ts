/** The tab frame's code chunk: its route loads it, and the splash screen starts fetching it early. */
import type { IndexPage } from './index';

let _loaded: typeof IndexPage | undefined;

export const loadIndexPage = (): Promise<typeof IndexPage> =>
  import('./index').then((m) => {
    _loaded = m.IndexPage;
    return m.IndexPage;
  });

/** The tab frame once its chunk is here, so that its route builds it at once, without a fallback. */
export const loadedIndexPage = (): typeof IndexPage | undefined => _loaded;
