/** The tab frame's code chunk: its route loads it, and the splash screen starts fetching it early. */
export const loadIndexPage = () => import('./index').then((m) => m.IndexPage);
