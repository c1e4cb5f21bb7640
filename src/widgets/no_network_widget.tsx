/**
 * `NoNetWorkWidget`: what a screen shows when its load ended in an error ("无法连接到网络"). With
 * `onRetry` it also offers "重新加载".
 */
import noNetworkUrl from '../assets/images/no_network.svg';
import styles from './no_network_widget.module.css';

export function NoNetWorkWidget({ onRetry }: { onRetry?: () => void } = {}) {
  return (
    <div className={styles.noNetwork}>
      <img className={styles.picture} src={noNetworkUrl} alt="" aria-hidden="true" />
      <span className={styles.text}>无法连接到网络</span>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}
