/**
 * `AppBar`: a screen's title bar, with a back chevron (when `onBack` is given) or another `leading`
 * button, a centred title and actions at the end. `AppBarAction` is an icon button for both ends.
 *
 *   <AppBar title="拍品" onBack={() => context.entry.pop()}
 *     actions={<AppBarAction label="分享" onPress={share}><IconFont code={0xE617} size={22} /></AppBarAction>} />
 *   <AppBar title="收货地址" actions={<AppBarTextAction label="添加地址" onPress={add} />} />
 */
import type { ReactNode } from 'react';
import styles from './app_bar.module.css';
import { BackChevron } from './back_chevron';

export interface AppBarProps {
  title?: ReactNode;
  onBack?: () => void;
  /** In place of the back button. */
  leading?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  color?: string;
  /** Shadow depth in px; 0 for none. */
  elevation?: number;
  /** A thin line under the bar. */
  divider?: boolean;
}

export function AppBarAction({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} onClick={onPress} aria-label={label} title={label}>
      {children}
    </button>
  );
}

/** A text action at the end of the bar ("添加地址", "删除"). */
export function AppBarTextAction({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress?: () => void;
  color?: string;
}) {
  return (
    <button type="button" className={styles.textButton} style={{ color }} onClick={onPress}>
      {label}
    </button>
  );
}

export function AppBar({
  title,
  onBack,
  leading,
  actions,
  backgroundColor = '#FFFFFF',
  color = '#000000',
  elevation = 0,
  divider = false,
}: AppBarProps) {
  return (
    <header
      className={divider ? `${styles.appBar} ${styles.divider}` : styles.appBar}
      style={{
        background: backgroundColor,
        color,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.16)` : undefined,
      }}
    >
      <div className={styles.leading}>
        {leading ??
          (onBack ? (
            <AppBarAction label="返回" onPress={onBack}>
              <BackChevron />
            </AppBarAction>
          ) : null)}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
