// @ts-check
// The app's layers, checked on every import, `export … from` and `import()`:
// features → ui → core. The UI kit imports only the core; the core imports neither the kit nor a
// section, except its routes, which load sections lazily; a section reaches another only through
// that section's public file (`index.ts`, and `testing/index.ts` for specs and test helpers), and
// only one below it in the sections' order, so no two sections import each other, even round a
// circle or lazily.
const path = require('node:path');

/**
 * The sections' order, lowest first: a section imports only sections of a lower rank. The account
 * pages' widgets (phone, identity) serve every section; the visitors' accesses and the home
 * service they feed serve the feature sections; the home and its tab bar draw every section.
 * Sections of one rank do not import each other. Specs and test helpers may import any section.
 */
const ORDEN_SECCIONES = [
  ['account'],
  ['visitors'],
  ['assemblies', 'community', 'finance', 'membership', 'reservations'],
  ['home'],
];
const RANGO = new Map(ORDEN_SECCIONES.flatMap((rango, i) => rango.map((s) => [s, i])));
const SECCIONES = [...RANGO.keys()];
const ORDEN_LEGIBLE = ORDEN_SECCIONES.map((r) => r.join(', ')).join(' → ');

/**
 * Where a file sits: its layer and, inside src/app, the path below it; null outside src/app.
 * @param {string} archivo
 */
function ubicar(archivo) {
  const partes = path.normalize(archivo).split(path.sep);
  let i = -1;
  for (let j = partes.length - 2; j >= 0; j--) {
    if (partes[j] === 'src' && partes[j + 1] === 'app') {
      i = j;
      break;
    }
  }
  if (i < 0) return null;
  const raiz = partes.slice(0, i + 2).join(path.sep);
  const resto = partes.slice(i + 2);
  if (resto.length === 0) return null;
  /** @type {string} */
  let capa;
  if (resto[0] === 'core' || resto[0] === 'ui') capa = resto[0];
  else if (SECCIONES.includes(resto[0])) capa = 'seccion';
  else if (resto.length === 1) capa = 'raiz';
  else capa = 'otra';
  return { capa, raiz, resto };
}

/** @param {string[]} resto the path below the section's folder included */
function esPublico(resto) {
  const dentro = resto.slice(1).join('/').replace(/\.ts$/, '');
  if (dentro === '' || dentro === 'index') return 'publico';
  if (dentro === 'testing' || dentro === 'testing/index') return 'pruebas';
  return null;
}

/** @param {string} archivo */
function esDePruebas(archivo) {
  const base = path.basename(archivo);
  return (
    base.endsWith('.spec.ts') ||
    base.endsWith('.testing.ts') ||
    path.normalize(archivo).split(path.sep).includes('testing')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const regla = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports within the layers features → ui → core.' },
    schema: [],
    messages: {
      uiASeccion: 'The UI kit imports only the core: "{{destino}}" is in a section.',
      coreAUi: 'The core does not import the UI kit ("{{destino}}"); move what it needs into core.',
      coreASeccion:
        'The core does not import a section ("{{destino}}"): read it through a type or a token of the core.',
      rutasEstaticas:
        'The core\'s routes load sections lazily, with import(): "{{destino}}" is imported eagerly.',
      seccionInterna:
        'Another section is reached only through its public file ("{{publico}}"), not "{{destino}}".',
      pruebasFueraDeSpecs:
        'A section\'s testing file serves specs and test helpers only ("{{destino}}").',
      propioPublico:
        'Inside its own section a file imports the file itself, not the public file "{{destino}}".',
      aRaiz: 'Nothing in src/app imports the app\'s wiring ("{{destino}}").',
      ordenSecciones:
        'A section imports only sections below it ({{orden}}): "{{seccion}}" may not import "{{destino}}". Move what both need down, or reach it through a token of the core.',
    },
  },
  create(context) {
    const archivo = context.physicalFilename ?? context.filename;
    const origen = ubicar(archivo);
    if (!origen || origen.capa === 'otra') return {};

    /**
     * @param {import('estree').Node} nodo
     * @param {unknown} fuente
     * @param {boolean} dinamico
     */
    function revisar(nodo, fuente, dinamico) {
      if (typeof fuente !== 'string' || !fuente.startsWith('.')) return;
      const destinoAbs = path.resolve(path.dirname(archivo), fuente);
      const destino = ubicar(destinoAbs);
      if (!destino || !origen) return;
      const data = { destino: fuente, publico: '', seccion: '', orden: ORDEN_LEGIBLE };
      const informar = (/** @type {string} */ messageId) =>
        context.report({ node: nodo, messageId, data });

      if (destino.capa === 'raiz') return origen.capa === 'raiz' ? undefined : informar('aRaiz');
      if (destino.capa === 'otra') return;

      if (origen.capa === 'ui') {
        if (destino.capa === 'seccion') informar('uiASeccion');
        return;
      }
      if (origen.capa === 'core') {
        if (destino.capa === 'ui') return informar('coreAUi');
        if (destino.capa === 'seccion') {
          if (origen.resto[1] !== 'routes') return informar('coreASeccion');
          if (!dinamico) return informar('rutasEstaticas');
        }
        return;
      }
      if (destino.capa !== 'seccion') return;
      const mismaSeccion = origen.capa === 'seccion' && origen.resto[0] === destino.resto[0];
      const publico = esPublico(destino.resto);
      if (mismaSeccion) {
        if (publico === 'publico') informar('propioPublico');
        return;
      }
      if (publico === 'publico' || publico === 'pruebas') {
        if (publico === 'pruebas' && !esDePruebas(archivo)) return informar('pruebasFueraDeSpecs');
        if (origen.capa === 'seccion' && !esDePruebas(archivo)) {
          const desde = RANGO.get(origen.resto[0]) ?? 0;
          const hacia = RANGO.get(destino.resto[0]) ?? 0;
          if (hacia >= desde) {
            data.seccion = origen.resto[0];
            informar('ordenSecciones');
          }
        }
        return;
      }
      const seccion = path.join(destino.raiz, destino.resto[0]);
      data.publico = path.relative(path.dirname(archivo), seccion).split(path.sep).join('/');
      informar('seccionInterna');
    }

    return {
      ImportDeclaration: (n) => revisar(n, n.source.value, false),
      ExportNamedDeclaration: (n) => n.source && revisar(n, n.source.value, false),
      ExportAllDeclaration: (n) => revisar(n, n.source.value, false),
      ImportExpression: (n) => n.source.type === 'Literal' && revisar(n, n.source.value, true),
      // `typeof import('…')` in a type.
      /** @param {any} n */
      TSImportType: (n) => revisar(n, n.argument?.literal?.value, false),
    };
  },
};

module.exports = { rules: { capas: regla }, ORDEN_SECCIONES };
