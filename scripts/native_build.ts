// `npm run test:native`: builds the phone app as far as a machine without the
// platform SDKs can. The Hermes bundles compile every native platform file (which
// neither the web build nor Jest loads), and prebuild runs every config plugin,
// so a broken native import or plugin fails here. Everything goes to a temporary
// folder; nothing is written into the checkout.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { credentialProblems } from './check_bundle_credentials';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bollaro-native-'));
// The bundler's cache keeps the build settings it was built with: one cache per checkout, cleared.
const metroTmp = join(tmpdir(), `bollaro-metro-native-${root.replace(/[^\w-]/g, '_')}`);
mkdirSync(metroTmp, { recursive: true });

const env = {
  ...process.env,
  // Stand-in Firebase project files: the device build machine provides the real ones.
  BOLLARO_ANDROID_GOOGLE_SERVICES_FILE: './test/google-services.json',
  BOLLARO_IOS_GOOGLE_SERVICES_FILE: './test/GoogleService-Info.plist',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TMPDIR: metroTmp,
};

const platforms = ['android', 'ios'] as const;

function run(cwd: string, args: string[]): void {
  console.log(`> expo ${args.join(' ')}`);
  const result = spawnSync('npx', ['expo', ...args], { cwd, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`expo ${args[0]} failed (${result.status ?? result.signal})`);
}

function expectFile(path: string, what: string, containing?: RegExp): void {
  if (!existsSync(path)) throw new Error(`prebuild wrote no ${what} (${path})`);
  if (containing && !containing.test(readFileSync(path, 'utf8'))) {
    throw new Error(`${what} lacks ${containing} (${path})`);
  }
}

/** The checkout without its installed packages and build output; the packages linked in. */
function copyOfProject(): string {
  const copy = join(work, 'project');
  const skipped = new Set([
    'node_modules',
    '.git',
    '.expo',
    'android',
    'ios',
    'test-results',
    'playwright-report',
  ]);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const name = basename(source);
      return source === root || !(skipped.has(name) || name.startsWith('dist'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function main(): void {
  for (const platform of platforms) {
    const out = join(work, `export-${platform}`);
    run(root, ['export', '-p', platform, '--output-dir', out, '--clear']);
    const bundles = join(out, '_expo/static/js', platform);
    // The Hermes bytecode the phone loads at start (the export compiles the bundle to it).
    for (const file of readdirSync(bundles)) {
      const bytes = statSync(join(bundles, file)).size;
      const kind = file.endsWith('.hbc') ? 'Hermes bundle' : 'bundle';
      console.log(`${platform} ${kind} ${file}: ${bytes} bytes (${(bytes / 1e6).toFixed(2)} MB)`);
    }
    const problems = credentialProblems(out, platform);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }

  const project = copyOfProject();
  for (const platform of platforms) run(project, ['prebuild', '--no-install', '-p', platform]);
  expectFile(join(project, 'android/app/google-services.json'), 'Android Firebase file');
  expectFile(
    join(project, 'android/app/src/main/res/values/strings.xml'),
    'Android interface style',
    /expo_system_ui_user_interface_style[^>]*>light</,
  );
  expectFile(join(project, 'ios/Bollaro/GoogleService-Info.plist'), 'iOS Firebase file');
  expectFile(
    join(project, 'ios/Bollaro/Info.plist'),
    'iOS interface style',
    /UIUserInterfaceStyle<\/key>\s*<string>Light</,
  );
  console.log('phone build: bundles and prebuild done');
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
