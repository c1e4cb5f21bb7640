/**
 * `ListPlaceholder`: what a paged list shows while it has no items, by the state of its first load:
 * a spinner while it is on its way, `EmptyView` when it came back empty, and `NoNetWorkWidget` with a
 * "重新加载" button when it failed (a pull-down retries too). A box 900 (h) high, as wide as the list.
 *
 *   <RefreshList items={list.items} empty={<ListPlaceholder status={list.status} onRetry={list.refresh} />} ... />
 */
import { EmptyView } from './empty_view';
import styles from './list_placeholder.module.css';
import { NoNetWorkWidget } from './no_network_widget';
import { FadingCircleSpinner } from './spinners';

export function ListPlaceholder({
  status,
  onRetry,
}: {
  status: 'pending' | 'failed' | 'done';
  onRetry: () => void;
}) {
  return (
    <div className={styles.box}>
      {status === 'pending' ? <FadingCircleSpinner /> : null}
      {status === 'done' ? <EmptyView /> : null}
      {status === 'failed' ? <NoNetWorkWidget onRetry={onRetry} /> : null}
    </div>
  );
}
