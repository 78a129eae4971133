// The production build: Angular's build with its chunk optimiser on, which merges the first
// screen's code into one file (one request instead of dozens on a slow network). Then index.html
// gets the lists of chunks each kind of start opens with (see precargas-build.mjs), from the
// build's map of its outputs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { escribirPrecargas } from './precargas-build.mjs';

export const ENTORNO_BUILD = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with the given arguments; gives its exit status. */
export function ngBuild(args) {
  const con_mapa = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const r = spawnSync('npx', ['ng', 'build', ...con_mapa], {
    stdio: 'inherit',
    env: ENTORNO_BUILD,
  });
  const estado = r.status ?? 1;
  if (estado === 0 && !escribirPrecargas(dirSalida(args))) {
    console.error('ng-build: no se pudo escribir las precargas en index.html');
    return 1;
  }
  return estado;
}

function dirSalida(args) {
  const i = args.indexOf('--output-path');
  if (i >= 0) return args[i + 1];
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const proyecto = Object.values(angular.projects)[0];
  const salida = proyecto.architect.build.options.outputPath;
  return typeof salida === 'string' ? salida : salida.base;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exit(ngBuild(process.argv.slice(2)));
