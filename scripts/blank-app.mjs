// The yardstick of the benchmarks: the blank Expo SDK 56 app (the npm template
// expo-template-blank-typescript), with the web packages and the versions of Expo, React and
// react-native-web this app uses, built for the web and Android the same way. Installed in a
// scratch folder outside the repository, built once into dist/blank-expo-<version>/ (git-ignored):
// later runs use that build. Never part of the app.
//   node scripts/blank-app.mjs          builds it (if not built yet) and prints where it is
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidExportArgs } from './bundle-size.mjs';
import { root } from './ensure-deps.mjs';

export const TEMPLATE = 'expo-template-blank-typescript';
export const TEMPLATE_VERSION = '56.0.35';

/** The installed version of one of the app's packages. */
function installedVersion(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
}

function run(cmd, args, cwd, env = {}) {
  const result = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The blank app's project, installed in a scratch folder (kept for the next build). */
function installBlankApp() {
  const scratch = join(tmpdir(), `qelvix-blank-${TEMPLATE_VERSION}`);
  const project = join(scratch, 'package');
  if (existsSync(join(project, 'node_modules', 'expo', 'package.json'))) return project;
  mkdirSync(scratch, { recursive: true });
  console.log(`Installing the blank Expo app (${TEMPLATE}@${TEMPLATE_VERSION}) in ${scratch}…`);
  run('npm', ['pack', `${TEMPLATE}@${TEMPLATE_VERSION}`, '--silent'], scratch);
  const archive = readdirSync(scratch).find((name) => name.endsWith('.tgz'));
  if (archive === undefined) throw new Error(`npm pack left no archive in ${scratch}`);
  run('tar', ['xzf', archive], scratch);
  // The web build needs react-dom, react-native-web and Metro's runtime, as `expo install` adds.
  const same = ['expo', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map(
    (name) => `${name}@${installedVersion(name)}`,
  );
  run('npm', ['install', '--no-audit', '--no-fund', ...same], project);
  return project;
}

/** `{ webDir, androidDir }` of the blank app's build, built first if there is none. */
export function blankAppBuild() {
  const folder = join(root, 'dist', `blank-expo-${TEMPLATE_VERSION}`);
  const webDir = join(folder, 'web');
  const androidDir = join(folder, 'android');
  // An Android build from before the bundles were measured with their source maps is built again.
  const androidJs = join(androidDir, '_expo', 'static', 'js', 'android');
  const isAndroidMapped =
    existsSync(androidJs) && readdirSync(androidJs).some((name) => name.endsWith('.hbc.map'));
  if (existsSync(join(webDir, 'index.html')) && isAndroidMapped) {
    return { webDir, androidDir };
  }
  const project = installBlankApp();
  rmSync(folder, { recursive: true, force: true });
  console.log(`Building the blank Expo app into ${folder}…`);
  // Built as this app's web build is, with Metro's tree shaking.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], project, {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  run('npx', androidExportArgs(androidDir), project);
  return { webDir, androidDir };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { webDir, androidDir } = blankAppBuild();
  console.log(`blank app: ${webDir}, ${androidDir}`);
}
