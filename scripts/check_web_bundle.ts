// The browser build must not carry the phones' client pairs: each build keeps
// only the pairs its own platform uses. Exits non-zero when the exported web
// build in the given folder holds one of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from '../app.config';

const PHONE_VALUES = {
  oauthIosClientId: buildSettings.oauthIosClientId,
  oauthIosClientSecret: buildSettings.oauthIosClientSecret,
  oauthAndroidClientId: buildSettings.oauthAndroidClientId,
  oauthAndroidClientSecret: buildSettings.oauthAndroidClientSecret,
};

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function phoneSecretsIn(folder: string): string[] {
  const found: string[] = [];
  for (const path of files(folder)) {
    const text = readFileSync(path, 'latin1');
    for (const [setting, value] of Object.entries(PHONE_VALUES)) {
      if (text.includes(value)) found.push(`${path}: ${setting}`);
    }
  }
  return found;
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'dist';
  if (!existsSync(folder)) {
    console.error(`No web build in ${folder}: export it first.`);
    process.exit(1);
  }
  const found = phoneSecretsIn(folder);
  if (found.length > 0) {
    console.error(`The web build in ${folder} carries the phones' client pairs:\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log(`No phone client pair in the web build in ${folder}.`);
}
