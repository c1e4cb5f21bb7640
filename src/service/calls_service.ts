import { urlLauncher } from '../platform/url_launcher';

/** Places a phone call through the phone's dialler. */
export class CallsService {
  /**
   * Opens "tel:" followed by the number as given (no spaces removed, no digits checked), without asking
   * first whether it can. Resolves with the launcher's answer; a launcher error rejects. Without a
   * number (empty or blank) nothing is opened and the answer is false.
   */
  call(number: string): Promise<boolean> {
    if (number.trim() === '') return Promise.resolve(false);
    return urlLauncher().openUrl(`tel:${number}`);
  }
}
