// Builds the app in the mock environment for both editions, then runs the browser tests.
import { spawnSync } from 'node:child_process';

function correr(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  correr('npx', [
    'ng',
    'build',
    '--configuration',
    'production,mock',
    '--output-path',
    'dist/e2e-vm',
  ]);
  correr('npx', [
    'ng',
    'build',
    '--configuration',
    'production,mock-dn',
    '--output-path',
    'dist/e2e-dn',
  ]);
}
correr('npx', ['playwright', 'test', ...process.argv.slice(2)]);
