/** How record fields and server replies become screen text. */

/** A record field joined into a label: an absent field shows as "null", as the server's own pages do. */
export function shown(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The text of a success reply to show in a toast: a text as it is, anything else as its string form. */
export function replyText(info: unknown): string {
  return typeof info === 'string' ? info : String(info ?? '');
}
