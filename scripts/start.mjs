// `npm start`: installs what is missing, then starts the app.
import { spawnSync } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const result = spawnSync('npx', ['expo', 'start', '--web'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
process.exit(result.status ?? 1);
