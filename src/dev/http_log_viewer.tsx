/**
 * The developer log of the HTTP traffic: a floating "BEXO-LOG" button that stays above every screen and
 * can be dragged out of the way, and the full-screen list of the in-app network log it opens. Both exist
 * in development and test builds only: in a release build `showHttpLogButton` does nothing and the layer
 * renders nothing. The log holds masked copies of every request, so the viewer shows no secret.
 */
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { isDevOrTestBuild } from '../config';
import type { EntryHandle, Navigator } from '../routers/navigator';
import { type NetworkLogEntry, networkLog } from '../utils/http_log';
import styles from './http_log_viewer.module.css';

const BUTTON_SIZE = 66;
const EDGE = 8;
const DRAG_SLOP = 6;

let buttonShown = false;
const buttonListeners = new Set<() => void>();

function subscribeButton(listener: () => void): () => void {
  buttonListeners.add(listener);
  return () => {
    buttonListeners.delete(listener);
  };
}

const isButtonShown = (): boolean => buttonShown;

/** Puts the log button above every screen (development and test builds only). */
export function showHttpLogButton(): void {
  if (!isDevOrTestBuild || buttonShown) return;
  buttonShown = true;
  for (const listener of buttonListeners) listener();
}

/** Takes the log button away again. */
export function hideHttpLogButton(): void {
  if (!buttonShown) return;
  buttonShown = false;
  for (const listener of buttonListeners) listener();
}

// ---------------------------------------------------------------------------------------------------
// The viewer

function shown(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}

function clock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function Status({ entry }: { entry: NetworkLogEntry }) {
  if (entry.status !== undefined && entry.error === undefined) {
    const ok = entry.status >= 200 && entry.status < 300;
    return <span className={ok ? styles.ok : styles.failed}>{entry.status}</span>;
  }
  if (entry.error !== undefined) {
    return <span className={styles.failed}>{entry.status ?? '失败'}</span>;
  }
  return <span className={styles.pending}>等待中</span>;
}

function Section({ title, value }: { title: string; value: unknown }) {
  return (
    <>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <pre className={styles.code}>{shown(value)}</pre>
    </>
  );
}

function LogItem({ entry }: { entry: NetworkLogEntry }) {
  const [open, setOpen] = useState(false);
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.summary}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <span className={styles.line}>
          <span className={styles.method}>{entry.method}</span>
          <Status entry={entry} />
          <span>{entry.durationMs === undefined ? '' : `${entry.durationMs} ms`}</span>
          <span>{clock(entry.startedAt)}</span>
        </span>
        <span className={styles.url}>{entry.url}</span>
      </button>
      {open && (
        <div className={styles.details}>
          <Section title="Query" value={entry.query} />
          <Section title="Body" value={entry.body} />
          <Section title="Headers" value={entry.headers} />
          {entry.error !== undefined && <Section title="Error" value={entry.error} />}
          <Section title="Reply" value={entry.reply} />
        </div>
      )}
    </li>
  );
}

/** The list of logged requests, newest first. */
export function HttpLogViewer({ onClose }: { onClose: () => void }) {
  // Entries are completed in place, so every change of the log re-renders the list.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = networkLog.subscribe(refresh);
    return () => {
      unsubscribe();
    };
  }, []);
  const entries = networkLog.list();
  return (
    <section className={styles.viewer} aria-label="网络日志">
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={onClose}>
          关闭
        </button>
        <h2 className={styles.barTitle}>网络日志 ({entries.length})</h2>
        <button type="button" className={styles.barButton} onClick={() => networkLog.clear()}>
          清空
        </button>
      </header>
      {entries.length === 0 ? (
        <p className={styles.empty}>暂无请求</p>
      ) : (
        <ul className={styles.list}>
          {entries.map((entry) => (
            <LogItem key={entry.id} entry={entry} />
          ))}
        </ul>
      )}
    </section>
  );
}

// ---------------------------------------------------------------------------------------------------
// The floating button

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  moved: boolean;
}

function clampToWindow(x: number, y: number): { x: number; y: number } {
  const maxX = Math.max(EDGE, window.innerWidth - BUTTON_SIZE - EDGE);
  const maxY = Math.max(EDGE, window.innerHeight - BUTTON_SIZE - EDGE);
  return { x: Math.min(Math.max(EDGE, x), maxX), y: Math.min(Math.max(EDGE, y), maxY) };
}

function HttpLogButton({ navigator }: { navigator: Navigator }) {
  const [position, setPosition] = useState(() =>
    clampToWindow(window.innerWidth - BUTTON_SIZE - 16, Math.round(window.innerHeight * 0.6)),
  );
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const viewer = useRef<EntryHandle | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      fromX: position.x,
      fromY: position.y,
      moved: false,
    };
    dragged.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    current.moved = true;
    setPosition(clampToWindow(current.fromX + dx, current.fromY + dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    dragged.current = drag.current.moved;
    drag.current = undefined;
  };
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // A second tap closes the viewer again.
    if (viewer.current?.isActive) {
      viewer.current.pop();
      return;
    }
    void navigator.pushModal(
      (context) => {
        viewer.current = context.entry;
        return <HttpLogViewer onClose={() => context.entry.pop()} />;
      },
      { kind: 'fade', barrierColor: 'transparent', barrierDismissible: false, name: 'http-log' },
    );
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={{ left: position.x, top: position.y }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
    >
      BEXO-LOG
    </button>
  );
}

function ButtonLayer({ navigator }: { navigator: Navigator }) {
  const visible = useSyncExternalStore(subscribeButton, isButtonShown, isButtonShown);
  if (!visible) return null;
  return (
    <div className={styles.layer}>
      <HttpLogButton navigator={navigator} />
    </div>
  );
}

function NoLayer(_props: { navigator: Navigator }) {
  return null;
}

/**
 * The layer of the log button, mounted by the root app after the navigator's view. A release build gets
 * an empty layer (and, once the build flag is a build-time constant, a bundle without the viewer).
 */
export const HttpLogLayer: (props: { navigator: Navigator }) => ReactNode = isDevOrTestBuild
  ? ButtonLayer
  : NoLayer;
