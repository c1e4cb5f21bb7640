/**
 * A screen's first load, started before the screen exists and handed to it when it mounts, so that it
 * sends no request of its own: the splash screen starts the tab pages' first loads while the start
 * image shows, and the tab frame's pages take the answers.
 *
 *   export const firstCategories = new EarlyLoad(() => outcomeOf((ok, fail) => service.list(ok, fail)));
 *   firstCategories.start();               // ahead of the screen
 *   firstCategories.arrived();             // in the screen's first render: the answer, if it is here
 *   await firstCategories.take();          // the screen's first load: the early one, else a fresh one
 *
 * An early answer is handed out once. What the screens have not taken when the tab frame has mounted
 * is dropped (`dropEarlyLoads`), so a later screen never shows an answer from the start.
 */

const startedLoads = new Set<EarlyLoad<unknown>>();

export class EarlyLoad<T> {
  private early: { promise: Promise<T>; answer?: { value: T } } | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts the load ahead of its screen; a load already started and not yet taken is kept. */
  start(): void {
    if (this.early) return;
    const early: { promise: Promise<T>; answer?: { value: T } } = { promise: this.load() };
    early.promise.then(
      (value) => {
        early.answer = { value };
      },
      () => {},
    );
    this.early = early;
    startedLoads.add(this);
  }

  /** The early answer when it has already arrived; nothing is taken. */
  arrived(): { value: T } | undefined {
    return this.early?.answer;
  }

  /** The screen's load: the early one while it is there (taking it), else a fresh one. */
  take(): Promise<T> {
    const early = this.early;
    this.drop();
    return early ? early.promise : this.load();
  }

  drop(): void {
    this.early = undefined;
    startedLoads.delete(this);
  }
}

/** Drops every early load that no screen has taken. */
export function dropEarlyLoads(): void {
  for (const load of [...startedLoads]) load.drop();
}
