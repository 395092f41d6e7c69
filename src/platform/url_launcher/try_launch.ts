import { urlLauncher } from '.';
import { logFailure } from '../../core/report';

/** Opens the address outside the app; answers false when nothing could open it. */
export async function tryLaunchUrl(url: string): Promise<boolean> {
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
      return true;
    }
  } catch (error) {
    logFailure('link not opened', error);
  }
  return false;
}
