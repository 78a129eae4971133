// The app takes a few of Ionic's Angular pieces from their own files rather than from the common
// entry (src/app/core/platform/ionic-comun.ts). That holds only while each file is the very module
// the entry exports the name from, and while the package stays on the version it was checked on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

const RAIZ = process.cwd();
const COMUN = join(RAIZ, 'src/app/core/platform/ionic-comun.ts');
const PAQUETE = join(RAIZ, 'node_modules/@ionic/angular');

/** `export { A, B as C } from 'x'` blocks: the names each file gives, by the file's path. */
function reexportaciones(texto, base) {
  const porArchivo = [];
  for (const m of texto.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const nombres = m[1]
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter(Boolean);
    const ruta = m[2].endsWith('.js') ? m[2] : m[2] + '.js';
    porArchivo.push({ archivo: resolve(base, ruta), nombres });
  }
  return porArchivo;
}

test('every piece comes from the file that the common entry exports it from', () => {
  const propias = reexportaciones(readFileSync(COMUN, 'utf8'), dirname(COMUN));
  assert.ok(propias.length > 0);
  const entrada = join(PAQUETE, 'dist/common/index.js');
  const deLaEntrada = new Map();
  for (const { archivo, nombres } of reexportaciones(
    readFileSync(entrada, 'utf8'),
    dirname(entrada),
  ))
    for (const nombre of nombres) deLaEntrada.set(nombre, archivo);
  for (const { archivo, nombres } of propias) {
    for (const nombre of nombres) assert.equal(deLaEntrada.get(nombre), archivo, nombre);
  }
});

test('Ionic is pinned to one exact version, the same for its core', () => {
  const { dependencies } = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8'));
  const angular = dependencies['@ionic/angular'];
  assert.match(angular, /^\d+\.\d+\.\d+$/);
  assert.equal(dependencies['@ionic/core'], angular);
  assert.equal(JSON.parse(readFileSync(join(PAQUETE, 'package.json'), 'utf8')).version, angular);
});
