import type { FormFields, FormPostOutcome, FormPoster } from './types';

export type { FormFields, FormPostOutcome, FormPoster } from './types';

interface Posted {
  url: string;
  fields: [string, string][];
  timeoutMs: number;
}

const posted: Posted[] = [];
let answer: FormPostOutcome = { kind: 'reply', status: 200 };
let gate: Promise<void> | null = null;

export const formPoster: FormPoster = {
  async post(url, fields: FormFields, { timeoutMs }) {
    posted.push({ url, fields: fields.map(([name, value]) => [name, value]), timeoutMs });
    if (gate) await gate;
    return answer;
  },
};

/** Controls for tests: what was posted, the answer, and a post that waits until released. */
export const formPosterControl = {
  get posted(): readonly Posted[] {
    return posted;
  },
  answerWith(outcome: FormPostOutcome): void {
    answer = outcome;
  },
  /** Holds every post until the returned function is called. */
  hold(): () => void {
    let release = () => undefined as void;
    gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      gate = null;
      release();
    };
  },
  reset(): void {
    posted.length = 0;
    answer = { kind: 'reply', status: 200 };
    gate = null;
  },
};
