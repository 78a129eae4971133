/*
 * Checks how build statistics in the shape of an esbuild metafile become lists of chunk files for
 * a page, and how those lists end up inside index.html. The first two tests pass hand-made stats
 * to chunksDe and compare exact arrays, so the order of the result is pinned too. The last test
 * runs escribirPrecargas on a temporary build folder with a stats.json and a browser/index.html,
 * then reads the written script block back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chunksDe, escribirPrecargas, PAGINAS_POR_ARRANQUE } from './precargas-build.mjs';

/**
 * The kind decides whether an edge is followed: an import-statement target is needed at once, a
 * dynamic-import target only later.
 */
const estatica = (path) => ({ path, kind: 'import-statement' });
const dinamica = (path) => ({ path, kind: 'dynamic-import' });

/** main loads the page lazily; the page shares one chunk with main and one with another page. */
const STATS = {
  outputs: {
    'main-X.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [dinamica('chunk-pagina.js'), dinamica('chunk-otra.js')],
    },
    'chunk-pagina.js': {
      inputs: { 'src/pagina.module.ts': {} },
      imports: [estatica('main-X.js'), estatica('chunk-comun.js'), dinamica('chunk-tarde.js')],
    },
    'chunk-comun.js': { inputs: { 'src/comun.ts': {} }, imports: [estatica('chunk-hoja.js')] },
    'chunk-hoja.js': { inputs: { 'src/hoja.ts': {} }, imports: [estatica('chunk-comun.js')] },
    'chunk-tarde.js': { inputs: { 'src/tarde.ts': {} }, imports: [] },
    'chunk-otra.js': { inputs: { 'src/otra.ts': {} }, imports: [estatica('chunk-comun.js')] },
    'styles-Y.css': { inputs: { 'src/pagina.module.ts': {} }, imports: [] },
  },
};

test('a page brings its chunk and every chunk it imports statically, not the lazy ones', () => {
  // chunk-pagina.js is found through its inputs, then static edges add chunk-comun.js and
  // chunk-hoja.js. Those two import each other, so the walk must survive a cycle. main-X.js stays
  // out although it is a static import, and so does the stylesheet, although it lists the same
  // source.
  assert.deepEqual(chunksDe(STATS, ['src/pagina.module.ts']), [
    'chunk-comun.js',
    'chunk-hoja.js',
    'chunk-pagina.js',
  ]);
  // src/tarde.ts is asked for by name here, so its chunk is in; above, only a lazy edge led to it.
  // Both sources share one list in name order.
  assert.deepEqual(chunksDe(STATS, ['src/otra.ts', 'src/tarde.ts']), [
    'chunk-comun.js',
    'chunk-hoja.js',
    'chunk-otra.js',
    'chunk-tarde.js',
  ]);
  // A source that no output contains gives an empty list, not an error.
  assert.deepEqual(chunksDe(STATS, ['src/nada.ts']), []);
});

test('a lazily imported file that only re-exports chosen code comes along, at the end', () => {
  const stats = {
    outputs: {
      'main-X.js': {
        entryPoint: 'src/main.ts',
        inputs: { 'src/main.ts': {} },
        imports: [
          dinamica('chunk-pagina.js'),
          dinamica('chunk-fachada.js'),
          dinamica('chunk-de-main.js'),
          dinamica('chunk-a-medias.js'),
        ],
      },
      'chunk-pagina.js': {
        inputs: { 'src/pagina.module.ts': {} },
        imports: [estatica('main-X.js'), estatica('chunk-comun.js'), dinamica('chunk-tarde.js')],
      },
      'chunk-comun.js': { inputs: { 'src/comun.ts': {} }, imports: [] },
      'chunk-tarde.js': { inputs: { 'src/tarde.ts': {} }, imports: [] },
      // The section's public file, its code in the chosen chunks.
      'chunk-fachada.js': {
        inputs: {},
        imports: [estatica('main-X.js'), estatica('chunk-comun.js')],
      },
      // Re-exports the host page's own code only, and one that needs code not chosen.
      'chunk-de-main.js': { inputs: {}, imports: [estatica('main-X.js')] },
      'chunk-a-medias.js': {
        inputs: {},
        imports: [estatica('chunk-comun.js'), estatica('chunk-tarde.js')],
      },
    },
  };
  // chunk-fachada.js has no inputs, so no source path leads to it; it enters because
  // chunk-comun.js, its one static import besides main, is already chosen. By name it would come
  // second, so its last place shows that it is added after the sort.
  assert.deepEqual(chunksDe(stats, ['src/pagina.module.ts']), [
    'chunk-comun.js',
    'chunk-pagina.js',
    'chunk-fachada.js',
  ]);
  // chunk-a-medias.js stays out again: chunk-tarde.js is chosen, but chunk-comun.js is not.
  assert.deepEqual(chunksDe(stats, ['src/tarde.ts']), ['chunk-tarde.js']);
});

test('the lists go into index.html once, however often the build runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precargas-'));
  mkdirSync(join(dir, 'browser'));
  const fuentes = Object.values(PAGINAS_POR_ARRANQUE).flat();
  const stats = { outputs: { 'chunk-a.js': { inputs: { [fuentes[0]]: {} }, imports: [] } } };
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats));
  writeFileSync(join(dir, 'browser', 'index.html'), '<html><head></head><body></body></html>');
  assert.equal(escribirPrecargas(dir), true);
  // The second run meets an index.html that already holds the block and must replace it or leave
  // it, not add another.
  assert.equal(escribirPrecargas(dir), true);
  const index = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
  const bloques = index.match(/<script type="application\/json" id="vm-precarga">(.*?)<\/script>/g);
  assert.equal(bloques.length, 1);
  // With the g flag, match returns whole matches and not the captured group, so the tags are
  // stripped before parsing.
  const listas = JSON.parse(bloques[0].replace(/<[^>]+>/g, ''));
  assert.deepEqual(Object.keys(listas), Object.keys(PAGINAS_POR_ARRANQUE));
  // The stats place only fuentes[0] in a chunk, so this expects that source to be among the pages
  // of every start.
  assert.ok(Object.values(listas).every((l) => l.includes('chunk-a.js')));
  assert.equal(escribirPrecargas(join(dir, 'no-existe')), false);
});
