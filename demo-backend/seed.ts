/**
 * The demo data: auction houses in five currencies, fourteen sales over two weeks, 630 lots generated
 * from a fixed pseudo-random sequence (so every start gives the same catalogue), three demo accounts with
 * orders in every status, wallet records, addresses and messages. Times are relative to `now`.
 *
 * Demo accounts (password: the `demoPassword` setting, see settings.ts):
 * - 13800000001 (id 1): verified, bank card, balance and deposit, orders of every status, bids, messages;
 *   also the account behind the WeChat code "wx-bound".
 * - 13800000002 (id 2): not verified, no bank card, no money: a bid gives the low-deposit answer.
 * - 13800000003 (id 3): verified, no bank card, a small balance and deposit.
 */

import { startOfDay } from './format';
import type {
  Address,
  Auction,
  Banner,
  Category,
  Currency,
  CurrencyCode,
  House,
  Lot,
  LotBid,
  Message,
  Order,
  SeedData,
  User,
  WalletRecord,
  WxIdentity,
} from './model';
import { depositFor, hashPassword, nextBidPrice, splitArea } from './rules';
import { readSettings } from './settings';

/**
 * Times in the seed are milliseconds, like Date.now(), so a day offset from SALES can be
 * multiplied by DAY and added to a timestamp directly.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Mulberry32: a small deterministic generator of numbers in [0, 1). */
function prng(seed: number): () => number {
  // The state is an unsigned 32-bit integer held in the closure, so each generator runs its own
  // sequence and two generators with the same seed give the same numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication can pass 2^53 and
    // lose them, which would give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number; `>>> 0` maps it to 0 to 4294967295. Dividing by
    // 2^32 then keeps the result below 1, which pick() needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one number from `rand` per call. Adding, removing or moving a call therefore
 * shifts the draws after it and changes the rest of the catalogue. With a list of eight, a draw of
 * 0.99 gives index 7.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  const item = list[Math.floor(rand() * list.length)];
  // An empty list gives index 0 and so undefined. Throwing stops the seed at once instead of
  // letting undefined reach a lot.
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * `cnyRate` is the value of one unit in CNY, so 100 USD count as 718 CNY. The deposits frozen in
 * buildSeed use it through rateOf.
 */
export const CURRENCIES: Currency[] = [
  { code: 'CNY', symbol: '¥', cnyRate: 1 },
  { code: 'HKD', symbol: 'HK$', cnyRate: 0.92 },
  { code: 'USD', symbol: 'US$', cnyRate: 7.18 },
  { code: 'EUR', symbol: '€', cnyRate: 7.82 },
  { code: 'GBP', symbol: '£', cnyRate: 9.13 },
];

/**
 * A `parentId` of 0 marks a first-level category. Sub-category ids key OBJECTS and first-level ids
 * key ERAS and THEMES. A sub-category without an OBJECTS entry gets a generic title, but a
 * first-level category that a theme uses must have at least one child, or pick() throws.
 */
const CATEGORIES: Category[] = [
  { id: 1, name: '中国书画', parentId: 0 },
  { id: 2, name: '瓷器', parentId: 0 },
  { id: 3, name: '玉器', parentId: 0 },
  { id: 4, name: '古典家具', parentId: 0 },
  { id: 5, name: '西方艺术', parentId: 0 },
  { id: 6, name: '珠宝钟表', parentId: 0 },
  { id: 7, name: '文房雅玩', parentId: 0 },
  { id: 8, name: '当代艺术', parentId: 0 },
  { id: 11, name: '山水', parentId: 1 },
  { id: 12, name: '花鸟', parentId: 1 },
  { id: 13, name: '书法', parentId: 1 },
  { id: 21, name: '青花', parentId: 2 },
  { id: 22, name: '粉彩', parentId: 2 },
  { id: 23, name: '单色釉', parentId: 2 },
  { id: 31, name: '白玉', parentId: 3 },
  { id: 32, name: '翡翠', parentId: 3 },
  { id: 41, name: '黄花梨', parentId: 4 },
  { id: 42, name: '紫檀', parentId: 4 },
  { id: 43, name: '红木', parentId: 4 },
  { id: 51, name: '油画', parentId: 5 },
  { id: 52, name: '版画', parentId: 5 },
  { id: 53, name: '雕塑', parentId: 5 },
  { id: 61, name: '珠宝', parentId: 6 },
  { id: 62, name: '腕表', parentId: 6 },
  { id: 71, name: '砚台', parentId: 7 },
  { id: 72, name: '印章', parentId: 7 },
  { id: 73, name: '笔筒', parentId: 7 },
  { id: 81, name: '当代水墨', parentId: 8 },
  { id: 82, name: '装置艺术', parentId: 8 },
];

/** Objects per sub-category, as Chinese and English titles. */
const OBJECTS: Record<number, [string, string][]> = {
  11: [
    ['山水图立轴', 'Landscape, hanging scroll'],
    ['溪山行旅图', 'Travellers among Streams and Mountains'],
    ['秋山红叶图', 'Autumn Hills with Red Leaves'],
    ['云山烟树图', 'Misty Mountains and Trees'],
  ],
  12: [
    ['花鸟图册页', 'Flowers and Birds, album leaves'],
    ['荷塘翠鸟图', 'Kingfisher by the Lotus Pond'],
    ['松鹤延年图', 'Pine and Cranes'],
    ['墨梅图', 'Ink Plum Blossoms'],
  ],
  13: [
    ['行书七言联', 'Couplet in Running Script'],
    ['草书诗卷', 'Poem in Cursive Script, handscroll'],
    ['楷书心经', 'Heart Sutra in Regular Script'],
  ],
  21: [
    ['青花缠枝莲纹梅瓶', 'Blue and White Lotus Meiping'],
    ['青花山水纹笔筒', 'Blue and White Landscape Brush Pot'],
    ['青花龙纹盘', 'Blue and White Dragon Dish'],
  ],
  22: [
    ['粉彩花卉纹赏瓶', 'Famille Rose Floral Vase'],
    ['粉彩百蝶纹碗', 'Famille Rose Butterfly Bowl'],
    ['粉彩仕女图盖罐', 'Famille Rose Jar and Cover'],
  ],
  23: [
    ['霁蓝釉天球瓶', 'Sacrificial Blue Globular Vase'],
    ['豇豆红釉水盂', 'Peachbloom Water Pot'],
    ['天青釉洗', 'Sky-Blue Glazed Washer'],
  ],
  31: [
    ['白玉雕螭龙佩', 'White Jade Chilong Pendant'],
    ['白玉如意', 'White Jade Ruyi Sceptre'],
    ['白玉子冈牌', 'White Jade Plaque'],
  ],
  32: [
    ['翡翠手镯', 'Jadeite Bangle'],
    ['翡翠观音挂件', 'Jadeite Guanyin Pendant'],
    ['翡翠蛋面戒指', 'Jadeite Cabochon Ring'],
  ],
  41: [
    ['黄花梨圈椅', 'Huanghuali Horseshoe-Back Armchair'],
    ['黄花梨平头案', 'Huanghuali Side Table'],
  ],
  42: [
    ['紫檀雕云龙纹书案', 'Zitan Writing Table'],
    ['紫檀多宝格', 'Zitan Display Cabinet'],
  ],
  43: [
    ['红木官帽椅', "Hongmu Official's Hat Armchair"],
    ['红木嵌螺钿屏风', 'Hongmu Mother-of-Pearl Screen'],
  ],
  51: [
    ['静物花卉', 'Still Life with Flowers'],
    ['黎明港湾', 'Harbour at Dawn'],
    ['女士肖像', 'Portrait of a Lady'],
    ['塞纳河畔', 'On the Banks of the Seine'],
  ],
  52: [
    ['城市印象 石版画', 'City Impressions, lithograph'],
    ['蓝色构成 丝网版画', 'Composition in Blue, screenprint'],
  ],
  53: [
    ['青铜舞者', 'Bronze Dancer'],
    ['大理石半身像', 'Marble Bust'],
  ],
  61: [
    ['18K金钻石项链', 'Diamond Necklace, 18K Gold'],
    ['红宝石戒指', 'Ruby Ring'],
    ['祖母绿胸针', 'Emerald Brooch'],
  ],
  62: [
    ['古董怀表', 'Antique Pocket Watch'],
    ['万年历腕表', 'Perpetual Calendar Wristwatch'],
  ],
  71: [
    ['端砚', 'Duan Inkstone'],
    ['歙砚', 'She Inkstone'],
  ],
  72: [
    ['寿山石印章', 'Shoushan Stone Seal'],
    ['田黄石印章', 'Tianhuang Stone Seal'],
  ],
  73: [
    ['竹雕笔筒', 'Carved Bamboo Brush Pot'],
    ['紫檀笔筒', 'Zitan Brush Pot'],
  ],
  81: [
    ['都市水墨', 'Urban Ink'],
    ['墨象七号', 'Ink Image No. 7'],
  ],
  82: [
    ['光影装置', 'Light Installation'],
    ['综合材料作品', 'Mixed Media Work'],
  ],
};

/** Period prefixes per first-level category. */
const ERAS: Record<number, [string, string][]> = {
  1: [
    ['清', 'Qing Dynasty'],
    ['民国', 'Republic Period'],
    ['近现代', 'Modern'],
    ['明', 'Ming Dynasty'],
  ],
  2: [
    ['清乾隆', 'Qianlong Period'],
    ['明永乐', 'Yongle Period'],
    ['清雍正', 'Yongzheng Period'],
    ['清康熙', 'Kangxi Period'],
  ],
  3: [
    ['清', 'Qing Dynasty'],
    ['清中期', 'Mid-Qing Dynasty'],
    ['当代', 'Contemporary'],
  ],
  4: [
    ['明', 'Ming Dynasty'],
    ['清早期', 'Early Qing Dynasty'],
    ['清中期', 'Mid-Qing Dynasty'],
  ],
  5: [
    ['19世纪', '19th Century'],
    ['20世纪', '20th Century'],
  ],
  6: [
    ['', ''],
    ['约1920年', 'circa 1920'],
  ],
  7: [
    ['清', 'Qing Dynasty'],
    ['民国', 'Republic Period'],
  ],
  8: [['当代', 'Contemporary']],
};

/** Themes of the sales, with the first-level categories of their lots. */
const THEMES: Record<string, number[]> = {
  中国书画专场: [1],
  瓷器工艺品专场: [2, 3],
  古典家具专场: [4, 7],
  西方艺术专场: [5],
  珠宝腕表专场: [6],
  当代艺术专场: [8, 5],
  文房雅玩专场: [7, 3],
};

/**
 * The `currency` of a house applies to the lots of its sales and also decides whether their
 * English fields are filled in English. buildSeed cuts a closing 拍卖 off the name when it composes
 * a sale title.
 */
const HOUSES: House[] = [
  {
    id: 1,
    name: '翰墨轩拍卖',
    currency: 'CNY',
    address: '北京市东城区王府井大街138号',
    description: '<p>翰墨轩拍卖创立于2003年，专注中国书画与古代艺术品，每年春秋两季举办大型拍卖会。</p>',
  },
  {
    id: 2,
    name: '海上雅集拍卖',
    currency: 'CNY',
    address: '上海市黄浦区中山东一路18号',
    description: '<p>海上雅集拍卖立足上海，征集海内外古典家具、当代艺术与文房雅玩。</p>',
  },
  {
    id: 3,
    name: '香江艺林拍卖',
    currency: 'HKD',
    address: '香港湾仔港湾道1号会展中心',
    description: '<p>香江艺林拍卖以瓷器、珠宝与名表见长，定期于香港会展中心举槌。</p>',
  },
  {
    id: 4,
    name: '纽约金石拍卖',
    currency: 'USD',
    address: '1334 York Avenue, New York',
    description: '<p>Goldstone Auctions New York，纽约老牌拍卖行，亚洲艺术与西方艺术并重。</p>',
  },
  {
    id: 5,
    name: '巴黎塞纳艺术拍卖',
    currency: 'EUR',
    address: '9 Rue Drouot, Paris',
    description: '<p>Seine Fine Art Auctions，巴黎德鲁奥拍卖中心成员，油画与装饰艺术专家。</p>',
  },
  {
    id: 6,
    name: '伦敦泰晤士拍卖',
    currency: 'GBP',
    address: '34-35 New Bond Street, London',
    description: '<p>Thames Auction House，伦敦新邦德街，中国瓷器与欧洲艺术品专场享誉业界。</p>',
  },
];

/** Sales: house, day relative to today, theme; the last two are over. */
const SALES: { houseId: number; day: number; theme: string; ended?: boolean }[] = [
  { houseId: 1, day: 0, theme: '瓷器工艺品专场' },
  { houseId: 2, day: 0, theme: '中国书画专场' },
  { houseId: 1, day: 1, theme: '文房雅玩专场' },
  { houseId: 2, day: 1, theme: '古典家具专场' },
  { houseId: 3, day: 1, theme: '瓷器工艺品专场' },
  { houseId: 4, day: 2, theme: '西方艺术专场' },
  { houseId: 1, day: 2, theme: '中国书画专场' },
  { houseId: 4, day: 3, theme: '中国书画专场' },
  { houseId: 5, day: 3, theme: '西方艺术专场' },
  { houseId: 2, day: 5, theme: '当代艺术专场' },
  { houseId: 6, day: 5, theme: '瓷器工艺品专场' },
  { houseId: 5, day: 7, theme: '珠宝腕表专场' },
  { houseId: 3, day: -21, theme: '珠宝腕表专场', ended: true },
  { houseId: 6, day: -21, theme: '西方艺术专场', ended: true },
];

/**
 * With fourteen sales this gives 630 lots. Ids run on from sale to sale: sale 1 has lots 1 to 45,
 * sale 2 has 46 to 90, and the two ended sales have 541 to 630. Another value moves lots to other
 * sales, including those named by number in favourites, bids and messages below.
 */
export const LOTS_PER_SALE = 45;

/** Start prices across every bid-step bracket, from below 100 to tens of millions. */
const START_PRICES = [
  60, 90, 150, 300, 480, 650, 900, 1200, 1800, 2500, 4000, 6000, 8000, 12000, 16000, 30000, 80000, 200000,
  500000, 1500000, 8000000, 25000000,
];

/**
 * Nickname and image name without folder or extension; buildSeed adds both. These bidders have no
 * account, so their bids carry `userId` 0.
 */
const BIDDERS: [string, string][] = [
  ['藏家A88', 'avatar-b1'],
  ['雅集客', 'avatar-b2'],
  ['墨香居士', 'avatar-b3'],
  ['collector_hk', 'avatar-b4'],
  ['山水清音', 'avatar-b5'],
  ['Art Lover', 'avatar-b6'],
  ['古韵斋', 'avatar-b7'],
  ['静观堂', 'avatar-b8'],
];

/**
 * An unknown house falls back to CNY and, in rateOf, an unknown code falls back to 1, so a wrong
 * id gives a plain CNY calculation and no error.
 */
function houseCurrency(houseId: number): CurrencyCode {
  return HOUSES.find((h) => h.id === houseId)?.currency ?? 'CNY';
}

function rateOf(code: CurrencyCode): number {
  return CURRENCIES.find((c) => c.code === code)?.cnyRate ?? 1;
}

/**
 * Rounds to two leading digits, but never to a step finer than 10. For a start price of 900 the
 * low estimate is 1350: log10 floors to 3, the step is 100, and 13.5 rounds up to 1400. For 60 it
 * is 90 with a step of 10, which stays 90.
 */
function roundEstimate(n: number): number {
  // The inner Math.max keeps log10 away from zero and negative input, and the outer one holds the
  // exponent at 1 or more.
  const magnitude = 10 ** Math.max(1, Math.floor(Math.log10(Math.max(n, 10))) - 1);
  return Math.round(n / magnitude) * magnitude;
}

/**
 * Both languages share one picture paragraph, built from the lot id. The category appears in the
 * Chinese text only.
 */
function lotDescriptions(
  lotId: number,
  nameZh: string,
  nameEn: string,
  cate: string,
): { zh: string; en: string } {
  const picture = `<p><img src="/demo-images/lot-${lotId}-1.jpg" alt="Lot ${lotId}" width="300"></p>`;
  let zh =
    `<p><strong>${nameZh}</strong></p><p>品类：${cate}。品相完好，包浆自然，来源清晰，附原藏家旧藏标签。</p>` +
    picture +
    '<p>尺寸：以实物为准。拍品以现状拍卖，请竞买人于预展期间仔细查验。</p>';
  let en =
    `<p><strong>${nameEn}</strong></p><p>In good condition with a clear provenance; old collector's label attached.</p>` +
    picture +
    '<p>Dimensions as per the object. Sold as is; bidders are invited to inspect the lot during the preview.</p>';
  // Each of the three fragments sets its own flag on `window`, so a check in the browser can tell
  // which one ran: the script element, the image error handler or the link. The handler needs the
  // image to fail to load, the link needs a click.
  if (lotId === 1) {
    // A description as a careless consignor might write it: the client must render it without running it.
    const unsafe =
      '<script>window.__bexoDescriptionScriptRan = true;</script>' +
      '<p><img src="/demo-images/missing.png" onerror="window.__bexoDescriptionOnerrorRan = true"></p>' +
      '<p><a href="javascript:window.__bexoDescriptionLinkRan = true">查看证书</a></p>';
    zh += unsafe;
    en += unsafe;
  }
  return { zh, en };
}

export interface SeedOptions {
  /** The moment the demo data is arranged around; defaults to the current time. */
  now?: number;
  /**
   * When this is left out, the password comes from readSettings(); a given value, even an empty
   * one, is used as it is and the settings are not read.
   */
  demoPassword?: string;
}

/**
 * Builds in dependency order: sales, then lots with their bids, then accounts, the main user's own
 * bids, frozen deposits, orders and messages. Later steps change earlier results: own bids are
 * added to lots, and seedOrders rewrites winning bids. Moving a step can therefore change the data
 * without any error.
 */
export function buildSeed(options: SeedOptions = {}): SeedData {
  const now = options.now ?? Date.now();
  // Hashed once; the three accounts share the result, so they have the same password.
  const password = hashPassword(options.demoPassword ?? readSettings().demoPassword);
  // One generator serves the whole catalogue. `now` never influences the draws, so titles of lots,
  // prices and statuses stay the same from day to day while the timestamps move.
  const rand = prng(20250308);
  const today = startOfDay(now);

  const auctions: Auction[] = SALES.map((sale, index) => {
    const house = HOUSES.find((h) => h.id === sale.houseId);
    // Start hours cycle through 10, 14 and 18 by position in SALES. The third entry has day 1 and
    // index 2, so it starts 42 hours after the start of today.
    const startAt = today + sale.day * DAY + (10 + (index % 3) * 4) * HOUR;
    return {
      id: index + 1,
      houseId: sale.houseId,
      name: `${house?.name.replace(/拍卖$/, '') ?? ''} ${new Date(startAt).getUTCFullYear()}精品拍卖会 · ${sale.theme}`,
      address: house?.address ?? '',
      startAt,
      endAt: startAt + 6 * HOUR,
      ended: sale.ended === true,
    };
  });

  let bidId = 0;
  const lots: Lot[] = [];
  for (const auction of auctions) {
    // Works because sale ids were given as index + 1 just above.
    const sale = SALES[auction.id - 1];
    const topCates = sale ? (THEMES[sale.theme] ?? [1]) : [1];
    const currency = houseCurrency(auction.houseId);
    for (let i = 0; i < LOTS_PER_SALE; i++) {
      // Ids count from 1 without gaps, which lets userBid find a lot as `lots[lotId - 1]`.
      const id = lots.length + 1;
      // The first-level category is drawn before its child, so a theme with two categories splits
      // its lots about evenly between them, however many children each has.
      const parent = pick(rand, topCates);
      const subs = CATEGORIES.filter((c) => c.parentId === parent);
      const sub = pick(rand, subs);
      const [objZh, objEn] = pick(rand, OBJECTS[sub.id] ?? [['藏品', 'Object']]);
      const [eraZh, eraEn] = pick(rand, ERAS[parent] ?? [['', '']]);
      // Some eras are empty on purpose of the data: the title then stands alone, without a leading
      // space here or a trailing comma in the English name.
      const nameZh = eraZh === '' ? objZh : `${eraZh} ${objZh}`;
      const nameEn = eraEn === '' ? objEn : `${objEn}, ${eraEn}`;
      const startPrice = pick(rand, START_PRICES);
      const withCommission = rand() < 0.7;
      const descriptions = lotDescriptions(
        id,
        nameZh,
        nameEn,
        `${CATEGORIES.find((c) => c.id === parent)?.name}/${sub.name}`,
      );

      // Squaring the draw favours small counts within 0 to 25: a draw of 0.5 gives 6 bids, 0.9
      // gives 21, and anything below about 0.196 gives none.
      const bidCount = Math.floor(rand() ** 2 * 26);
      const bids: LotBid[] = [];
      // The 20 minutes leave room for userBid, which adds bids one and two minutes after the
      // newest one; they still lie before `now` and before the end of the sale.
      const lastBidAt = Math.min(now, auction.endAt) - 20 * 60 * 1000;
      let price = startPrice;
      for (let b = 0; b < bidCount; b++) {
        const [nick, avatar] = pick(rand, BIDDERS);
        // The first bid equals the start price and each later one is a single step above the one
        // before, so amounts rise with time.
        const amount = b === 0 ? startPrice : nextBidPrice(price);
        price = amount;
        // unshift keeps the newest, and so highest, bid first. The code below relies on this when
        // it takes the first bid that is not cancelled as the leading one. Bids are 37 minutes
        // apart and the random shift is under 10, so their times cannot change places.
        bids.unshift({
          id: ++bidId,
          userId: 0,
          nick,
          avatar: `/demo-images/${avatar}.svg`,
          amount,
          at: lastBidAt - (bidCount - 1 - b) * 37 * 60 * 1000 - Math.floor(rand() * 600000),
          cancelled: false,
        });
      }
      // 1 is a lot in a sale that is not over. In an ended sale a lot without bids gets 4, and one
      // with bids gets 3 in three of four cases, else 5. seedOrders treats 3 as sold, and 4 and 5
      // as not sold.
      let status = 1;
      if (auction.ended) status = bids.length > 0 ? pick(rand, [3, 3, 3, 5]) : 4;

      // The order of the fields matters: `photoCount` (3 to 5) takes a draw before
      // `houseCommission`, which takes one only for lots with commission. For houses trading in
      // CNY the English name and description hold the Chinese text.
      lots.push({
        id,
        auctionId: auction.id,
        sn: String(i + 1).padStart(4, '0'),
        nameZh,
        nameEn: currency === 'CNY' ? nameZh : nameEn,
        cateId: sub.id,
        parentCateId: parent,
        startPrice,
        estimateLow: roundEstimate(startPrice * 1.5),
        estimateHigh: roundEstimate(startPrice * 3),
        status,
        photoCount: 3 + Math.floor(rand() * 3),
        platformCommission: withCommission ? 0.05 : 0,
        houseCommission: withCommission ? pick(rand, [0.12, 0.15, 0.18]) : 0,
        content: `${nameZh}，起拍价以拍卖行公布为准。`,
        descriptionEn: currency === 'CNY' ? descriptions.zh : descriptions.en,
        descriptionZh: descriptions.zh,
        bids,
      });
    }
  }

  // `frozenByLot` starts empty for each account and is filled further down for user 1 only, from
  // the bids that userBid adds.
  const users: User[] = [
    {
      id: 1,
      mobile: '13800000001',
      passwordHash: password,
      nick: '藏家小王',
      avatar: '/demo-images/avatar-1.svg',
      legalName: '王明远',
      idCard: '110101198805061234',
      verified: true,
      area: '北京、北京市',
      balance: 5280000,
      bond: 3000000,
      frozenByLot: {},
      bank: {
        id: 1,
        bankName: '招商银行',
        bankSubName: '北京朝阳支行',
        bankNo: '6214830112345678',
        mobile: '13800000001',
      },
      favourites: { lots: [2, 10, 50, 120], auctions: [1, 4], houses: [3] },
      createdAt: now - 400 * DAY,
    },
    {
      id: 2,
      mobile: '13800000002',
      passwordHash: password,
      nick: '新手买家',
      avatar: null,
      legalName: null,
      idCard: null,
      verified: false,
      area: null,
      balance: 0,
      bond: 0,
      frozenByLot: {},
      bank: null,
      favourites: { lots: [], auctions: [], houses: [] },
      createdAt: now - 3 * DAY,
    },
    {
      id: 3,
      mobile: '13800000003',
      passwordHash: password,
      nick: '雅藏居士',
      avatar: '/demo-images/avatar-3.svg',
      legalName: '李清然',
      idCard: '31010419900912002X',
      verified: true,
      area: '上海、上海市',
      balance: 800000,
      bond: 500000,
      frozenByLot: {},
      bank: null,
      favourites: { lots: [3], auctions: [], houses: [1, 2] },
      createdAt: now - 90 * DAY,
    },
  ];

  const main = users[0];
  if (!main) throw new Error('seed without its main user');

  // The main user's own bids: one leading, one outbid, one withdrawn, one on a sale that is over.
  const userBid = (lotId: number, outbidBy?: string, cancelled = false) => {
    const lot = lots[lotId - 1];
    if (!lot) return;
    const top = lot.bids.find((b) => !b.cancelled);
    // Without an earlier bid the time is two hours before `now` or before the end of the sale,
    // whichever comes first, plus one minute.
    const at = (top?.at ?? Math.min(now, auctions[lot.auctionId - 1]?.endAt ?? now) - 2 * HOUR) + 60 * 1000;
    const amount = top ? nextBidPrice(top.amount) : lot.startPrice;
    lot.bids.unshift({
      id: ++bidId,
      userId: main.id,
      nick: main.nick,
      avatar: main.avatar,
      amount,
      at,
      cancelled,
    });
    if (outbidBy) {
      lot.bids.unshift({
        id: ++bidId,
        userId: 0,
        nick: outbidBy,
        avatar: '/demo-images/avatar-b2.svg',
        amount: nextBidPrice(amount),
        at: at + 60 * 1000,
        cancelled: false,
      });
    }
  };
  // Lot 3 ends with user 1 leading, lot 5 with user 1 outbid and lot 7 with a cancelled bid at the
  // front of its list. seedMessages names lots 3 and 5 in its bid messages, so change the numbers
  // together.
  userBid(3);
  userBid(5, '雅集客');
  userBid(7, undefined, true);
  // The bid by user 1 also keeps this lot out of the orders, since seedOrders drops sold lots on
  // which user 1 has already bid. So a lot the user lost does not turn up as a purchase.
  const endedLot = lots.find((l) => l.status === 3);
  if (endedLot) userBid(endedLot.id, '古韵斋');

  // Freezes one deposit per open lot, for the highest bid of user 1 that still stands. Being
  // outbid does not release it: lots 3 and 5 both get an entry, while lot 7 has only a cancelled
  // bid and gets none.
  for (const lot of lots) {
    if (lot.status !== 1) continue;
    const own = lot.bids.filter((b) => b.userId === main.id && !b.cancelled);
    // The leading 0 covers a lot without own bids; Math.max() of nothing would be -Infinity.
    const highest = Math.max(0, ...own.map((b) => b.amount));
    if (highest > 0) {
      const auction = auctions.find((a) => a.id === lot.auctionId);
      const rate = rateOf(houseCurrency(auction?.houseId ?? 1));
      main.frozenByLot[String(lot.id)] = depositFor(highest, rate);
    }
  }

  const addresses: Address[] = [
    address(
      1,
      1,
      '王明远',
      '13800000001',
      '广东省深圳市南山区',
      '科技园南区深南大道9988号1栋2301',
      now - 200 * DAY,
    ),
    address(
      2,
      1,
      '王明远',
      '13800000001',
      '浙江省杭州市西湖区',
      '文三路478号华星时代广场A座1008',
      now - 60 * DAY,
    ),
    address(
      3,
      3,
      '李清然',
      '13800000003',
      '上海市上海市浦东新区',
      '世纪大道100号环球金融中心56楼',
      now - 30 * DAY,
    ),
  ];

  // Must run after the userBid calls, because it selects lots by the bids of user 1. The messages
  // come next because they take their lot and order ids from the finished orders.
  const orders = seedOrders(now, lots, addresses[0]);
  const messages = seedMessages(now, orders);
  const records = seedRecords(now);

  const wxIdentities: WxIdentity[] = [{ connectId: 1, key: 'bound', openid: 'oDEMO-bound-0001', userId: 1 }];

  const banners: Banner[] = [
    {
      title: '秋季拍卖季 · 精品预展',
      image: '/demo-images/banner-1.jpg',
      link: '/article-index-autumn_season',
    },
    { title: '新手竞拍指南', image: '/demo-images/banner-2.jpg', link: '/article-index-guide_doc' },
    { title: '保证金规则说明', image: '/demo-images/banner-3.jpg', link: '/article-index-bond_doc' },
  ];

  // The constant tables are copied entry by entry, so a change to the returned data does not reach
  // the next buildSeed call in the same process.
  return {
    now,
    currencies: CURRENCIES.map((c) => ({ ...c })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    houses: HOUSES.map((h) => ({ ...h })),
    auctions,
    lots,
    users,
    addresses,
    orders,
    messages,
    records,
    wxIdentities,
    banners,
  };
}

function address(
  id: number,
  userId: number,
  userName: string,
  mobile: string,
  area: string,
  street: string,
  at: number,
): Address {
  // The parts from splitArea are stored beside the full `area` text. A seeded address counts as
  // never edited, so both timestamps are equal.
  return {
    id,
    userId,
    userName,
    mobile,
    area,
    ...splitArea(area),
    address: street,
    createdAt: at,
    updatedAt: at,
  };
}

/** Two weeks of orders of the main user, won in the sales that are over, in every status. */
function seedOrders(now: number, lots: Lot[], home: Address | undefined): Order[] {
  // Reads the bids before the loop below changes them. The filter runs once, so assigning winning
  // bids to user 1 does not remove lots from this list.
  const won = lots.filter((l) => l.status === 3 && !l.bids.some((b) => b.userId === 1));
  const lost = lots.filter((l) => l.status === 4 || l.status === 5);
  // The position in this list matters as well as the status: indexes 0, 3, 8 and 9 get special
  // treatment below, and seedMessages picks orders by index. Append entries rather than inserting
  // them.
  const plan = [1, 1, 1, 2, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6];
  const recipient = home
    ? { userName: home.userName, mobile: home.mobile, area: home.area, address: home.address }
    : null;
  const orders: Order[] = [];
  plan.forEach((status, index) => {
    // The index runs over the whole plan, so the two orders with status 6 take entries 12 and 13
    // of `lost`, not the first two. If there is no such lot, the order is left out.
    const lot = status === 6 ? lost[index] : won[index];
    if (!lot) return;
    const top = lot.bids.find((b) => !b.cancelled);
    if (top && status !== 6) {
      // The main user placed the winning bid.
      top.userId = 1;
      top.nick = '藏家小王';
      top.avatar = '/demo-images/avatar-1.svg';
    }
    // A lot that had no bids can occur only with status 6; its order then shows the start price
    // and a `bidId` of 0.
    const offer = top ? top.amount : lot.startPrice;
    const id = index + 1;
    const createdAt = now - 20 * DAY + index * HOUR;
    // Cycles through 200, 350, 500 and 650, times 100. Index 5 gives 35000.
    const freightAmount = (200 + (index % 4) * 150) * 100;
    const orderNo = `BX${2025030800 + id}`;
    const shipped = status === 4 || status === 5;
    // Index 8 was sent one day ago, so its last transport step, 22 hours after sending, is already
    // past. Index 9 was sent two hours short of seven days ago, and orders with status 5 ten days
    // ago.
    const shippedAt = status === 4 ? now - (index === 8 ? DAY : 7 * DAY - 2 * HOUR) : now - 10 * DAY;
    // `offerAmount` keeps the unit of the bid, while commissions and freight are in hundredths: a
    // bid of 1200 with 0.15 and 0.05 gives 18000 and 6000. Rounding removes floating-point
    // remainders. The order at index 0 has no recipient yet, and freight counts as paid from
    // status 3 on.
    orders.push({
      id,
      userId: 1,
      orderNo,
      lotId: lot.id,
      bidId: top?.id ?? 0,
      status,
      createdAt,
      offerAmount: offer,
      houseAmount: Math.round(offer * 100 * lot.houseCommission),
      platformAmount: Math.round(offer * 100 * lot.platformCommission),
      freight:
        status === 1 || (status === 2 && index === 3) || status === 6
          ? null
          : { id, orderNo: `YF${2025030800 + id}`, amount: freightAmount, paid: status >= 3 },
      recipient: index === 0 || status === 6 ? null : recipient,
      shippedAt: shipped ? shippedAt : null,
      shipment: shipped ? shipment(id, shippedAt, status === 5, home?.area ?? '') : null,
    });
  });
  return orders;
}

/**
 * Steps are written in time order and reversed at the end, so the newest comes first. Signing for
 * the parcel is added only when `delivered` is set.
 */
function shipment(id: number, shippedAt: number, delivered: boolean, area: string) {
  const steps = [
    { at: shippedAt, context: '【上海市】顺丰速运 已收取快件，拍卖行已完成打包发货' },
    { at: shippedAt + 6 * HOUR, context: '【上海市】快件已到达 上海浦东集散中心' },
    { at: shippedAt + 20 * HOUR, context: `【${area.slice(0, 3) || '目的地'}】快件已到达 目的地转运中心` },
    { at: shippedAt + 22 * HOUR, context: '快件交给派送员，正在派送途中（联系电话：95338）' },
  ];
  if (delivered)
    steps.push({ at: shippedAt + 26 * HOUR, context: '快件已签收，签收人：本人，感谢使用顺丰速运' });
  return {
    com: 'shunfeng',
    comName: '顺丰速运',
    trackingNo: `SF${1400000000000 + id * 7919}`,
    steps: steps.reverse(),
  };
}

/**
 * Ids follow the order of the add calls, not the time. User 1 ends with nine unread messages:
 * three of type 1, two of type 2 and four of type 3.
 */
function seedMessages(now: number, orders: Order[]): Message[] {
  const messages: Message[] = [];
  const add = (m: Omit<Message, 'id'>) => messages.push({ id: messages.length + 1, ...m });
  const system = [
    ['欢迎加入BEXO艺术拍卖', '完成实名认证并绑定银行卡后即可参与竞拍与提现，祝您竞拍愉快。'],
    ['系统维护通知', '平台将于本周日凌晨2:00至4:00进行系统维护，期间暂停出价与支付服务。'],
    ['保证金规则更新', '自下月起，单件拍品出价所需保证金调整为出价金额（折合人民币）的10%。'],
    ['秋季拍卖季开幕', '十四场秋季拍卖会陆续开拍，涵盖书画、瓷器、家具、西方艺术等门类。'],
    ['隐私政策更新', '我们更新了隐私政策，详细说明了个人信息的收集与使用方式。'],
    ['支付方式新增', '订单支付现已支持账户余额、微信支付、支付宝与线下汇款。'],
    ['实名认证提醒', '为保障交易安全，提现前请完成实名认证。'],
    ['客服时间调整', '客服热线服务时间调整为每日9:00至21:00。'],
    ['春节物流安排', '春节期间物流停运，订单将于节后陆续发出。'],
    ['账户安全提示', '请勿向任何人透露短信验证码，平台工作人员不会索要验证码。'],
    ['预展开放通知', '北京、上海两地预展同步开放，欢迎莅临品鉴。'],
    ['拍卖条款修订', '《拍卖条款与协议》已修订，请在出价前仔细阅读。'],
  ];
  system.forEach(([title, content], i) => {
    add({
      userId: 1,
      type: 1,
      transactionType: 0,
      title: title ?? '',
      content: content ?? '',
      lotId: 0,
      orderId: 0,
      thumb: null,
      at: now - (i + 1) * DAY,
      read: i > 2,
    });
  });
  // Each row starts with the transaction type and an index into the orders. The index counts only
  // for types 6 and up; the two bid messages ignore it.
  const trade: [number, number, string, string][] = [
    [6, 0, '订单待支付', '您竞得的拍品已生成订单，请尽快完成支付。'],
    [7, 3, '运费待支付', '您的订单运费已核算完成，请支付运费。'],
    [8, 8, '订单已发货', '您的订单已由顺丰速运发出，请留意查收。'],
    [9, 10, '订单已完成', '您已确认收货，感谢您的信任。'],
    [2, 0, '出价被超越', '您参与竞拍的拍品已有更高出价，可继续出价。'],
    [1, 0, '出价成功', '您的委托出价已提交成功。'],
  ];
  trade.forEach(([kind, orderIndex, title, content], i) => {
    const order = orders[orderIndex];
    // Bid messages point to the lots set up by userBid: type 2 to lot 5, where user 1 was outbid,
    // and type 1 to lot 3. The others take the lot of their order, or 0 if it does not exist.
    const lotId = kind <= 5 ? (kind === 2 ? 5 : 3) : (order?.lotId ?? 0);
    add({
      userId: 1,
      type: 2,
      transactionType: kind,
      title,
      content,
      lotId,
      orderId: kind >= 6 ? (order?.id ?? 0) : 0,
      thumb: `/demo-images/lot-${lotId}-1_s.jpg`,
      at: now - (i + 1) * 5 * HOUR,
      read: i > 1,
    });
  });
  [12, 47, 93, 140].forEach((lotId, i) => {
    add({
      userId: 1,
      type: 3,
      transactionType: 4,
      title: '开拍提醒',
      content: `您关注的拍品 Lot ${String(lotId).padStart(4, '0')} 即将开拍，请留意出价时间。`,
      lotId,
      orderId: 0,
      thumb: `/demo-images/lot-${lotId}-1_s.jpg`,
      at: now - (i + 1) * 3 * HOUR,
      read: false,
    });
  });
  for (const userId of [2, 3]) {
    add({
      userId,
      type: 1,
      transactionType: 0,
      title: '欢迎加入BEXO艺术拍卖',
      content: '完成实名认证并绑定银行卡后即可参与竞拍与提现，祝您竞拍愉快。',
      lotId: 0,
      orderId: 0,
      thumb: null,
      at: now - DAY,
      read: false,
    });
  }
  return messages;
}

/**
 * Amounts are positive throughout; `methodType` gives the direction, 1 for money coming in and 2
 * for money going out. Ids follow the order of the rows, which is by account first, so they do not
 * follow time.
 */
function seedRecords(now: number): WalletRecord[] {
  const rows: Omit<WalletRecord, 'id'>[] = [];
  const add = (
    account: WalletRecord['account'],
    amount: number,
    methodType: number,
    flowType: number,
    flowText: string,
    daysAgo: number,
  ) => rows.push({ userId: 1, account, amount, methodType, flowType, flowText, at: now - daysAgo * DAY });
  add('balance', 5000000, 1, 1, '账户充值', 40);
  add('balance', 1200000, 1, 1, '账户充值', 33);
  add('balance', 356000, 2, 3, '支付货款', 30);
  add('balance', 45000, 2, 3, '支付运费', 28);
  add('balance', 200000, 2, 2, '余额提现', 25);
  add('balance', 80000, 1, 4, '订单退款', 22);
  add('balance', 300000, 1, 1, '账户充值', 18);
  add('balance', 120000, 2, 3, '支付货款', 15);
  add('balance', 30000, 2, 3, '支付运费', 12);
  add('balance', 500000, 1, 1, '账户充值', 9);
  add('balance', 100000, 2, 2, '余额提现', 6);
  add('balance', 51000, 2, 3, '支付运费', 3);
  // The five deposit rows add up to the `bond` of user 1: 2000000 + 1500000 - 500000 - 60000 +
  // 60000 = 3000000. Change both together.
  add('bond', 2000000, 1, 1, '保证金充值', 41);
  add('bond', 1500000, 1, 1, '保证金充值', 20);
  add('bond', 500000, 2, 5, '保证金提现', 14);
  add('bond', 60000, 2, 6, '出价冻结', 10);
  add('bond', 60000, 1, 7, '保证金解冻', 8);
  // `add` is fixed to user 1, so these rows are pushed directly. They equal the balance and bond
  // of user 3.
  for (const userId of [3]) {
    rows.push({
      userId,
      account: 'balance',
      amount: 800000,
      methodType: 1,
      flowType: 1,
      flowText: '账户充值',
      at: now - 20 * DAY,
    });
    rows.push({
      userId,
      account: 'bond',
      amount: 500000,
      methodType: 1,
      flowType: 1,
      flowText: '保证金充值',
      at: now - 20 * DAY,
    });
  }
  return rows.map((r, i) => ({ id: i + 1, ...r }));
}
