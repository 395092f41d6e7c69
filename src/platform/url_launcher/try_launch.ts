import { urlLauncher } from '.';

/** Opens the address outside the app; answers false when nothing could open it. */
export async function tryLaunchUrl(url: string): Promise<boolean> {
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
      return true;
    }
  } catch (error) {
    console.log('link not opened', error instanceof Error ? error.message : error);
  }
  return false;
}
