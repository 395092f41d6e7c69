/*
 * Logs the addresses asked about and opened, without opening any, and answers as the controls
 * dictate until `reset`.
 */
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

const opened: string[] = [];
const asked: string[] = [];
let canLaunchAnswer = true;
let launchError: Error | null = null;

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    asked.push(url);
    return canLaunchAnswer;
  },
  async launch(url) {
    // A failed launch leaves no entry in `opened`. The `canLaunch` answer is not consulted here,
    // so a refused address can still be launched.
    if (launchError) throw launchError;
    opened.push(url);
  },
};

/** Controls for tests: what was asked and opened, and the launcher's answers. */
export const urlLauncherControl = {
  get opened(): readonly string[] {
    return opened;
  },
  get asked(): readonly string[] {
    return asked;
  },
  setCanLaunch(answer: boolean): void {
    canLaunchAnswer = answer;
  },
  failLaunchWith(error: Error | null): void {
    launchError = error;
  },
  reset(): void {
    opened.length = 0;
    asked.length = 0;
    canLaunchAnswer = true;
    launchError = null;
  },
};
