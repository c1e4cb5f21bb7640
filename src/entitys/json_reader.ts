/**
 * The reader kit behind every JSON record of the API.
 *
 * A record is declared once as a table of its fields (field name -> JSON key and kind), in the order the
 * writer emits them. `entity(table)` turns the table into a class with a strict `fromJson` and a `toJson`:
 * - a missing key or JSON null leaves the field absent (`undefined`), never a default;
 * - a value of another JSON kind, at any depth, makes the whole read throw a `JsonReadError`;
 * - the writer emits every key of the table, in order, an absent field as null.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised when a decoded JSON value does not have the shape a record expects. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path || '<root>'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `number ${value}`;
  if (typeof value === 'string') return `string ${JSON.stringify(value.slice(0, 40))}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What every record class offers besides its fields. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** A record class as the kinds below need it: constructible, with a strict reader. */
export type RecordClass<T extends JsonRecord> = (new () => T) & {
  readFrom(value: unknown, path: string): unknown;
};

/** One kind of field value: how to read it from JSON and how to write it back. */
export interface Kind<T> {
  readonly expected: string;
  read(value: unknown, path: string): T;
  write(value: T): JsonValue;
}

export const int: Kind<number> = {
  expected: 'integer',
  read(value, path) {
    // JSON.parse cannot tell 12.0 from 12: any whole number is an integer.
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonReadError(path, 'integer', value);
    return value;
  },
  write: (value) => value,
};

export const text: Kind<string> = {
  expected: 'string',
  read(value, path) {
    if (typeof value !== 'string') throw new JsonReadError(path, 'string', value);
    return value;
  },
  write: (value) => value,
};

export const double: Kind<number> = {
  expected: 'number',
  read(value, path) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(path, 'number', value);
    return value;
  },
  write: (value) => value,
};

/** JSON true or false only: 0, 1 or "true" fail the read. */
export const bool: Kind<boolean> = {
  expected: 'boolean',
  read(value, path) {
    if (typeof value !== 'boolean') throw new JsonReadError(path, 'boolean', value);
    return value;
  },
  write: (value) => value,
};

/** A nested record. The class is given lazily so records may refer to ones declared later. */
export function record<T extends JsonRecord>(cls: () => RecordClass<T>): Kind<T> {
  return {
    expected: 'object',
    read: (value, path) => cls().readFrom(value, path) as T,
    write: (value) => value.toJson(),
  };
}

/** A JSON array whose elements are of one kind or JSON null (kept as an absent entry). */
export function listOf<T>(element: Kind<T>): Kind<Array<T | undefined>> {
  return {
    expected: 'array',
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonReadError(path, 'array', value);
      return value.map((item, i) => (item === null ? undefined : element.read(item, `${path}[${i}]`)));
    },
    write: (value) => value.map((item) => (item === undefined ? null : element.write(item))),
  };
}

export const textList: Kind<Array<string | undefined>> = listOf(text);

/** A field of a record: the JSON key it is read from and its kind. */
export interface Field<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export function field<T>(key: string, kind: Kind<T>): Field<T> {
  return { key, kind };
}

export type FieldTable = Record<string, Field<unknown>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The fields of a record declared by a table: every one optional. */
export type Fields<S extends FieldTable> = { -readonly [K in keyof S]?: FieldValue<S[K]> };

export interface EntityClass<S extends FieldTable> {
  new (): Fields<S> & JsonRecord;
  readonly fields: S;
  /** Reads the record strictly from a decoded JSON object; throws `JsonReadError` on a wrong kind. */
  fromJson<T>(this: new () => T, json: unknown): T;
  readFrom<T>(this: new () => T, value: unknown, path: string): T;
}

/** A table's fields as a list, in its order, made once per record class (a page reads hundreds of records). */
type FieldList = ReadonlyArray<readonly [name: string, field: Field<unknown>]>;

function readTable(target: Record<string, unknown>, fields: FieldList, json: unknown, path: string): void {
  if (!isJsonObject(json)) throw new JsonReadError(path, 'object', json);
  for (const [name, { key, kind }] of fields) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    target[name] = kind.read(value, path ? `${path}.${key}` : key);
  }
}

function writeTable(source: Record<string, unknown>, table: FieldTable): JsonObject {
  const out: JsonObject = {};
  for (const [name, { key, kind }] of Object.entries(table)) {
    const value = source[name];
    out[key] = value === undefined || value === null ? null : kind.write(value);
  }
  return out;
}

/**
 * Builds the base class of a record from its field table:
 * `export class LotBidInfoEntity extends entity({ nickName: field('nick_name', text), ... }) {}`.
 */
export function entity<S extends FieldTable>(table: S): EntityClass<S> {
  const fields: FieldList = Object.entries(table);
  class Entity {
    static readonly fields = table;

    static fromJson<T>(this: new () => T, json: unknown): T {
      return (this as unknown as EntityClass<S>).readFrom(json, '') as T;
    }

    static readFrom<T>(this: new () => T, value: unknown, path: string): T {
      const instance = new this();
      readTable(instance as Record<string, unknown>, fields, value, path);
      return instance;
    }

    toJson(): JsonObject {
      return writeTable(this as Record<string, unknown>, table);
    }
  }
  return Entity as unknown as EntityClass<S>;
}
