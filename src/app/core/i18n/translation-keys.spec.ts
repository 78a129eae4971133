/// <reference types="node" />
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Guards the tables against the code: every key the code or a template names must exist in every
// locale's table, and the three tables of a scope must hold the same keys. Keys that a caller
// completes at run time are checked by their literal prefix (a text ending in "." or "_").

const LOCALES = ['es-AR', 'es-CO', 'es-MX'];
const RAIZ_I18N = join(process.cwd(), 'src/i18n');
const RAIZ_APP = join(process.cwd(), 'src/app');

type Tabla = Record<string, unknown>;

interface Indice {
  hojas: Map<string, unknown>;
  ramas: Set<string>;
}

function leerTabla(ruta: string): Tabla {
  return JSON.parse(readFileSync(ruta, 'utf8')) as Tabla;
}

function indexar(
  tabla: Tabla,
  prefijo = '',
  indice: Indice = { hojas: new Map(), ramas: new Set() },
) {
  for (const [clave, valor] of Object.entries(tabla)) {
    const ruta = prefijo + clave;
    if (valor && typeof valor === 'object' && !Array.isArray(valor)) {
      indice.ramas.add(ruta);
      indexar(valor as Tabla, ruta + '.', indice);
    } else {
      indice.hojas.set(ruta, valor);
    }
  }
  return indice;
}

/** "" for the root tables, else the scope's folder name. */
function scopes(): string[] {
  const carpetas = readdirSync(RAIZ_I18N).filter((n) => statSync(join(RAIZ_I18N, n)).isDirectory());
  return ['', ...carpetas.sort()];
}

function rutaTabla(scope: string, locale: string): string {
  return join(RAIZ_I18N, scope, locale + '.json');
}

function indicesDe(scope: string): Record<string, Indice> {
  return Object.fromEntries(
    LOCALES.map((l) => [l, indexar(leerTabla(rutaTabla(scope, l)))] as const),
  );
}

function archivosFuente(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return archivosFuente(ruta);
    const esFuente = /\.(ts|html)$/.test(nombre) && !nombre.endsWith('.spec.ts');
    return esFuente ? [ruta] : [];
  });
}

// Transloco's default alias of a scope: "mi-unidad" is used as "miUnidad".
function alias(scope: string): string {
  return scope.replace(/[-_](\w)/g, (_, letra: string) => letra.toUpperCase());
}

/** A text, or a list of texts (lines that a component draws one by one). */
function esTexto(valor: unknown): boolean {
  return (
    typeof valor === 'string' ||
    (Array.isArray(valor) && valor.length > 0 && valor.every((v) => typeof v === 'string'))
  );
}

function placeholders(texto: unknown): string[] {
  return [...String(texto).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

interface Uso {
  clave: string;
  archivo: string;
}

/** Dotted literals of the code and templates whose first segment names a table. */
function usos(espacios: Map<string, string>): Uso[] {
  const literal = /(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+\.?)\1/g;
  return archivosFuente(RAIZ_APP).flatMap((archivo) => {
    const texto = readFileSync(archivo, 'utf8');
    return [...texto.matchAll(literal)]
      .map((m) => m[2])
      .filter((clave) => espacios.has(clave.split('.')[0]))
      .filter((clave) => !/\.(ts|html|scss|css|json|svg|png|jpe?g|pdf)$/.test(clave))
      .map((clave) => ({ clave, archivo: relative(process.cwd(), archivo) }));
  });
}

describe('translation tables', () => {
  const todos = scopes();

  it('has a table per locale for every scope', () => {
    const faltantes = todos.flatMap((s) =>
      LOCALES.filter((l) => !existsSync(rutaTabla(s, l))).map((l) => join(s, l + '.json')),
    );
    expect(faltantes).toEqual([]);
  });

  it('roots hold exactly the three shared sections', () => {
    for (const l of LOCALES) {
      expect(Object.keys(leerTabla(rutaTabla('', l))).sort()).toEqual([
        'autenticacion',
        'compartidos',
        'globales',
      ]);
    }
  });

  it.each(todos.map((s) => [s || '(root)', s]))(
    '%s: the locales have the same keys, texts as leaves and the same placeholders',
    (_nombre, scope) => {
      const indices = indicesDe(scope);
      const referencia = indices['es-AR'];
      const claves = [...new Set(LOCALES.flatMap((l) => [...indices[l].hojas.keys()]))].sort();
      const problemas: string[] = [];
      for (const clave of claves) {
        for (const l of LOCALES) {
          const valor = indices[l].hojas.get(clave);
          if (valor === undefined) problemas.push(`${l} lacks ${clave}`);
          else if (!esTexto(valor)) problemas.push(`${l} ${clave} is not a text`);
          else if (
            placeholders(valor).join() !== placeholders(referencia.hojas.get(clave)).join()
          ) {
            problemas.push(`${l} ${clave} has other placeholders than es-AR`);
          }
        }
      }
      expect(problemas).toEqual([]);
    },
  );

  describe('keys used by the code', () => {
    // The name a key starts with, mapped to the folder of its tables ("" for the root).
    const espacios = new Map<string, string>([
      ['globales', ''],
      ['compartidos', ''],
      ['autenticacion', ''],
      ...todos
        .filter(Boolean)
        .flatMap((s) => [[s, s] as [string, string], [alias(s), s] as [string, string]]),
    ]);
    const encontrados = usos(espacios);
    const indices = new Map(todos.map((s) => [s, indicesDe(s)]));

    it('finds keys in the sources', () => {
      expect(encontrados.map((u) => u.clave)).toContain('autenticacion.logout');
    });

    it('names only keys that every locale has', () => {
      const faltantes: string[] = [];
      for (const { clave, archivo } of encontrados) {
        const [primero, ...resto] = clave.split('.');
        const scope = espacios.get(primero)!;
        // Root keys are addressed whole; scope keys without the scope's name.
        const ruta = (scope ? resto.join('.') : clave).replace(/\.$/, '');
        const esPrefijo = clave.endsWith('.');
        // "…consecuencia_" + n: some key of the table must start with the literal part.
        const esRaiz = clave.endsWith('_');
        for (const l of LOCALES) {
          const { hojas, ramas } = indices.get(scope)![l];
          const existe = esPrefijo
            ? ramas.has(ruta)
            : esRaiz
              ? [...hojas.keys()].some((h) => h.startsWith(ruta))
              : hojas.has(ruta) || ramas.has(ruta);
          if (!existe) faltantes.push(`${clave} (${archivo}) missing in ${join(scope, l)}`);
        }
      }
      expect(faltantes).toEqual([]);
    });
  });
});
