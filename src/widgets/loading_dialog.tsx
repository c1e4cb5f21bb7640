/**
 * The loading box: a small black card with a spinner and a short text, shown over a screen while a slow
 * step runs. It is a modal entry of the screen's navigator that a tap outside does not close (the system
 * back does).
 *
 *   const loading = new LoadingDialog({ buildContext: context, loadingMessage: '加载中...' });
 *   loading.show();
 *   await slowStep();
 *   loading.hide();
 */
import type { ReactNode } from 'react';
import type { BuildContext, EntryHandle } from '../routers/navigator';
import { useKeyboardInset } from '../utils/keyboard_util';
import styles from './loading_dialog.module.css';
import { RingSpinner } from './spinners';

const BARRIER_BLACK54 = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens `builder`'s view as a modal entry on the navigator of `context`: a barrier in `barrierColor`
 * that a tap does not dismiss, labelled "Dismiss", fading in and out in 150 ms. Resolves when the entry
 * goes away.
 */
export function showLoadingDialog(
  context: BuildContext,
  barrierColor: string,
  builder: (dialog: BuildContext) => ReactNode,
): Promise<unknown> {
  return context.navigator.pushModal(builder, {
    kind: 'fade',
    barrierColor,
    barrierDismissible: false,
    barrierLabel: 'Dismiss',
    name: 'loading',
  });
}

function LoadingBox({ message, view }: { message: string; view: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.frame} style={keyboard > 0 ? { paddingBottom: 24 + keyboard } : undefined}>
      <div className={styles.box} role="alert" aria-busy="true">
        <div className={styles.view}>{view}</div>
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

export interface LoadingDialogOptions {
  /** The context of the screen that shows the box. */
  buildContext: BuildContext;
  /** The text under the animation. */
  loadingMessage?: string;
  /** The animation; a white circle spinner when absent. */
  loadingView?: ReactNode;
}

export class LoadingDialog {
  private readonly buildContext: BuildContext;
  private readonly loadingMessage: string;
  private readonly loadingView: ReactNode;
  private isShowing = false;
  /** The box's own entry while it shows. */
  private entry: EntryHandle | undefined;

  constructor({ buildContext, loadingMessage = '', loadingView }: LoadingDialogOptions) {
    this.buildContext = buildContext;
    this.loadingMessage = loadingMessage;
    this.loadingView = loadingView ?? <RingSpinner size={36} strokeWidth={3} color="#FFFFFF" />;
  }

  /** Whether the box is on screen. */
  get showing(): boolean {
    return this.isShowing;
  }

  /** Opens the box; does nothing while it is already open. */
  show(): void {
    if (this.isShowing) return;
    this.isShowing = true;
    let opened: EntryHandle | undefined;
    const closed = showLoadingDialog(this.buildContext, BARRIER_BLACK54, (dialog) => {
      opened = dialog.entry;
      return <LoadingBox message={this.loadingMessage} view={this.loadingView} />;
    });
    this.entry = opened;
    // Closed another way (the system back): the next show opens a new box, and hide closes nothing.
    void closed.then(() => {
      if (this.entry !== opened) return;
      this.entry = undefined;
      this.isShowing = false;
    });
  }

  /** Closes the box if it is open: exactly its own entry, nothing else. */
  hide(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    const entry = this.entry;
    this.entry = undefined;
    entry?.pop();
  }
}
