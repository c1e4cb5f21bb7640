/** `NoNetWorkWidget`: what a screen shows when its load ended in an error ("无法连接到网络"). */
import noNetworkUrl from '../assets/images/no_network.svg';
import styles from './no_network_widget.module.css';

export function NoNetWorkWidget() {
  return (
    <div className={styles.noNetwork}>
      <img className={styles.picture} src={noNetworkUrl} alt="" aria-hidden="true" />
      <span className={styles.text}>无法连接到网络</span>
    </div>
  );
}
