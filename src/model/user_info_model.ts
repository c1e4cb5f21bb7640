/**
 * The change notifier provided above every screen. It carries no data and never notifies; it is kept
 * so that screens have one app-wide model to grow into.
 */
export class UserInfoModel {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
