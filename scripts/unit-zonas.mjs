// Runs the unit tests that use dates again in each edition's time zone: a date handed on as UTC
// text, or a day computed from the wrong clock, passes on a UTC machine and fails on a phone.
//
// A spec file counts as using dates when its text, or that of a test helper (`*.testing.ts`) it
// imports, uses dayjs, builds or parses a `Date`, or fixes the clock (`setSystemTime`, fake timers
// with `now`): a new one is picked up without a list.
// Arguments, if any, narrow the run to those spec files. Each zone writes its own JSON report to
// .ci-out/unit-<zone>.json, which the CI summary adds up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ZONAS_HORARIAS = ['America/Argentina/Buenos_Aires', 'America/Bogota', 'America/Mexico_City'];

const USA_FECHAS =
  /\bdayjs\b|\bnew Date\(|\bDate\.(?:UTC|now|parse)\b|\btoISOString\b|\bsetSystemTime\b|useFakeTimers\(\s*\{[^}]*\bnow\b/;

function specs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return specs(ruta);
    return e.name.endsWith('.spec.ts') ? [ruta] : [];
  });
}

/** The test helpers that a file imports by a relative path. */
const ayudantes = (ruta, texto) =>
  [...texto.matchAll(/from\s+'(\.{1,2}\/[^']*\.testing)'/g)].map((m) =>
    join(dirname(ruta), `${m[1]}.ts`),
  );

function usaFechas(ruta) {
  const texto = readFileSync(ruta, 'utf8');
  if (USA_FECHAS.test(texto)) return true;
  return ayudantes(ruta, texto).some(
    (a) => existsSync(a) && USA_FECHAS.test(readFileSync(a, 'utf8')),
  );
}

/** The spec files under src/ that use dates, sorted. */
function specsConFechas(raiz = 'src') {
  return specs(raiz)
    .filter(usaFechas)
    .map((ruta) => relative('.', ruta))
    .sort();
}

const pedidos = process.argv.slice(2);
const archivos = pedidos.length > 0 ? pedidos : specsConFechas();
if (archivos.length === 0) {
  console.log('unit-zonas: no spec file uses dates');
  process.exit(0);
}

mkdirSync('.ci-out', { recursive: true });
let estado = 0;
for (const zona of ZONAS_HORARIAS) {
  const nombre = zona.split('/').at(-1).toLowerCase();
  console.log(`\n::: unit tests that use dates, TZ=${zona} (${archivos.length} files)`);
  const r = spawnSync(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      ...archivos.flatMap((a) => ['--include', a]),
      // The first reporter takes the output file.
      '--reporters',
      'json',
      '--reporters',
      'default',
      '--output-file',
      `.ci-out/unit-${nombre}.json`,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: zona } },
  );
  if (r.status !== 0) estado = r.status ?? 1;
}
process.exit(estado);
