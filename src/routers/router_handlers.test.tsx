import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FluroRouter } from './fluro_router';
import { configureRoutes } from './router_handlers';
import { Routers } from './routers';

describe('route table', () => {
  const router = new FluroRouter();
  configureRoutes(router);

  it('defines all 37 paths', () => {
    const paths = Object.values(Routers).filter((value) => typeof value === 'string');
    expect(paths).toHaveLength(37);
    for (const path of paths) expect(router.matchRoute(path as string).matched).toBe(true);
  });

  it.each([
    ['/home?index=3', { index: 3 }],
    ['/lotDetail?lotId=5&lotId=7', { lotId: 5 }],
    ['/searchLots?type=1&cateId=0', { type: 1, cateId: 0 }],
    ['/register?connectId=0&connectType=0', { connectId: 0, connectType: 0 }],
    ['/checkMobile?type=1&mobile=0138', { type: 1, mobile: '0138' }],
    ['/webView?title=[228,189,160]&&url=[104,116,116,112,115,58]', { title: '你', url: 'https:' }],
  ])('%s builds its screen with %j', (path, props) => {
    const match = router.matchRoute(path);
    if (!match.matched) throw new Error(`${path} not matched`);
    const element = match.route.handler(undefined, match.params);
    // Lazy screens come wrapped in their loading fallback.
    const screen = isValidElement<{ children?: unknown }>(element) ? element.props.children : undefined;
    expect(isValidElement(screen) && screen.props).toEqual(props);
  });

  it.each(['/lotDetail?lotId=null', '/lotDetail', '/home?index=x', '/webView?title=abc&&url=[1]'])(
    '%s cannot be built: the router shows an empty page instead',
    (path) => {
      const match = router.matchRoute(path);
      if (!match.matched) throw new Error(`${path} not matched`);
      expect(() => match.route.handler(undefined, match.params)).toThrow(/route value/);
    },
  );
});
