/**
 * The stand-in backend of the app: every operation of the API over real HTTP, with state in memory
 * seeded from demo data, the payment provider's notify hook, the demo pictures and pages, and the built
 * app on the same origin. `testMode` adds the request log and the test controls.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { bidRoutes } from './bids';
import { catalogueRoutes } from './catalogue';
import { registerImages } from './images';
import { messageRoutes } from './messages';
import type { SeedData } from './model';
import { type Answer, type Context, fail, type Routes } from './operation';
import { orderRoutes } from './orders';
import { registerApp, registerArticles } from './pages';
import { type NotifyResult, notify } from './payments';
import { checkRequest, OPERATIONS } from './schema';
import { buildSeed } from './seed';
import { type BackendSettings, readSettings } from './settings';
import { DemoState } from './state';
import { TestControls } from './test_controls';
import { MAX_UPLOAD_BYTES, registerUploads } from './uploads';
import { walletRoutes } from './wallet';

export interface DemoBackendOptions {
  /** Adds the request log and the /__test controls. */
  testMode: boolean;
  /** Where the built app lies (index.html and its assets). */
  distDir: string;
  /** The data to start from and to reset to; the generated demo data by default. */
  seed?: SeedData;
  /** Overrides of the environment's settings. */
  settings?: Partial<BackendSettings>;
}

const ALLOWED_HEADERS = 'Content-Type, X-Token, X-Client, X-Version, X-Registration-Id';

function allRoutes(): Routes {
  const routes: Routes = {};
  for (const group of [
    catalogueRoutes,
    bidRoutes,
    accountRoutes,
    messageRoutes,
    orderRoutes,
    walletRoutes,
    addressRoutes,
  ]) {
    for (const [path, handler] of Object.entries(group)) {
      if (routes[path]) throw new Error(`two handlers for ${path}`);
      routes[path] = handler;
    }
  }
  const faults: string[] = [];
  for (const [path, operation] of Object.entries(OPERATIONS)) {
    if (!operation.multipart && !routes[path]) faults.push(`no handler for ${path}`);
  }
  for (const path of Object.keys(routes)) {
    if (!OPERATIONS[path]) faults.push(`handler for ${path}, which the request table does not know`);
  }
  if (faults.length > 0) throw new Error(faults.join('; '));
  return routes;
}

function pathOf(request: FastifyRequest): string {
  const raw = request.url.split('?')[0] ?? '/';
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function plain(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

export function createDemoBackend(options: DemoBackendOptions): FastifyInstance {
  const settings: BackendSettings = { ...readSettings(), ...options.settings };
  const seed = options.seed ?? buildSeed({ demoPassword: settings.demoPassword });
  let state = new DemoState(seed, settings);
  const routes = allRoutes();

  const controls = options.testMode
    ? new TestControls(
        () => state,
        () => {
          state = new DemoState(seed, settings);
          controls?.clearAll();
        },
      )
    : undefined;
  const applyFault = (path: string, reply: FastifyReply) =>
    controls ? controls.applyFault(path, reply) : Promise.resolve(false);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // A backend on another origin than the page: answer preflights, allow the common headers.
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (from !== undefined) {
      reply.header('Access-Control-Allow-Origin', from);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    return undefined;
  });

  if (controls) {
    app.addHook('onResponse', async (request, reply) => {
      controls.record(request, reply.statusCode);
    });
    controls.register(app);
  }

  // JSON bodies: an empty one is no body (a DELETE of a test control); a broken one is refused plainly.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      const refused: Error & { statusCode?: number } = new Error(
        `the body is not valid JSON (${error instanceof Error ? error.message : String(error)})`,
      );
      refused.statusCode = 400;
      done(refused, undefined);
    }
  });
  // Every other body that is not multipart reaches the request check as raw bytes, which it refuses.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5 } });

  // Refused bodies (bad JSON, too large) answer their own status with a plain message; anything else is ours.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500) console.error(`demo-backend: ${request.method} ${pathOf(request)} failed:`, error);
    return plain(reply, status, `${request.method} ${pathOf(request)}: ${error.message}`);
  });

  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    const checked = checkRequest({
      method: request.method,
      path,
      headers: request.headers,
      query: request.query,
      body: request.body,
    });
    if (!checked.ok) return plain(reply, checked.status, checked.message);
    if (await applyFault(path, reply)) return reply;

    const { operation, params } = checked;
    const user = state.user(params.userId);
    const handler = routes[path];
    let answer: Answer;
    if (operation.login && !user) answer = fail('请先登录');
    else if (!handler) answer = fail('暂不支持该操作');
    else {
      const ctx: Context = {
        params,
        state,
        user,
        view: { state, viewerId: user?.id ?? 0, base: origin(request) },
      };
      answer = handler(ctx);
    }
    controls?.codes.set(request, answer.code);
    const envelope = operation.errmsg
      ? { code: answer.code, data: answer.data, errmsg: answer.info }
      : { code: answer.code, data: answer.data, info: answer.info };
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope));
  };
  const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  app.route({ method: [...methods], url: '/index', handler: api });
  app.route({ method: [...methods], url: '/index/*', handler: api });

  registerUploads(app, { state: () => state, base: origin, fault: applyFault });

  // The payment provider's report of a WeChat Pay or Alipay trade.
  app.post('/__pay/notify', async (request, reply) => {
    const body = request.body;
    const tradeNo = typeof body === 'object' && body !== null ? Reflect.get(body, 'trade_no') : undefined;
    const result = typeof body === 'object' && body !== null ? Reflect.get(body, 'result') : undefined;
    if (typeof tradeNo !== 'string' || !['success', 'cancel', 'fail'].includes(String(result))) {
      return plain(
        reply,
        400,
        'POST /__pay/notify: send {"trade_no": "...", "result": "success" | "cancel" | "fail"}',
      );
    }
    const trade = state.trades.get(tradeNo);
    if (!trade) return plain(reply, 404, `POST /__pay/notify: no trade ${tradeNo}`);
    return notify(state, trade, result as NotifyResult);
  });

  registerImages(app);
  registerArticles(app);
  registerApp(app, options.distDir);
  return app;
}
