/*
 * Runs the record classes of the entity modules against full sample payloads and against small
 * ones made for a single rule. The constants nest as the payloads do: a share inside a house, both
 * inside an auction, the auction inside a lot, the lot inside an order. The `everyRecord` table
 * pairs classes with payloads; one test compares it with the modules' exports, and two more send
 * each pair through `fromJson` and `toJson`. The remaining tests pin down which JSON type a field
 * accepts, which key it reads, how null and missing values come out and which path an error names.
 * The constants are shared by reference, so a test that needs a variation spreads one into a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import { AddressDetailEntity, AddressEntity, AddressInfoEntity } from './address_entity';
import {
  AuctionCateEntity,
  AuctionDateEntity,
  AuctionEntity,
  AuctionInfoEntity,
  AuctionListEntity,
  DateListEntity,
} from './auction_entity';
import { BidInfoEntity, BidListEntity } from './bid_entity';
import { CategoryEntity, CategoryListEntity, CategoryListSearchEntity } from './category_list_entity';
import { CompanyInfoEntity, CompanyListEntity } from './company_entity';
import { FileEntity } from './file_entity';
import { SystemInfoEntity, SystemInitEntity } from './init_entity';
import {
  type FieldTable,
  type JsonObject,
  JsonReadError,
  type JsonRecord,
  type JsonValue,
} from './json_reader';
import { LogisticsDataEntity, LogisticsEntity } from './logistics_entity';
import {
  CateListItemEntity,
  LotBidInfoEntity,
  LotEntity,
  LotInfoEntity,
  LotsCommonEntity,
  LotsSearchListEntity,
} from './lot_entity';
import {
  MessageCatalogEntity,
  MessageCatalogInfoEntity,
  MessageListEntity,
  MessageListInfoEntity,
} from './message_entity';
import { FreightOrderInfoEntity, OrderDetailEntity, OrderEntity, OrderInfoEntity } from './order_entity';
import { BannerList, CateList, RecommendEntity } from './recommend_entity';
import { ShareInfoEntity } from './share_entity';
import {
  UserBankInfoEntity,
  UserEntity,
  UserInfoEntity,
  UserRegisterEntity,
  WxLoginEntity,
} from './user_entity';
import {
  BalanceListEntity,
  BondListEntity,
  RecordBalanceInfoEntity,
  RecordBondInfoEntity,
  RecordDetailEntity,
} from './wallet_entity';

// Full payloads: every key filled, keys in the order the backend sends them.
const share = {
  title: '明清瓷器专场',
  desc: '精选明清官窑瓷器',
  img_url: 'https://img.example.com/share/1.jpg',
  share_url: 'https://m.example.com/lot/1201',
};
/**
 * Key order matters in all these constants: the round trip compares JSON text, so a key moved out
 * of the order of the record's field table fails the test even when its value is right.
 */
const house = {
  house_id: 31,
  house_name: '嘉德拍卖',
  goods_num: 860,
  thumb_image: 'https://img.example.com/house/31.jpg',
  description: '成立于1993年的综合性拍卖行',
  address: '北京市东城区王府井大街1号',
  auction_num: 12,
  is_collect: 0,
  share_info: share,
};
/**
 * Holds `share` twice, directly and again inside `house`, so one read covers the same record at
 * two depths.
 */
const auction = {
  auction_id: 501,
  house_id: 31,
  auction_name: '2024春季拍卖会·瓷器杂项',
  thumb_image: 'https://img.example.com/auction/501.jpg',
  thumb_images: ['https://img.example.com/auction/501-1.jpg', 'https://img.example.com/auction/501-2.jpg'],
  address: '北京国际饭店会议中心',
  auction_start_time: '2024-05-18 10:00',
  auction_end_time: '2024-05-20 18:00',
  house_name: '嘉德拍卖',
  is_collect: 1,
  share_info: share,
  house_info: house,
};
/**
 * The amounts differ in type on purpose of the format: `sale_price` is text with a thousands
 * separator, while `offer_amount` is a plain integer. The keys `lot_desciption` and
 * `lot_desciption_zh` are spelled as the record reads them; the usual spelling would be ignored on
 * reading and missing from the written text.
 */
const lot = {
  lot_id: 1201,
  auction_id: 501,
  house_id: 31,
  auction_status: 1,
  lot_sn: 'LOT-0086',
  sale_price: '12,000',
  offer_amount: 12000,
  currency_symbol: 'HK$',
  cny_rate: 0.92,
  next_price: '80,000-120,000',
  lot_name: 'Qing Dynasty blue and white vase',
  lot_name_zh: '清乾隆 青花缠枝莲纹赏瓶',
  thumb_image: 'https://img.example.com/lot/1201.jpg',
  thumb_images: ['https://img.example.com/lot/1201-1.jpg'],
  thumb_images_show: ['https://img.example.com/lot/1201-s1.jpg', 'https://img.example.com/lot/1201-s2.jpg'],
  content: '<p>器型端庄，青花发色浓艳。</p>',
  auction_end_time: '05-20 18:00',
  auction_start_time: '05-18 10:00',
  is_collect: 0,
  bid_rule: '每次加价不低于当前价的5%',
  bond_rule: '竞拍前需缴纳保证金',
  bid_count: 7,
  pay_tips: '成交后7日内付款',
  contact_tel: '400-800-1234',
  lot_desciption: 'Height 32 cm.',
  lot_desciption_zh: '高32厘米',
  shop_cate_id: 12,
  parent_cate_id: 3,
  auction_info: auction,
  share_info: share,
  platform_commission: 0.05,
  house_commission: 0.15,
};
/**
 * Here `offer_amount` is text, unlike the integer under the same key in `lot`.
 */
const lotBid = {
  nick_name: '收藏家001',
  avatar: 'https://img.example.com/u/9.jpg',
  offer_amount: '12,000',
  create_time: '05-19 14:02',
};
const category = { id: 12, cate_name: '瓷器', thumb_image: 'https://img.example.com/cate/12.png' };
/**
 * The nested `bank_info` also serves on its own as the payload of `UserBankInfoEntity`, so a
 * change here affects both rows of the table.
 */
const user = {
  user_id: 9,
  nick_name: '收藏家001',
  user_name: '张三',
  mobile: '13800138000',
  balance: '1,250.00',
  bond: '5,000.00',
  frozen_bond: '2,000.00',
  total_bond: '7,000.00',
  avatar: 'https://img.example.com/u/9.jpg',
  is_authentication: 1,
  id_card: '110101199003071234',
  area: '北京市 北京市 东城区',
  bank_info: { id: 4, bank_name: '中国工商银行', bank_no: '6222020200112233445', mobile: '13800138000' },
};
const walletRecord = {
  id: 88,
  amount: '500.00',
  method_type: 1,
  flow_type: 2,
  flow_type_txt: '充值',
  create_time: '2024-05-01 09:30',
};
const freight = {
  id: 7,
  order_id: 301,
  pay_status: 0,
  order_no: 'F202405210007',
  pay_amount: '80.00',
  pay_amount_zh: '80.00',
};
/**
 * Contains the whole `lot`, and through it the auction, house and share, which makes it the
 * deepest payload in the table.
 */
const order = {
  id: 301,
  bid_id: 9912,
  order_no: 'O202405210301',
  user_id: 9,
  mobile: '13800138000',
  address: '朝阳区建国路88号',
  status: 2,
  status_txt: '待发货',
  create_time: '2024-05-21 10:00',
  delivery_time: 1716256800,
  delivery_time_quantum: 604800,
  pay_amount: '14,400.00',
  pay_amount_zh: '14,400.00',
  lot_amount: '12,000.00',
  offer_amount: '12,000.00',
  house_amount: '1,800.00',
  platform_amount: '600.00',
  freight_amount: '80.00',
  user_name: '张三',
  area: '北京市 北京市 朝阳区',
  goods: lot,
  order_freight_info: freight,
};
const address = {
  id: 15,
  user_name: '张三',
  user_id: 9,
  province: '北京市',
  city: '北京市',
  county: '朝阳区',
  area: '北京市 北京市 朝阳区',
  mobile: '13800138000',
  address: '建国路88号SOHO现代城A座1201',
  update_time: '2024-05-02 12:00',
  create_time: '2024-04-01 08:00',
};
/**
 * `ransaction_type` is the key the record really reads; a test below shows that `transaction_type`
 * is ignored.
 */
const message = {
  id: 41,
  lot_id: 1201,
  order_id: 301,
  ransaction_type: 2,
  title: '竞拍成功',
  content: '恭喜您竞得拍品 LOT-0086',
  thumb_image: 'https://img.example.com/lot/1201.jpg',
  create_time: '2024-05-20 18:01',
};
/**
 * Wraps a list in the common paging keys, in the order list, page, total_page. The address list
 * can't use it for its full payload, because that record counts its pages under `page_total`.
 */
const page = (list: JsonValue[]) => ({ list, page: 1, total_page: 3 });

/**
 * Describes the class itself rather than an instance: the static side that the table-driven tests
 * need in order to treat unrelated records alike.
 */
interface Readable {
  /**
   * The built-in name of a class, used for test titles and for listing records that have no
   * payload.
   */
  readonly name: string;
  /**
   * Its presence is what marks an export as a record when the modules are scanned.
   */
  readonly fields: FieldTable;
  fromJson(json: unknown): JsonRecord;
}

/**
 * A new record needs a row here with every key filled, in written order. An empty list is still a
 * filled key: `page([])` comes back as `[]`, whereas a missing list would be written as null.
 */
const everyRecord: Array<[Readable, JsonObject]> = [
  [LotInfoEntity, lot],
  [LotBidInfoEntity, lotBid],
  [LotEntity, { info: lot, bid_list: [lotBid, lotBid] }],
  [CateListItemEntity, { cate_id: 12, cate_name: '瓷器' }],
  [LotsSearchListEntity, { ...page([lot]), cate_list: [{ cate_id: 12, cate_name: '瓷器' }] }],
  [LotsCommonEntity, page([lot, lot])],
  [AuctionInfoEntity, auction],
  [AuctionDateEntity, { date_time: 20240518, date_txt: '05月18日' }],
  [AuctionCateEntity, { id: 0, cate_name: '全部拍品' }],
  [AuctionEntity, { info: auction, cate_list: [{ id: 12, cate_name: '瓷器' }] }],
  [AuctionListEntity, page([auction])],
  [DateListEntity, { list: [{ date_time: 0, date_txt: '全部' }] }],
  [CompanyInfoEntity, house],
  [CompanyListEntity, page([house])],
  [ShareInfoEntity, share],
  [CategoryEntity, category],
  [CategoryListSearchEntity, { list: [category], info: category }],
  [
    RecommendEntity,
    {
      banner_list: [
        {
          title: '春拍',
          thumb_image: 'https://img.example.com/b/1.jpg',
          link_url: 'https://m.example.com/a/1',
        },
      ],
      cate_list: [category],
      like_list: [lot],
    },
  ],
  [CateList, category],
  [
    BannerList,
    { title: '春拍', thumb_image: 'https://img.example.com/b/1.jpg', link_url: 'https://m.example.com/a/1' },
  ],
  [
    BidInfoEntity,
    {
      id: 9912,
      lot_id: 1201,
      user_id: 9,
      thumb_image: 'https://img.example.com/lot/1201.jpg',
      is_surpass: 0,
      is_cancel: 0,
      offer_amount: '12,000',
      lot_sn: 'LOT-0086',
      currency_symbol: '¥',
      lot_name: '清乾隆 青花缠枝莲纹赏瓶',
      auction_status: 1,
      sale_price: '12,000',
    },
  ],
  [BidListEntity, page([])],
  [UserInfoEntity, user],
  [UserBankInfoEntity, user.bank_info],
  [UserEntity, { userInfo: user }],
  [UserRegisterEntity, { user_info: user }],
  [WxLoginEntity, { user_id: 9, connect_id: 77, connect_type: 1, openid: 'oX1a2b3c4d5e6f', user_info: user }],
  [RecordDetailEntity, walletRecord],
  [RecordBalanceInfoEntity, { balance: '1,250.00' }],
  [RecordBondInfoEntity, { bond: '5,000.00', frozen_bond: '2,000.00', total_bond: '7,000.00' }],
  [BalanceListEntity, { list: [walletRecord], info: { balance: '1,250.00' }, page: 1, total_page: 2 }],
  [
    BondListEntity,
    {
      list: [walletRecord],
      info: { bond: '5,000.00', frozen_bond: '2,000.00', total_bond: '7,000.00' },
      page: 1,
      total_page: 2,
    },
  ],
  [OrderInfoEntity, order],
  [FreightOrderInfoEntity, freight],
  [OrderDetailEntity, { info: order }],
  [OrderEntity, page([order])],
  [AddressInfoEntity, address],
  [AddressDetailEntity, { info: address }],
  [AddressEntity, { page_total: 1, page: 1, list: [address] }],
  [
    LogisticsDataEntity,
    { time: '2024-05-22 08:12:00', ftime: '2024-05-22 08:12', context: '【北京】已揽收' },
  ],
  [
    LogisticsEntity,
    {
      message: 'ok',
      nu: 'SF1234567890',
      ischeck: '0',
      state: '0',
      com: 'shunfeng',
      com_cn: '顺丰速运',
      data: [{ time: '2024-05-22 08:12:00', ftime: '2024-05-22 08:12', context: '【北京】已揽收' }],
    },
  ],
  [MessageListInfoEntity, message],
  [MessageListEntity, page([message])],
  [MessageCatalogInfoEntity, { is_type: 1, title: '交易消息', tip_description: '竞拍与订单通知', num: 3 }],
  [
    MessageCatalogEntity,
    page([{ is_type: 1, title: '交易消息', tip_description: '竞拍与订单通知', num: 3 }]),
  ],
  [FileEntity, { url: 'https://img.example.com/u/9.jpg', file_name: '9.jpg' }],
  [SystemInitEntity, { is_pass: true, is_privacy: false }],
  [
    SystemInfoEntity,
    {
      share_title: '艺术品在线拍卖',
      share_description: '随时随地参与拍卖',
      share_image: 'https://img.example.com/share.png',
      contact_tel: '400-800-1234',
      bank_name: '中国银行北京分行',
      bank_no: '1049 0000 1234 5678',
      bank_user_name: '北京艺拍科技有限公司',
      version: '1.2.8',
      agreement_url: 'https://m.example.com/agreement',
    },
  ],
];

describe('every record', () => {
  it('has a full payload for every record of the entity modules (CategoryListEntity, read from an array, is tested below)', () => {
    // The pattern picks modules by file name, so a record is noticed only if its file ends in
    // `_entity.ts`; the reader and this test don't match. With `eager` the modules are already
    // loaded here and need no await.
    const modules = import.meta.glob<Record<string, unknown>>('./*_entity.ts', { eager: true });
    // Flattens the exports of all modules into one array and keeps the functions that carry a
    // `fields` member. `CategoryListEntity` has none, so it drops out here and needs no row.
    const records = Object.values(modules)
      .flatMap((exports) => Object.values(exports))
      .filter((value): value is Readable => typeof value === 'function' && 'fields' in value);
    // Compares class objects by identity, so two records with equal names or equal fields would
    // still count separately.
    const covered = new Set<unknown>(everyRecord.map(([cls]) => cls));
    // Comparing names with an empty array, rather than checking a count, makes a failure print
    // which records lack a payload.
    expect(records.filter((cls) => !covered.has(cls)).map((cls) => cls.name)).toEqual([]);
  });

  // A field the payload lacks would be written back as null: the payload must name every field.
  it.each(everyRecord.map((row) => [row[0].name, ...row] as const))(
    '%s reads a full payload and writes it back unchanged',
    (_name, cls, payload) => {
      const read = cls.fromJson(payload);
      const written = read.toJson();
      // Text is compared instead of objects because `toEqual` ignores key order, which is part of
      // what is checked here.
      expect(JSON.stringify(written)).toBe(JSON.stringify(payload));
      // Goes through real JSON text and back. `toStrictEqual` also compares classes and keys
      // holding undefined, so a nested record must come back as an instance of its own class.
      expect(cls.fromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(read);
    },
  );

  it.each(everyRecord.map((row) => [row[0].name, row[0]] as const))(
    '%s reads an empty object with every field absent and writes all keys as null',
    (_name, cls) => {
      const record = cls.fromJson({});
      // An absent field is not set at all: a property holding undefined would still show up in
      // `Object.keys`.
      expect(Object.keys(record)).toEqual([]);
      expect(Object.values(record.toJson()).every((v) => v === null)).toBe(true);
    },
  );
});

describe('catalogue records', () => {
  it('fails a whole page of lots when share_info of the third lot is an array', () => {
    // Two good lots come first to show that they are not returned on their own: one bad lot
    // rejects the page. Indexes in the path count from zero, so the third lot is `list[2]`.
    const json = page([lot, lot, { ...lot, share_info: [] }]);
    expect(() => LotsCommonEntity.fromJson(json)).toThrow('list[2].share_info: expected object, got array');
  });

  it('keeps a JSON null lot of a page as an absent entry', () => {
    const lots = LotsCommonEntity.fromJson({ list: [null, lot], page: 1 });
    // The null keeps its place, so the length stays 2 and the real lot stays at index 1. Code that
    // walks such a list must expect undefined entries.
    expect(lots.listData).toHaveLength(2);
    expect(lots.listData?.[0]).toBeUndefined();
    // Follows four levels of nesting, from lot to auction to house to share, to show that each
    // level was read into its record.
    expect(lots.listData?.[1]?.auctionInfo?.houseInfo?.shareInfo?.title).toBe('明清瓷器专场');
    expect(lots.totalPage).toBeUndefined();
    // A missing list stays undefined and does not become an empty array, so callers can't take its
    // length unchecked.
    expect(LotsCommonEntity.fromJson({}).listData).toBeUndefined();
  });

  it('reads offer_amount as an integer in a lot and as text in a bid', () => {
    expect(LotInfoEntity.fromJson({ offer_amount: 1200 }).offerAmount).toBe(1200);
    // Digits in a string are not converted to a number, and the lines below show that a number is
    // not converted to text either.
    expect(() => LotInfoEntity.fromJson({ offer_amount: '1200' })).toThrow(JsonReadError);
    expect(() => LotBidInfoEntity.fromJson({ offer_amount: 1200 })).toThrow(JsonReadError);
    expect(() => BidInfoEntity.fromJson({ offer_amount: 1200 })).toThrow(JsonReadError);
    // The `info` part is valid, so the failure comes from the bid alone. `toThrow` with a string
    // looks for it anywhere in the message, so the start of the path is enough.
    expect(() => LotEntity.fromJson({ info: lot, bid_list: [{ offer_amount: 1200 }] })).toThrow(
      'bid_list[0]',
    );
  });

  it('reads cny_rate and the commissions from any JSON number', () => {
    // Mixes whole numbers and a fraction; the 0 also shows that a zero commission is kept and not
    // taken for a missing value.
    const read = LotInfoEntity.fromJson({ cny_rate: 7, platform_commission: 0.05, house_commission: 0 });
    expect(read).toMatchObject({ cnyRate: 7, platformCommission: 0.05, houseCommission: 0 });
  });

  it('refuses lot_id with a fraction or as digits, and ignores the usual spelling lot_description', () => {
    expect(() => LotInfoEntity.fromJson({ lot_id: 12.5 })).toThrow(JsonReadError);
    expect(() => LotInfoEntity.fromJson({ lot_id: '12' })).toThrow(JsonReadError);
    // An unknown key raises no error, so a mismatch between key and field table shows only as an
    // undefined field.
    expect(LotInfoEntity.fromJson({ lot_description: 'x' }).lotDesciption).toBeUndefined();
  });

  it('writes an absent auction_info as null and a present one as the auction record writes itself', () => {
    expect(LotInfoEntity.fromJson({ lot_id: 1 }).toJson().auction_info).toBeNull();
    const written = LotInfoEntity.fromJson({ auction_info: { auction_id: 501 } }).toJson().auction_info;
    // Both sides fill in the keys that were not sent: from `auction_id` 501 alone, the nested
    // object holds all 12 keys, 11 of them null.
    expect(written).toEqual(AuctionInfoEntity.fromJson({ auction_id: 501 }).toJson());
    // The written part can be read by itself, since its nulls are read as absent fields.
    expect(AuctionInfoEntity.fromJson(written as JsonObject).id).toBe(501);
  });

  it('reads a category list from a JSON array only, without null elements', () => {
    const read = CategoryListEntity.fromJson([category, { id: 13 }]);
    expect(read.list?.map((c) => c.id)).toEqual([12, 13]);
    expect(read.list?.[0]).toBeInstanceOf(CategoryEntity);
    expect(CategoryListEntity.fromJson([]).list).toEqual([]);
    // The list has no key of its own, so the path starts directly with the index. Inside a
    // record's list the same null would be kept as an absent entry.
    expect(() => CategoryListEntity.fromJson([category, null])).toThrow('[1]: expected object, got null');
    expect(() => CategoryListEntity.fromJson(null)).toThrow(JsonReadError);
    // An object with a `list` key is the shape of other records; this one checks for an array
    // before it looks at any element.
    expect(() => CategoryListEntity.fromJson({ list: [category] })).toThrow(JsonReadError);
    expect(() => CategoryListEntity.fromJson([{ id: '12' }])).toThrow('[0].id');
    // `in` also searches the prototype chain, so this rules out an inherited writer as well as an
    // own one.
    expect('toJson' in read).toBe(false);
  });
});

describe('account, order and system records', () => {
  it('reads the user of the user information call under userInfo only', () => {
    expect(UserEntity.fromJson({ userInfo: user }).userInfo?.bankInfo?.bankName).toBe('中国工商银行');
    // The two user records differ only by this key, and reading the wrong one gives undefined
    // instead of an error. The next line checks the opposite direction.
    expect(UserEntity.fromJson({ user_info: user }).userInfo).toBeUndefined();
    expect(UserRegisterEntity.fromJson({ userInfo: user }).userInfo).toBeUndefined();
  });

  it('counts address pages under page_total only', () => {
    expect(AddressEntity.fromJson({ page_total: 4 }).pageTotal).toBe(4);
    // The wrong page count key doesn't disturb the rest: the list in the same answer is still
    // read.
    const read = AddressEntity.fromJson({ total_page: 4, list: [address] });
    expect(read.pageTotal).toBeUndefined();
    expect(read.list?.[0]?.county).toBe('朝阳区');
  });

  it('reads the kind of a message from ransaction_type', () => {
    expect(MessageListInfoEntity.fromJson({ ransaction_type: 2 }).ransactionType).toBe(2);
    expect(MessageListInfoEntity.fromJson({ transaction_type: 2 }).ransactionType).toBeUndefined();
  });

  it('accepts only JSON true and false for is_pass', () => {
    // Covers the values that JavaScript would treat as true or false, to show that none of them is
    // converted.
    for (const value of [1, 0, 'true']) {
      expect(() => SystemInitEntity.fromJson({ is_pass: value })).toThrow(JsonReadError);
    }
    expect(SystemInitEntity.fromJson({ is_pass: false }).isPass).toBe(false);
    // Null counts as absent, so `isPass` has three outcomes, and undefined must not be confused
    // with false.
    expect(SystemInitEntity.fromJson({ is_pass: null }).isPass).toBeUndefined();
  });

  it('reads logistics state and ischeck as text only', () => {
    // The whole message is checked here: the path, the expected type, and the type and value that
    // arrived.
    expect(() => LogisticsEntity.fromJson({ state: 3 })).toThrow('state: expected string, got integer 3');
    expect(() => LogisticsEntity.fromJson({ ischeck: 1 })).toThrow(JsonReadError);
    expect(LogisticsEntity.fromJson({ state: '3', ischeck: '1' })).toMatchObject({
      state: '3',
      ischeck: '1',
    });
  });

  it('fails an order whose goods is an array, and the page that holds it', () => {
    // A missing nested record is no failure; only a value of the wrong kind is, as the next line
    // shows for `goods`.
    expect(OrderInfoEntity.fromJson({ id: 1 }).orderFreightInfo).toBeUndefined();
    expect(() => OrderEntity.fromJson(page([order, { ...order, goods: [] }]))).toThrow('list[1].goods');
  });

  it('reads a balance list whose info is a deposit summary, with balance absent', () => {
    // The deposit keys are unknown to the balance record and are skipped, so `info` is a real
    // instance with nothing in it. Its presence therefore doesn't prove that a balance was sent.
    const read = BalanceListEntity.fromJson({ info: { bond: '1.00', frozen_bond: '0.00' } });
    expect(read.info).toBeInstanceOf(RecordBalanceInfoEntity);
    expect(read.info?.balance).toBeUndefined();
  });

  it('fails a whole wallet list when an amount is a number', () => {
    // The first record is valid and the second fails at `list[1].amount`, so the caller gets no
    // list at all.
    expect(() => BondListEntity.fromJson(page([walletRecord, { ...walletRecord, amount: 100 }]))).toThrow(
      'list[1].amount',
    );
  });

  it('hands an address over as JSON text: 11 keys in order, nulls kept, read back equal', () => {
    // Null and undefined are two ways for a value to be missing; both end up as absent fields and
    // both are written as null.
    const picked = AddressInfoEntity.fromJson({ ...address, county: null, update_time: undefined });
    // `toJson` has to turn absent fields into null first, because `JSON.stringify` drops keys
    // whose value is undefined and the text would then hold 9 keys instead of 11.
    const textForm = JSON.stringify(picked.toJson());
    const back = JSON.parse(textForm) as JsonObject;
    expect(Object.keys(back)).toEqual([
      'id',
      'user_name',
      'user_id',
      'province',
      'city',
      'county',
      'area',
      'mobile',
      'address',
      'update_time',
      'create_time',
    ]);
    expect(back.county).toBeNull();
    expect(back.update_time).toBeNull();
    // Reading the nulls back leaves `county` and `updateTime` absent again, so the receiving
    // screen gets a record strictly equal to the one sent.
    expect(AddressInfoEntity.fromJson(back)).toStrictEqual(picked);
  });
});
