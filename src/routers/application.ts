import { FluroRouter } from './fluro_router';

/** Holder of the app's one router; the root app fills it with the route table once at start-up. */
export const Application: { router: FluroRouter } = {
  router: new FluroRouter(),
};
