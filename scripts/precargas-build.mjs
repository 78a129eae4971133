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
 * index.html already loads left out.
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
  return [...vistos].sort();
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
