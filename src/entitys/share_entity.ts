import { entity, field, text } from './json_reader';

/** What a share sends; nested in lots, auctions and auction houses under `share_info`. */
export class ShareInfoEntity extends entity({
  title: field('title', text),
  desc: field('desc', text),
  imgUrl: field('img_url', text),
  shareUrl: field('share_url', text),
}) {}
