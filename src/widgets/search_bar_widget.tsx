/**
 * `SearchBarWidget`: the home tab's search bar, a light-grey pill with the search icon and "搜索". A tap
 * anywhere on it calls `onPressed` (the home page opens the lot search with it).
 */
import searchUrl from '../assets/images/search.svg';
import styles from './search_bar_widget.module.css';

export function SearchBarWidget({ onPressed }: { onPressed?: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.button} onClick={onPressed}>
        <img className={styles.icon} src={searchUrl} alt="" aria-hidden="true" />
        <span className={styles.text}>搜索</span>
      </button>
    </div>
  );
}
