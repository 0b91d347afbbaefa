// `npm start`: set-up, build, then serve the device page, the page, the shell and the emulator.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
if (run('node', [path.join(root, 'scripts/build.mjs')]) !== 0) process.exit(1);
const server = spawn('node', [path.join(root, 'dist/service/main.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, MV_TEST_CONTROL: process.env.MV_TEST_CONTROL ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
