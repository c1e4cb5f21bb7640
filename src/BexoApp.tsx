/**
 * The root app: the one router with the whole route table, the user model above every screen, and the
 * page stack, which starts at "/" (the splash screen).
 */
import { createContext, useState } from 'react';
import { UserInfoModel } from './model/user_info_model';
import { Application } from './routers/application';
import { FluroRouter } from './routers/fluro_router';
import { Navigator, NavigatorView } from './routers/navigator';
import { Routers } from './routers/routers';
import { ToastHost } from './utils/toast_util';
import { HttpLogLayer } from './widgets/http_log_viewer';
import './app.css';

export const UserInfoModelContext = createContext<UserInfoModel | undefined>(undefined);

/** Creates the router and fills it with the route table, once per process. */
export function configureApplication(): FluroRouter {
  const router = new FluroRouter();
  Routers.configureRoutes(router);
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
