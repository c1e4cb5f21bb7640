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
import { RefreshList } from '../../widgets/refresh_list';
import styles from './love_page.module.css';

export interface LoveListProps<T> {
  /** The favourite kind whose toggles reload this tab: 1 lots, 2 auctions, 3 houses. */
  collectType: number;
  fetchPage: (page: number) => Promise<PageAnswer<T> | undefined>;
  /** The page counter follows the answer's `page`. */
  pageFromAnswer?: boolean;
  renderItem: (item: T) => ReactNode;
  /** 2 for the lot grid. */
  columns?: number;
  itemPadding?: number;
  /** Every row has one height (the lot grid). */
  uniformRows?: boolean;
  /** With `uniformRows`: what a cell shows before its card is built. */
  placeholderItem?: ReactNode;
}

export function LoveList<T>({
  collectType,
  fetchPage,
  pageFromAnswer = false,
  renderItem,
  columns = 1,
  itemPadding,
  uniformRows,
  placeholderItem,
}: LoveListProps<T>) {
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
      <RefreshList
        list={_list}
        columns={columns}
        itemPadding={itemPadding}
        uniformRows={uniformRows}
        placeholderItem={placeholderItem}
        renderItem={renderItem}
      />
    </div>
  );
}
