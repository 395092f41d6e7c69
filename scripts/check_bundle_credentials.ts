// Each build carries only the client pairs its own platform uses: the browser the
// pair of the other platforms and the social one, each phone its own pair too.
// Exits non-zero when an exported build lacks one of its pairs or holds another's.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from '../app.config';

const PAIRS = {
  ios: [buildSettings.oauthIosClientId, buildSettings.oauthIosClientSecret],
  android: [buildSettings.oauthAndroidClientId, buildSettings.oauthAndroidClientSecret],
  other: [buildSettings.oauthOtherClientId, buildSettings.oauthOtherClientSecret],
  social: [buildSettings.oauthSocialClientId, buildSettings.oauthSocialClientSecret],
};
type PairName = keyof typeof PAIRS;

export type BuildPlatform = 'web' | 'android' | 'ios';

const CARRIED: Record<BuildPlatform, PairName[]> = {
  web: ['other', 'social'],
  android: ['android', 'other', 'social'],
  ios: ['ios', 'other', 'social'],
};

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** What is wrong with the client pairs of the build exported to `folder`; empty when nothing is. */
export function credentialProblems(folder: string, platform: BuildPlatform): string[] {
  if (!existsSync(folder)) return [`no build in ${folder}: export it first`];
  // Bundles are text on the web and Hermes bytecode on the phones; both keep strings as bytes.
  const texts = files(folder).map((path) => readFileSync(path, 'latin1'));
  const holds = (value: string) => texts.some((text) => text.includes(value));
  const problems: string[] = [];
  for (const [name, values] of Object.entries(PAIRS) as [PairName, string[]][]) {
    const wanted = CARRIED[platform].includes(name);
    for (const value of values) {
      if (wanted && !holds(value)) problems.push(`the ${platform} build lacks the ${name} pair`);
      if (!wanted && holds(value)) problems.push(`the ${platform} build carries the ${name} pair`);
    }
  }
  return [...new Set(problems)];
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'dist';
  const platform = (process.argv[3] ?? 'web') as BuildPlatform;
  const problems = credentialProblems(folder, platform);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`The ${platform} build in ${folder} carries only its own client pairs.`);
}
