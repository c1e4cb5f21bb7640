/**
 * `NoNetWorkWidget`: what a screen shows when its load ended in an error ("无法连接到网络"). With
 * `onRetry` the whole view is one tap target that loads again, marked by "重新加载" under the text;
 * `message` says what failed instead, when the backend said why.
 */
import noNetworkUrl from '../assets/images/no_network.svg';
import styles from './no_network_widget.module.css';

export function NoNetWorkWidget({ onRetry, message }: { onRetry?: () => void; message?: string } = {}) {
  const picture = <img className={styles.picture} src={noNetworkUrl} alt="" aria-hidden="true" />;
  const text = <span className={styles.text}>{message || '无法连接到网络'}</span>;
  if (!onRetry) {
    return (
      <div className={styles.noNetwork}>
        {picture}
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.noNetwork} ${styles.tappable}`}
      aria-label="重新加载"
      onClick={onRetry}
    >
      {picture}
      {text}
      <span className={styles.retry}>重新加载</span>
    </button>
  );
}
