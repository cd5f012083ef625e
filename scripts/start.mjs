// Builds the app and serves it with the local service: http://localhost:8787/
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';

const mode = process.env.APP_MODE ?? 'development';
const build = spawnSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', mode], {
  stdio: 'inherit',
});
// A build ended by a signal has a null status, which becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const service = spawn(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), 'local-service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, LOCAL_SERVICE_APP_DIR: path.resolve('dist') },
});
// Handling the signal replaces Node's default exit, so this process stays up until the service has
// stopped and then ends with its code.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
service.on('exit', (code) => process.exit(code ?? 0));
