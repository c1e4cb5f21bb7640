/** The sorts of a lot list (an auction's lots, the search): the label and the `sort` value it sends. */
export const SORTS = [
  { label: '综合排序', sort: 1 },
  { label: '价格降序', sort: 2 },
  { label: '价格升序', sort: 3 },
] as const;
