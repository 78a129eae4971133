/*
 * Reads the demo's sources as text, builds a graph of their relative imports and fails when a path
 * leads from a file back to itself. `fuentes` finds the files, `grafo` turns them into edges and
 * `ciclo` searches depth first. The second test gives `ciclo` small graphs made by hand, so that a
 * clean result on the real files cannot come from a search that finds nothing.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const RAIZ = join(import.meta.dirname, '..');

function fuentes(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' || e.name === 'node_modules' ? [] : fuentes(ruta);
    return e.name.endsWith('.ts') ? [ruta] : [];
  });
}

/** Each source file's relative imports, types included: a type import ties two seeds too. */
function grafo(): Map<string, string[]> {
  const archivos = new Set(fuentes(RAIZ));
  const g = new Map<string, string[]>();
  for (const archivo of archivos) {
    const texto = readFileSync(archivo, 'utf8');
    // The names between the keyword and `from` may span several lines, as a line break is neither
    // quote. The leading dot leaves packages out. ".ts" is appended, so "../lib/ajustes" matches
    // its file, and targets outside the set are dropped.
    const destinos = [...texto.matchAll(/(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/g)]
      .map((m) => normalize(join(dirname(archivo), m[1])) + '.ts')
      .filter((d) => archivos.has(d));
    g.set(archivo, destinos);
  }
  return g;
}

/** A path that leads from a file back to itself, or null. */
function ciclo(g: Map<string, string[]>): string[] | null {
  // A node with no state is unseen, "abierto" is on the current path, and "cerrado" was explored
  // to the end without a circle. Only an open node proves a circle; a closed one is just reached
  // by a second way.
  const estado = new Map<string, 'abierto' | 'cerrado'>();
  const camino: string[] = [];
  const visitar = (nodo: string): string[] | null => {
    if (estado.get(nodo) === 'cerrado') return null;
    // The slice drops what led up to the circle: with the path x, a, b and a step back to a, the
    // result is a, b, a.
    if (estado.get(nodo) === 'abierto') return [...camino.slice(camino.indexOf(nodo)), nodo];
    estado.set(nodo, 'abierto');
    camino.push(nodo);
    for (const siguiente of g.get(nodo) ?? []) {
      const encontrado = visitar(siguiente);
      if (encontrado) return encontrado;
    }
    camino.pop();
    estado.set(nodo, 'cerrado');
    return null;
  };
  // Starts from each file in turn, because no single one need reach all the others.
  for (const nodo of g.keys()) {
    const encontrado = visitar(nodo);
    if (encontrado) return encontrado;
  }
  return null;
}

describe("the demo's modules", () => {
  test('import one another without a circle, so each seed can be read on its own', () => {
    const encontrado = ciclo(grafo());
    // The path is joined into text so that a failure prints the circle. `?? null` turns the
    // undefined of the optional chain into the expected null.
    assert.equal(encontrado?.map((a) => relative(RAIZ, a)).join(' → ') ?? null, null);
  });

  test('the check sees a circle where there is one', () => {
    const g = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    assert.deepEqual(ciclo(g), ['a.ts', 'b.ts', 'c.ts', 'a.ts']);
    assert.equal(ciclo(new Map([['a.ts', ['b.ts']]])), null);
  });
});
