import type { ComponentType } from 'react';

export interface AppWebViewProps {
  /** The page shown first. */
  url: string;
  /**
   * Asked before the view itself leaves for another address; false keeps it where it
   * is. Frames inside the page are not asked.
   */
  onShouldStartLoad?: (url: string) => boolean;
  testID?: string;
}

/** A web page filling its box; scripts run and media play only on the user's action. */
export type AppWebViewComponent = ComponentType<AppWebViewProps>;
