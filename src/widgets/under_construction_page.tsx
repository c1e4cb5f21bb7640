import { useBuildContext } from '../routers/navigator_view';
import { AppBar } from './app_bar';
import frame from './screen_frame.module.css';
import styles from './under_construction_page.module.css';

/** Stands in for a screen that is not built yet, so that every route opens something real. */
export function UnderConstructionPage({
  title,
  values,
  embedded = false,
}: {
  title: string;
  values?: Record<string, string | number>;
  /** Inside a tab frame or another page: no title bar of its own. */
  embedded?: boolean;
}) {
  const context = useBuildContext();
  return (
    <section className={frame.page} aria-label={title}>
      {!embedded && context.navigator.length > 1 && (
        <AppBar title={title} divider onBack={() => context.entry.pop()} />
      )}
      <div className={styles.body}>
        <p className={styles.name}>{title}</p>
        <p className={styles.note}>该页面即将上线</p>
        {values && (
          <dl className={styles.values}>
            {Object.entries(values).map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{String(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </section>
  );
}
