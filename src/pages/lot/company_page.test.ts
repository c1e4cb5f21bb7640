/*
 * Checks the counts text of the auction house header, built from parsed JSON.
 */
import { describe, expect, it } from 'vitest';
import { CompanyInfoEntity } from '../../entitys/company_entity';
import { countsLine } from './company_page';

describe('countsLine', () => {
  // Zero, absent and null counts all have to print as 0, never as blank or `undefined`.
  it.each<[string, Record<string, unknown>, string]>([
    ['both counts', { auction_num: 12, goods_num: 340 }, '近期 12 场拍卖会  |  共 340 件拍品'],
    ['zero auctions', { auction_num: 0, goods_num: 5 }, '近期 0 场拍卖会  |  共 5 件拍品'],
    ['absent counts', {}, '近期 0 场拍卖会  |  共 0 件拍品'],
    ['null counts', { auction_num: null, goods_num: null }, '近期 0 场拍卖会  |  共 0 件拍品'],
  ])('%s', (_case, json, line) => {
    expect(countsLine(CompanyInfoEntity.fromJson(json))).toBe(line);
  });
});
