/*
 * Checks that texts and objects survive packing into byte arrays and unpacking again, and that bad
 * input ends in `PackedTextError`. Objects take the longer path: JSON text first, then the same
 * byte packing, so a failure can arise at either layer.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfoEntity } from '../entitys/address_entity';
import { FluroConvertUtil, PackedTextError } from './fluro_convert_utils';

const { fluroCnParamsEncode, fluroCnParamsDecode, objecttToString, stringToMap } = FluroConvertUtil;

describe('packed texts', () => {
  it.each([
    ['ab', '[97,98]'],
    ['你', '[228,189,160]'],
    ['', '[]'],
  ])('%j packs to %s and back', (text, packed) => {
    expect(fluroCnParamsEncode(text)).toBe(packed);
    expect(fluroCnParamsDecode(packed)).toBe(text);
  });

  // The leading U+FEFF survives only because the decoder is told to keep it; by default
  // `TextDecoder` strips it.
  it.each([
    'a&b/c?d=e+f%20g',
    '《用户协议》',
    'https://m.example.cn/lot?id=5&from=app#top',
    '拍品🖼️👍🏽',
    '\uFEFF开头的字节序标记',
    '100%',
  ])('round trip keeps %j unchanged and query-safe', (text) => {
    const packed = fluroCnParamsEncode(text);
    expect(packed).toMatch(/^\[[0-9,]*\]$/);
    expect(fluroCnParamsDecode(packed)).toBe(text);
  });

  // `[228,189]` is "你" without its last byte, 160. The values 256, -1 and 97.5 must be refused
  // before the byte array is built, since `Uint8Array` would silently convert them, 256 to 0 for
  // example.
  it.each([
    ['malformed UTF-8', '[255]'],
    ['a truncated sequence', '[228,189]'],
    ['a byte above 255', '[256]'],
    ['a negative byte', '[-1]'],
    ['a fraction', '[97.5]'],
    ['a text element', '["a"]'],
    ['an object', '{"a":1}'],
    ['not JSON at all', 'null]'],
    ['plain text', 'abc'],
  ])('decoding fails on %s', (_what, packed) => {
    expect(() => fluroCnParamsDecode(packed)).toThrow(PackedTextError);
  });
});

describe('packed objects', () => {
  it('carries an address record through its JSON keys', () => {
    const address = AddressInfoEntity.fromJson({
      id: 7,
      user_name: '王小明',
      mobile: '13812345678',
      address: 'A&B/3?',
    });
    const map = stringToMap(objecttToString(address));
    expect(map).toMatchObject({ id: 7, user_name: '王小明', mobile: '13812345678', address: 'A&B/3?' });
    expect(AddressInfoEntity.fromJson(map)).toEqual(address);
  });

  // `JSON.stringify` calls `toJSON` by itself but not `toJson`, so a nested record relies on the
  // replacer that `objecttToString` passes.
  it('writes nested records through their writer', () => {
    const address = AddressInfoEntity.fromJson({ id: 3 });
    expect(stringToMap(objecttToString({ picked: address, n: 1 }))).toMatchObject({
      picked: { id: 3 },
      n: 1,
    });
  });

  // The first three rows unpack well and fail on the JSON inside. The last is valid JSON but not a
  // byte array, so it already fails in `fluroCnParamsDecode`; callers see the same error class
  // either way.
  it.each([
    ['an array', fluroCnParamsEncode('[1,2]')],
    ['a number', fluroCnParamsEncode('5')],
    ['text that is not JSON', fluroCnParamsEncode('{oops')],
    ['a value that is not packed', '{"id":1}'],
  ])('stringToMap fails on %s', (_what, packed) => {
    expect(() => stringToMap(packed)).toThrow(PackedTextError);
  });
});
