/** `EmptyView`: the placeholder of an empty list ("暂无数据"); fills and centres in its parent. */
import noDataUrl from '../assets/images/bexo_no_data.svg';
import styles from './empty_view.module.css';

export function EmptyView() {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={noDataUrl} alt="" aria-hidden="true" />
      <span className={styles.text}>暂无数据</span>
    </div>
  );
}
