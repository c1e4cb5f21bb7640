/**
 * The React view of the page stack: `NavigatorView` renders a `Navigator`'s entries inside the
 * phone-wide column, wires each layer's gestures and the system back button, and puts the focus back
 * where it was when an entry comes back on top. Covered entries are `inert` and `aria-hidden`, so
 * queries should look inside the top entry: `within(topEntryElement())`.
 *
 * Layout: a page entry is an opaque white flex column that fills the column, with overflow hidden (a
 * screen scrolls inside itself). A prepared page is rendered beneath all of them, covered. Dialog content is centred as it is, sheet content sits at the bottom
 * at full width; the barrier behind them is black at 54 % unless told otherwise.
 * `useBuildContext()` gives a view its entry's `BuildContext`; `useIsTopEntry()` re-renders a view when
 * its entry becomes or stops being the top.
 */
import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { type BackButtonSource, backButtonSource } from '../platform/back_button';
import { type BuildContext, Entry, type EntryHandle, type Navigator, type Phase } from './navigator';
import styles from './navigator.module.css';
import { attachSheetDrag, attachSwipeBack } from './navigator_gestures';

const BuildContextScope = createContext<BuildContext | null>(null);

/** The `BuildContext` of the entry this view is rendered in. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext: the view is not inside a navigator entry');
  return context;
}

/** Whether the calling view's entry is the top entry; re-renders when that changes. */
export function useIsTopEntry(): boolean {
  const { navigator, entry } = useBuildContext();
  return useSyncExternalStore(
    navigator.subscribe,
    () => entry.isTop,
    () => entry.isTop,
  );
}

/** The element of the top entry, for tests and tools that look inside the visible screen. */
export function topEntryElement(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-nav-top="true"]');
}

interface BoundaryProps {
  name: string | undefined;
  children: ReactNode;
}

/** A screen that fails to render leaves an empty page; the rest of the app keeps running. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `==================== screen failed: ${this.props.name ?? 'entry'} ====================`,
      error,
      info.componentStack,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface EntryLayerProps {
  navigator: Navigator;
  entry: EntryHandle;
  isTop: boolean;
  phase: Phase;
  canSwipeBack: boolean;
}

function findEntry(navigator: Navigator, handle: EntryHandle): Entry | undefined {
  return handle instanceof Entry && handle.navigator === navigator ? handle : undefined;
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  entry,
  isTop,
  phase,
  canSwipeBack,
}: EntryLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const own = findEntry(navigator, entry);
  const modal = own?.modal;

  useLayoutEffect(() => {
    navigator.registerElement(entry, ref.current);
    return () => navigator.registerElement(entry, null);
  }, [navigator, entry]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canSwipeBack) return undefined;
    return attachSwipeBack(el, navigator, entry);
  }, [navigator, entry, canSwipeBack]);

  const draggableSheet = isTop && modal?.kind === 'sheet';
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || !draggableSheet) return undefined;
    return attachSheetDrag(body, navigator, entry);
  }, [navigator, entry, draggableSheet]);

  if (!own) return null;
  const covered = !isTop;
  const content = (
    <EntryErrorBoundary name={entry.name}>
      <BuildContextScope.Provider value={own.context}>{own.node}</BuildContextScope.Provider>
    </EntryErrorBoundary>
  );
  const common = {
    ref,
    'data-nav-entry': entry.key,
    'data-nav-top': isTop ? 'true' : undefined,
    'data-nav-phase': phase,
    inert: covered,
    'aria-hidden': covered ? true : undefined,
    tabIndex: -1,
    style: covered ? { pointerEvents: 'none' as const } : undefined,
  };

  if (!modal) {
    const prepared = phase === 'prepared' ? ` ${styles.prepared}` : '';
    return (
      <div {...common} className={`${styles.layer} ${styles.page}${prepared}`} data-nav-kind="page">
        {content}
        <div className={styles.dim} data-nav-dim="" />
      </div>
    );
  }
  return (
    <div {...common} className={styles.layer} data-nav-kind={modal.kind} role="dialog" aria-modal="true">
      {modal.barrierDismissible ? (
        <button
          type="button"
          className={styles.barrier}
          style={{ background: modal.barrierColor }}
          aria-label={modal.barrierLabel}
          data-nav-barrier=""
          onClick={() => entry.pop()}
        />
      ) : (
        <div className={styles.barrier} style={{ background: modal.barrierColor }} data-nav-barrier="" />
      )}
      {modal.kind === 'sheet' ? (
        <div ref={bodyRef} className={styles.sheet} data-nav-body="">
          {content}
        </div>
      ) : (
        <div ref={bodyRef} className={styles.center} data-nav-body="">
          <div className={styles.centerContent}>{content}</div>
        </div>
      )}
    </div>
  );
});

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Where system back presses come from; `null` to ignore them. The app's web source by default. */
  backButton?: BackButtonSource | null;
}

/** Renders the navigator's stack inside the phone-wide column. */
export function NavigatorView({ navigator, backButton }: NavigatorViewProps) {
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const topKey = useRef<string | undefined>(undefined);
  const source = backButton === undefined ? backButtonSource() : backButton;

  useLayoutEffect(() => navigator.attachView(flushSync), [navigator]);

  useLayoutEffect(() => {
    navigator.runPendingMotions();
    const top = layers.findLast((layer) => layer.isTop)?.entry;
    if (!top || top.key === topKey.current) return;
    topKey.current = top.key;
    const el = navigator.elementOf(top);
    if (!el) return;
    const saved = findEntry(navigator, top)?.savedFocus;
    if (saved?.isConnected && el.contains(saved)) saved.focus({ preventScroll: true });
    else if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [navigator, layers]);

  useEffect(() => source?.subscribe(() => navigator.back()), [navigator, source]);

  return (
    <div className={styles.column} data-nav-root="">
      {layers.map((layer) => (
        <EntryLayer
          key={layer.entry.key}
          navigator={navigator}
          entry={layer.entry}
          isTop={layer.isTop}
          phase={layer.phase}
          canSwipeBack={layer.canSwipeBack}
        />
      ))}
    </div>
  );
}
