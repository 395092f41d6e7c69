import type { DeepLinks } from './types';

export type * from './types';

let initial: string | null = null;
let initialFailure: Error | null = null;
const subscribers = new Set<{ onLink: (link: string) => void; onError?: (error: unknown) => void }>();

export const deepLinks: DeepLinks = {
  async getInitialLink() {
    if (initialFailure) throw initialFailure;
    return initial;
  },
  subscribe(onLink, onError) {
    const entry = { onLink, onError };
    subscribers.add(entry);
    return () => subscribers.delete(entry);
  },
};

/** Controls for tests: the launch link, a failing read, links and errors on the stream. */
export const deepLinksControl = {
  setInitialLink(link: string | null): void {
    initial = link;
  },
  failInitialWith(error: Error | null): void {
    initialFailure = error;
  },
  emit(link: string): void {
    for (const entry of [...subscribers]) entry.onLink(link);
  },
  emitError(error: unknown): void {
    for (const entry of [...subscribers]) entry.onError?.(error);
  },
  get subscriberCount(): number {
    return subscribers.size;
  },
  reset(): void {
    initial = null;
    initialFailure = null;
    subscribers.clear();
  },
};
