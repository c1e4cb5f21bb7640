/*
 * Exercises the reader kit through two small record classes, from single kinds up to whole
 * records. A table of accepted and refused values drives each kind's `read` directly, then
 * `Probe.fromJson` and `toJson` cover absent fields, error paths, key order and a full round trip.
 * The tests share only the class declarations and the table, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  double,
  entity,
  field,
  int,
  JsonReadError,
  type Kind,
  listOf,
  record,
  text,
  textList,
} from './json_reader';

/**
 * Declares `name` before `count`, the reverse of `Probe`; the exact string in the key order test
 * depends on both orders.
 */
class Inner extends entity({
  name: field('name', text),
  count: field('count', int),
}) {}

class Probe extends entity({
  count: field('count', int),
  name: field('name', text),
  rate: field('rate', double),
  flag: field('flag', bool),
  inner: field(
    'inner',
    record(() => Inner),
  ),
  items: field('items', listOf(record(() => Inner))),
  tags: field('tags', textList),
}) {}

/**
 * Each row holds a label, the kind, values it must accept and values it must refuse. A bare null
 * is in neither list because `readTable` skips null before calling a kind; inside an array,
 * `listOf` handles it.
 */
const kinds: Array<[string, Kind<unknown>, unknown[], unknown[]]> = [
  ['integer', int, [0, -3, 1200, Number.MAX_SAFE_INTEGER], [12.5, '12', true, false, [], {}]],
  ['text', text, ['', 'abc', '12'], [12, true, [], {}]],
  ['double', double, [7, 0.05, -1.5, 0], ['0.05', true, [], {}]],
  ['boolean', bool, [true, false], [0, 1, 'true', 'false', [], {}]],
  ['record', record(() => Inner), [{}, { name: 'a', count: 1 }], [[], 'x', 1, true]],
  ['array of records', listOf(record(() => Inner)), [[], [{}], [null, { count: 2 }]], [{}, 'x', [1], [[]]]],
  ['array of text', textList, [[], ['a'], ['a', null]], [{}, 'a', [1], [true], [[]]]],
];

describe('kinds', () => {
  describe.each(kinds)('%s', (_name, kind, accepted, refused) => {
    // Each value is paired with its label because `it.each` spreads an inner array into arguments;
    // a bare `[]` would arrive as no argument at all.
    it.each(accepted.map((v) => [JSON.stringify(v), v]))('accepts %s', (_label, value) => {
      expect(() => kind.read(value, 'k')).not.toThrow();
    });
    it.each(refused.map((v) => [JSON.stringify(v), v]))('refuses %s', (_label, value) => {
      expect(() => kind.read(value, 'k')).toThrow(JsonReadError);
    });
  });

  it('keeps a JSON null array element as an absent entry', () => {
    const probe = Probe.fromJson({ tags: ['a', null], items: [null, { count: 2 }] });
    expect(probe.tags).toEqual(['a', undefined]);
    expect(probe.items).toHaveLength(2);
    expect(probe.items?.[0]).toBeUndefined();
    expect(probe.items?.[1]).toBeInstanceOf(Inner);
    expect(probe.items?.[1]?.count).toBe(2);
  });
});

describe('reading a record', () => {
  it('leaves fields absent for missing keys and JSON null, with no defaults', () => {
    const probe = Probe.fromJson({ count: null, name: null, tags: null, unknown_key: 5 });
    // Checks that the property does not exist, which is stricter than reading `undefined` from it.
    for (const name of Object.keys(Probe.fields)) expect(probe).not.toHaveProperty(name);
    expect(Object.keys(Probe.fromJson({}))).toEqual([]);
  });

  it('keeps 0, "" and [] distinct from absent', () => {
    const probe = Probe.fromJson({ count: 0, name: '', tags: [], flag: false });
    expect(probe).toMatchObject({ count: 0, name: '', tags: [], flag: false });
  });

  it('fails the whole read on a wrong kind deep inside, naming the path', () => {
    const read = () => Probe.fromJson({ count: 1, items: [{}, { name: 'ok' }, { name: 'x', count: '3' }] });
    expect(read).toThrow(JsonReadError);
    // The path grows on the way down: `items`, then `[2]` from `listOf`, then `.count` from
    // `readTable`.
    expect(read).toThrow('items[2].count: expected integer, got string "3"');
    try {
      read();
    } catch (e) {
      expect((e as JsonReadError).path).toBe('items[2].count');
    }
  });

  it('fails on a record given anything but an object', () => {
    for (const value of [null, undefined, [], 'x', 3])
      expect(() => Probe.fromJson(value)).toThrow(JsonReadError);
    expect(() => Probe.fromJson(null)).toThrow('<root>: expected object, got null');
    expect(() => Probe.fromJson({ inner: [] })).toThrow('inner: expected object, got array');
  });
});

describe('writing a record', () => {
  it('emits every key in table order, absent fields as null', () => {
    const probe = Probe.fromJson({ tags: ['a', null], inner: { count: 3 }, rate: 0.5 });
    expect(JSON.stringify(probe.toJson())).toBe(
      '{"count":null,"name":null,"rate":0.5,"flag":null,"inner":{"name":null,"count":3},"items":null,"tags":["a",null]}',
    );
  });

  it('writes what reads back as an equal record', () => {
    const probe = new Probe();
    probe.flag = false;
    probe.items = [undefined, Inner.fromJson({ name: 'n' })];
    const back = Probe.fromJson(JSON.parse(JSON.stringify(probe.toJson())));
    // `toStrictEqual` also compares classes and tells a missing property from one set to
    // `undefined`, so unset fields written as null must come back without a property.
    expect(back).toStrictEqual(probe);
    expect(back.items?.[1]).toBeInstanceOf(Inner);
  });
});
