/**
 * What a service needs of the screen that called it, for the two calls that navigate and open dialogs
 * themselves (placing a bid, the favourite toggle). The screen hands in the context of its own entry
 * in the page stack, so "close" means that entry (the bid sheet), never whatever happens to be on top.
 */
export interface ServiceContext {
  /** Closes the calling entry. */
  close(): void;
  /** Drops the keyboard focus, then closes the calling entry. */
  goBack(): void;
  /** Opens the login screen. */
  goLogin(): void;
  /**
   * The deposit top-up dialog ("充值保证金") with the server's text (its own default text when there is
   * none); its button leads to the recharge.
   */
  rechargeBondDialog(info: string | undefined): void;
  /** The consent dialog for the user agreement and the privacy policy. */
  userPrivacyDialog(): void;
}
