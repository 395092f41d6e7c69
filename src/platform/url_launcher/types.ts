// Opens addresses outside the app: web pages in the browser, "tel:" in the dialer.
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot. */
  launch(url: string): Promise<void>;
}
