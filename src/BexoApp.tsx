/**
 * The root app: the one router with the whole route table, the user model above every screen, and the
 * page stack, which starts at "/" (the splash screen).
 */
import { createContext, useState } from 'react';
import { HttpLogLayer } from './dev/http_log_viewer';
import { UserInfoModel } from './model/user_info_model';
import { Application } from './routers/application';
import { FluroRouter } from './routers/fluro_router';
import { Navigator } from './routers/navigator';
import { NavigatorView } from './routers/navigator_view';
import { configureRoutes } from './routers/router_handlers';
import { Routers } from './routers/routers';
import { ToastHost } from './utils/toast_util';
import './app.css';

export const UserInfoModelContext = createContext<UserInfoModel | undefined>(undefined);

/** Creates the router and fills it with the route table, once per process. */
export function configureApplication(): FluroRouter {
  const router = new FluroRouter();
  configureRoutes(router);
  Application.router = router;
  return router;
}

/** The navigator of the running app, started at the root route. */
export function createAppNavigator(): Navigator {
  const navigator = new Navigator();
  Application.router.navigateTo(navigator, Routers.root, { transition: 'none' });
  return navigator;
}

export function BexoApp({ navigator }: { navigator: Navigator }) {
  const [model] = useState(() => new UserInfoModel());
  return (
    <UserInfoModelContext.Provider value={model}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
      <HttpLogLayer navigator={navigator} />
    </UserInfoModelContext.Provider>
  );
}
