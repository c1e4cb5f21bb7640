import { entity, field, text } from './json_reader';

/** The answer of the avatar upload. */
export class FileEntity extends entity({
  url: field('url', text),
  fileName: field('file_name', text),
}) {}
