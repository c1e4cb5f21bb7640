/**
 * Packs texts into route query values and back.
 *
 * A packed text is the JSON array of the text's UTF-8 bytes ("ab" -> "[97,98]", "你" -> "[228,189,160]"):
 * it holds only digits, commas and brackets, so it passes the router's query parsing whatever the text
 * holds ("/", "?", "&", "=", "+", "%", Chinese, emoji).
 */
import { isJsonObject } from '../entitys/json_reader';

/** A value that is not a packed text, or whose bytes are not valid UTF-8, or (for maps) not a JSON object. */
export class PackedTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PackedTextError';
  }
}

interface JsonWritable {
  toJson(): unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function'
  );
}

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

const encoder = new TextEncoder();
// fatal: malformed bytes are an error, not U+FFFD; ignoreBOM: a leading U+FEFF is part of the text.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function shorten(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}...` : value;
}

export const FluroConvertUtil = {
  fluroCnParamsEncode(text: string): string {
    return JSON.stringify(Array.from(encoder.encode(text)));
  },

  /** Throws `PackedTextError` on anything that is not a JSON array of bytes holding valid UTF-8. */
  fluroCnParamsDecode(packed: string): string {
    let parsed: unknown;
    try {
      parsed = JSON.parse(packed);
    } catch (error) {
      throw new PackedTextError(`not a packed text: ${shorten(packed)}`, { cause: error });
    }
    if (!Array.isArray(parsed) || !parsed.every(isByte)) {
      throw new PackedTextError(`not a packed text: ${shorten(packed)}`);
    }
    try {
      return decoder.decode(Uint8Array.from(parsed));
    } catch (error) {
      throw new PackedTextError(`packed bytes are not valid UTF-8: ${shorten(packed)}`, { cause: error });
    }
  },

  /** The packed JSON text of an object; records are written through their `toJson`, at any depth. */
  objecttToString(value: object): string {
    const json = JSON.stringify(value, (_key, item: unknown) =>
      isJsonWritable(item) ? item.toJson() : item,
    );
    if (json === undefined) throw new PackedTextError('value has no JSON form');
    return FluroConvertUtil.fluroCnParamsEncode(json);
  },

  /** Unpacks and parses a value made by `objecttToString`; throws `PackedTextError` unless it is a JSON object. */
  stringToMap(packed: string): Record<string, unknown> {
    const text = FluroConvertUtil.fluroCnParamsDecode(packed);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new PackedTextError('packed text is not JSON', { cause: error });
    }
    if (!isJsonObject(parsed)) throw new PackedTextError('packed JSON is not an object');
    return parsed;
  },
};
