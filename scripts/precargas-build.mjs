// After the build: the chunks each kind of start opens with, named in index.html for the start
// code to declare as `modulepreload` once it knows which start this is. The names are hashed, so
// only the build's own map of its outputs (stats.json) knows them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The pages each start opens, by the source of their module. */
export const PAGINAS_POR_ARRANQUE = {
  primer_arranque: [
    'src/app/core/start/start-page.module.ts',
    // Not the carousel: the slides stand laid out without it, and its code follows the first
    // screen (it would take a seventh of what the first screen moves).
    'src/app/account/onboarding/onboarding-page.module.ts',
  ],
  sesion: [
    'src/app/core/start/start-page.module.ts',
    'src/app/home/tabs/tabs-page.module.ts',
    'src/app/home/home/home-page.module.ts',
    // The reads a restored login sends beside the user's own.
    'src/app/core/navigation/anticipo-navegacion.ts',
  ],
};

export const ID_PRECARGAS = 'vm-precarga';

/**
 * The chunks that hold these sources and every chunk they import statically, the ones that
 * index.html already loads left out; then the lazily imported files that only re-export them.
 */
export function chunksDe(stats, fuentes) {
  const salidas = stats.outputs;
  const iniciales = new Set(
    Object.entries(salidas)
      .filter(([, s]) => s.entryPoint)
      .map(([ruta]) => ruta),
  );
  const pendientes = Object.entries(salidas)
    .filter(([ruta, s]) => ruta.endsWith('.js') && fuentes.some((f) => f in (s.inputs ?? {})))
    .map(([ruta]) => ruta);
  const vistos = new Set();
  while (pendientes.length > 0) {
    const ruta = pendientes.pop();
    if (vistos.has(ruta) || iniciales.has(ruta)) continue;
    vistos.add(ruta);
    for (const i of salidas[ruta]?.imports ?? []) {
      if (i.kind === 'import-statement') pendientes.push(i.path);
    }
  }
  return [...vistos].sort().concat(fachadasDe(salidas, vistos, iniciales));
}

/**
 * The chunks that only re-export code of `elegidos` (a section's public file imported lazily,
 * whose code the optimiser moved into shared chunks) and that `elegidos` or the host page's own
 * files import lazily: a few hundred bytes each, which would otherwise cost a round trip when
 * their import runs.
 */
function fachadasDe(salidas, elegidos, iniciales) {
  const dentro = (ruta) => elegidos.has(ruta) || iniciales.has(ruta);
  const fachadas = new Set();
  for (const origen of [...iniciales, ...elegidos]) {
    for (const i of salidas[origen]?.imports ?? []) {
      const salida = salidas[i.path];
      if (i.kind !== 'dynamic-import' || !salida || dentro(i.path)) continue;
      const vacia = Object.keys(salida.inputs ?? {}).length === 0;
      const estaticas = (salida.imports ?? []).filter((x) => x.kind === 'import-statement');
      // One that re-exports only the host page's code is no part of this start.
      const propia = estaticas.some((x) => elegidos.has(x.path));
      if (vacia && propia && estaticas.every((x) => dentro(x.path))) fachadas.add(i.path);
    }
  }
  return [...fachadas].sort();
}

/** Writes the lists into the built index.html; without the build's map it leaves it as it is. */
export function escribirPrecargas(dirSalida) {
  const statsRuta = join(dirSalida, 'stats.json');
  const indexRuta = join(dirSalida, 'browser', 'index.html');
  if (!existsSync(statsRuta) || !existsSync(indexRuta)) return false;
  const stats = JSON.parse(readFileSync(statsRuta, 'utf8'));
  const listas = Object.fromEntries(
    Object.entries(PAGINAS_POR_ARRANQUE).map(([arranque, fuentes]) => [
      arranque,
      chunksDe(stats, fuentes),
    ]),
  );
  const bloque = `<script type="application/json" id="${ID_PRECARGAS}">${JSON.stringify(listas)}</script>`;
  const index = readFileSync(indexRuta, 'utf8').replace(
    new RegExp(`<script type="application/json" id="${ID_PRECARGAS}">.*?</script>`),
    '',
  );
  writeFileSync(indexRuta, index.replace('</head>', `${bloque}</head>`));
  return true;
}
