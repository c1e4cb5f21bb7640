/**
 * An app-wide bus for one kind of event. Firing returns at once; every subscription that exists at that
 * moment receives the event in a later microtask, in firing order. Nothing is stored or replayed, and a
 * subscription cancelled before delivery receives nothing more.
 */

export interface Subscription {
  cancel(): void;
}

export class EventBus<T> {
  private readonly listeners = new Set<{ listener: (event: T) => void }>();

  fire(event: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target.listener(event);
        } catch (error) {
          console.error('==================== event listener failed ====================', error);
        }
      }
    });
  }

  on(listener: (event: T) => void): Subscription {
    // A wrapper per subscription, so subscribing the same function twice delivers twice.
    const target = { listener };
    this.listeners.add(target);
    return { cancel: () => this.listeners.delete(target) };
  }
}
