import { analytics } from '../platform/analytics';
import { logFailure } from '../core/report';

/** The one sender of analytics events; nobody awaits it and it never rejects. */
export class Events {
  static async sendEvent(name: string, action: string): Promise<void> {
    try {
      await analytics.logEvent(name, { action });
    } catch (error) {
      // Analytics failures stay out of the caller's flow.
      logFailure('analytics event not sent', error, name, action);
    }
  }
}
