/**
 * `LoveList`: one tab of the favourites, a paged list under pull-to-refresh and load-more. The three
 * tabs differ only in their request, their card, their layout and the favourite kind they follow:
 * a favourite of that kind toggled anywhere in the app empties the tab and reloads it from page 1.
 *
 *   <LoveList collectType={2} pageFromAnswer fetchPage={...} renderItem={(a) => <AuctionItemWidget auction={a} />} />
 */
import { type ReactNode, useEffect } from 'react';
import { rEventBus } from '../../event/r_event';
import { type PageAnswer, usePagedList } from '../../utils/paged_list';
import { RefreshList, type RefreshListProps } from '../../widgets/refresh_list';
import styles from './love_page.module.css';

/** The tab's layout, as the list takes it: its card, and for the lot grid `LOT_GRID` and the padding. */
type LoveListLayout<T> = Pick<
  RefreshListProps<T>,
  'columns' | 'itemPadding' | 'uniformRows' | 'placeholderItem'
> & { renderItem: (item: T) => ReactNode };

export interface LoveListProps<T> extends LoveListLayout<T> {
  /** The favourite kind whose toggles reload this tab: 1 lots, 2 auctions, 3 houses. */
  collectType: number;
  fetchPage: (page: number) => Promise<PageAnswer<T> | undefined>;
  /** The page counter follows the answer's `page`. */
  pageFromAnswer?: boolean;
}

export function LoveList<T>({ collectType, fetchPage, pageFromAnswer = false, ...layout }: LoveListProps<T>) {
  const _list = usePagedList<T>({ fetchPage, pageFromAnswer });
  const { model: _model } = _list;

  useEffect(() => {
    const subscription = rEventBus.on((event) => {
      if (event.collectType === collectType) void _model.reload({ clear: true });
    });
    return () => subscription.cancel();
  }, [_model, collectType]);

  return (
    <div className={styles.tabBody}>
      <RefreshList list={_list} {...layout} />
    </div>
  );
}
