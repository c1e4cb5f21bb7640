/** Writing text to the phone's clipboard. Resolves only when the text is there; rejects otherwise. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views: a hidden field and the copy command.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('clipboard is not available');
  }
}

let current: Clipboard = new WebClipboard();

export const clipboard = (): Clipboard => current;

export function setClipboard(next: Clipboard): void {
  current = next;
}
