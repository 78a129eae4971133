// The production build: Angular's build with its chunk optimiser on, which merges the first
// screen's code into one file (one request instead of dozens on a slow network).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const ENTORNO_BUILD = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with the given arguments; gives its exit status. */
export function ngBuild(args) {
  const r = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: ENTORNO_BUILD });
  return r.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exit(ngBuild(process.argv.slice(2)));
