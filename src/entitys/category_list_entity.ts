import { entity, field, int, JsonReadError, listOf, record, text } from './json_reader';

/** One category (first or second level). */
export class CategoryEntity extends entity({
  id: field('id', int),
  cateName: field('cate_name', text),
  thumbImage: field('thumb_image', text),
}) {}

/** The answer of the second-level category call of the search screen. */
export class CategoryListSearchEntity extends entity({
  list: field('list', listOf(record(() => CategoryEntity))),
  info: field(
    'info',
    record(() => CategoryEntity),
  ),
}) {}

const categoryKind = record(() => CategoryEntity);

/**
 * A list of categories read from a JSON array rather than an object. Unlike the arrays inside records, the
 * array may not be JSON null and may not hold JSON null elements: either fails the read. It has no writer.
 */
export class CategoryListEntity {
  list?: CategoryEntity[];

  static fromJson(json: unknown): CategoryListEntity {
    if (!Array.isArray(json)) throw new JsonReadError('', 'array', json);
    const result = new CategoryListEntity();
    result.list = json.map((item, i) => categoryKind.read(item, `[${i}]`));
    return result;
  }
}
