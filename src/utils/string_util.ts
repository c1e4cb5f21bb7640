/** Text and list helpers shared by the screens. */
export const StringUtils = {
  /** Whether a loaded list is absent or empty. A text or map counts as empty when it has no content. */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (Array.isArray(value) || typeof value === 'string') return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    return false;
  },
};
