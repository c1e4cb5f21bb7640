import { urlLauncher } from '../platform/url_launcher';

/** Places a phone call through the phone's dialler. */
export class CallsService {
  /**
   * Opens "tel:" followed by the number as given (no spaces removed, no digits checked), without asking
   * first whether it can. Resolves with the launcher's answer; a launcher error rejects.
   */
  call(number: string): Promise<boolean> {
    return urlLauncher().openUrl(`tel:${number}`);
  }
}
