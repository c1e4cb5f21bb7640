/** The phone's own share sheet, given a text alone (no subject). */
export interface SystemShare {
  shareText(text: string): Promise<void>;
}

class WebSystemShare implements SystemShare {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    throw new Error('no system share sheet on this device');
  }
}

let current: SystemShare = new WebSystemShare();

export const systemShare = (): SystemShare => current;

export function setSystemShare(next: SystemShare): void {
  current = next;
}
