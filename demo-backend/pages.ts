/** Web pages of the service (agreements, rules, banner targets) and the built app with its fallback. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves two kinds of page: short articles rendered from a table in memory, and the files of the
 * built app. Articles have their own route, while the app relies on the not-found handler to send
 * index.html for its client-side paths. That handler keeps backend addresses out of the fallback,
 * so a mistyped backend path gives a plain 404 and not an HTML page.
 */
interface Article {
  title: string;
  paragraphs: string[];
  /** Another article this one links to at its end. */
  related?: string;
}

/**
 * Keyed by the slug in the page address: `bond_doc` is served at /article-index-bond_doc. A
 * `related` value must be one of these keys.
 */
const ARTICLES: Record<string, Article> = {
  user_agreement_doc: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用BEXO艺术拍卖平台。本协议是您与平台之间关于使用平台服务所订立的协议。',
      '一、账户注册：您应使用本人手机号注册，并对账户下的全部行为负责。',
      '二、竞拍规则：您的每一次委托出价均具有法律效力，出价成功后不得无故撤回。',
      '三、保证金：参与竞拍需缴纳保证金，未竞得拍品时保证金可随时提现。',
      '四、支付与交付：竞得拍品后请于7日内支付货款，运费核算完成后另行支付运费。',
    ],
  },
  protect_doc: {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息与隐私保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：手机号、实名认证信息、收货地址、银行卡信息及交易记录。',
      '二、信息的使用：仅用于提供竞拍、支付、发货与客户服务，不会出售您的个人信息。',
      '三、信息的保护：我们采用加密传输与访问控制等措施保护您的信息安全。',
    ],
  },
  auction_rule_doc: {
    title: '拍卖条款与协议',
    paragraphs: [
      '一、拍品以现状拍卖，竞买人应在预展期间亲自查验拍品。',
      '二、竞价阶梯由平台统一规定，委托出价须不低于当前价加一个竞价阶梯。',
      '三、每次出价需冻结出价金额（折合人民币）10%的保证金。',
      '四、买受人须支付落槌价、拍卖行佣金及平台服务费。',
    ],
    related: 'bond_doc',
  },
  autumn_season: {
    title: '秋季拍卖季 · 精品预展',
    paragraphs: [
      '十四场拍卖会陆续开拍，涵盖中国书画、瓷器、古典家具、西方艺术、珠宝腕表等门类。',
      '北京、上海、香港三地同步预展，欢迎莅临品鉴。',
    ],
  },
  guide_doc: {
    title: '新手竞拍指南',
    paragraphs: [
      '第一步：注册并登录账户，完成实名认证。',
      '第二步：充值保证金，保证金不低于出价金额的10%。',
      '第三步：在拍品页点击“委托出价”，确认出价金额。',
      '第四步：竞得拍品后在“我的订单”中完成支付。',
    ],
    related: 'bond_doc',
  },
  bond_doc: {
    title: '保证金规则说明',
    paragraphs: [
      '每次出价需冻结出价金额（折合人民币）10%的保证金。',
      '出价被超越后保证金仍保持冻结，直至拍卖结束；撤回出价时保证金即时解冻。',
      '可用保证金可随时申请提现，约3～7个工作日到账。',
    ],
  },
};

/**
 * Titles and paragraphs go into the HTML exactly as written, so a `<` or `&` in the table would be
 * read as markup.
 */
function articlePage({ title, paragraphs, related }: Article): string {
  // A `related` key with no article gives undefined, and the page is then rendered without the
  // closing link.
  const link = related ? ARTICLES[related] : undefined;
  const body = [
    ...paragraphs.map((p) => `<p>${p}</p>`),
    ...(link ? [`<p>相关阅读：<a href="/article-index-${related}">${link.title}</a></p>`] : []),
  ].join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#222}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

export function registerArticles(app: FastifyInstance): void {
  app.get<{ Params: { slug: string } }>('/article-index-:slug', async (request, reply) => {
    const article = ARTICLES[request.params.slug];
    if (!article) return reply.code(404).type('text/plain; charset=utf-8').send('No such page');
    return reply.type('text/html; charset=utf-8').send(articlePage(article));
  });
}

/** Paths that belong to the backend itself and never fall back to the app. */
const BACKEND_PREFIXES = ['/index', '/__', '/demo-images/', '/uploads/', '/article-index-', '/imgupload'];

/**
 * Serves the built app from `distDir`; an unknown GET that is not the backend's gets index.html, so the
 * app's own paths load it too.
 */
export function registerApp(app: FastifyInstance, distDir: string): void {
  // The static plugin needs an absolute root, so a relative directory is resolved against the
  // working directory.
  const root = resolve(distDir);
  // Looked up once, at registration: an app built while the server runs is picked up only after a
  // restart.
  const built = existsSync(join(root, 'index.html'));
  // With wildcard off, the plugin adds a route for each file found at startup and no catch-all, so
  // other paths reach the handler below. It also provides reply.sendFile, which is why that call
  // is made only when `built` is true.
  if (built) app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  app.setNotFoundHandler(async (request, reply) => {
    // The query is cut off so that only the path is compared: "/lot?id=3" becomes "/lot".
    const path = request.url.split('?')[0] ?? '/';
    const isBackend = path === '/index' || BACKEND_PREFIXES.some((p) => path.startsWith(p));
    // Only page loads fall back to the app. A GET of "/lot/3" gets index.html, while a POST to it,
    // or a GET of "/uploads/x.jpg" that no route answers, gets the plain 404 below.
    if ((request.method === 'GET' || request.method === 'HEAD') && !isBackend) {
      if (built) return reply.sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built: no index.html in ${root} (run npm run build)`);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${request.method} ${path}`);
  });
}
