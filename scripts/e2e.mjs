// Builds the app in the mock environment for both editions, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { ngBuild } from './ng-build.mjs';

function correr(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  for (const [config, salida] of [
    ['production,mock', 'dist/e2e-vm'],
    ['production,mock-dn', 'dist/e2e-dn'],
  ]) {
    const estado = ngBuild(['--configuration', config, '--output-path', salida]);
    if (estado !== 0) process.exit(estado);
  }
}
correr('npx', ['playwright', 'test', ...process.argv.slice(2)]);
