// Speed benchmark (not a test) of the Velmora edition's production build (mock environment), timed
// as a resident waits: Chromium at 390x844, 4x CPU slowdown, HTTP cache off, the app served
// gzip-compressed by the demo back end. In turns with each of its runs it times a plain Ionic tabs
// app of the same Angular and Ionic (bench/, served the same way), and prints the app's figures
// over the plain app's beside their targets:
// - first start: every byte and request until the onboarding is drawn and tappable, and the time
//   to it from the navigation's start; the plain app's tab bar in a fresh context beside it;
// - restored login: a new page in a logged-in context, from its navigation's start to the home's
//   first screen (the unit's name, the tab bar, the blocks that start on screen with their data,
//   no placeholder starting on screen) and to the whole home; the longest task while the tabs and
//   the home are created; the plain app's tab bar in a new page of a used context beside it;
// - tab switches: tap to transition over (p50, p95) over 20 cycles through every tab that opens a
//   page under the tab bar (found at run time, from the bar and the "more" page), first visits
//   apart; the JS heap after a forced garbage collection, each kept tab page's share of it, and its
//   growth from 5 to 20 cycles, compiled code aside, with the event listeners' (from the new page
//   on, the page runs none of the test tool's own scripts, whose weight would count as the app's);
//   the plain app's switches beside them;
// - the home's chunks: which libraries load with the home;
// - Lighthouse mobile (performance and accessibility of the first screen), median and range, and
//   the accessibility of the login;
// - the first bundle: what the first starts moved of the scripts and styles the host page names.
// Prints each figure beside its target, and the machine's load before and after, and writes the
// whole as JSON to bench-results/.
//
// Settings: CHROME_PATH (else Debian's chromium), BENCH_PORT (8390; the plain app takes the next
// port), BENCH_RUNS (5), BENCH_SKIP_BUILD=1 to reuse the last builds in dist/bench-vm and
// dist/bench-plano.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { ngBuild } from './ng-build.mjs';

const RAIZ = process.cwd();
const DIR_BUILD = join(RAIZ, 'dist', 'bench-vm');
const DIR_APP = join(DIR_BUILD, 'browser');
const DIR_PLANO = join(RAIZ, 'dist', 'bench-plano', 'browser');
const PUERTO = Number(process.env.BENCH_PORT ?? 8390);
const URL_BASE = `http://localhost:${PUERTO}`;
const URL_PLANO = `http://localhost:${PUERTO + 1}`;
const CORRIDAS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const CPU_LENTO = 4;
const CICLOS_TABS = 20;
/** The heap is read once more after this many cycles: what grows from there on is kept. */
const CICLOS_CRECIMIENTO = 5;
/** A resident's pace: the page's own work after its transition ends before the next tap. */
const PAUSA_TAB_MS = 400;
const EN_PAGINA = readFileSync(join(RAIZ, 'scripts', 'bench-en-pagina.js'), 'utf8');

/** The first screen of a first start: the onboarding, its main button reachable by a tap. */
const PRIMERA = {
  ruta: '/onboarding',
  pagina: 'vm-onboarding',
  boton: 'vm-cta [btn-primario], vm-cta ion-button',
  splash: '#vm-splash',
};

/** A unit whose links offer every tab; its home, with the blocks that the screen shows. */
const HOME = {
  email: 'una.uf@demo.ar',
  password: 'Demo1234',
  ruta: '/tabs/home',
  pagina: 'vm-home',
  nombre: '.vm-home__uf-nombre',
  barra: 'vm-tabs .vm-tabs__barra, ion-tab-bar',
  prefijo_bloques: 'VM-BLOQUE-',
  // Placeholders of blocks still loading (the kit's BEM name), skeletons, spinners, and the spot
  // where the blocks below the fold appear.
  relleno: '[class*="__placeholder"], ion-skeleton-text, ion-spinner, .vm-home__debajo',
  /** The tab shell: the tasks from its creation until the home's first screen are timed. */
  tabs: 'vm-tabs',
};

/** The tab bar's buttons and the "more" page's items; the home's and "Más" are in every bar. */
const TABS = {
  boton: 'button, ion-tab-button',
  inicio: 'Inicio',
  mas: 'Más',
  lista_mas: 'vm-mas ion-content',
  item_mas: 'vm-item-accionable',
  // The tab table: how many tabs the app has, to tell whether the account offers all of them.
  tabla: join(RAIZ, 'src', 'app', 'core', 'navigation', 'navegacion.ts'),
};

/** The plain app: its bar, its three tabs, the first one opened at its root. */
const PLANO = {
  ruta: '/tabs/tab1',
  pagina: 'app-tab1',
  barra: 'ion-tab-bar',
  boton: 'ion-tab-button',
  titulo: 'ion-title',
  tabs: [1, 2, 3].map((n) => ({
    etiqueta: `Tab ${n}`,
    ruta: `/tabs/tab${n}`,
    pagina: `app-tab${n}`,
  })),
};

/** Libraries that load with the pages that use them, never with the home. */
const FUERA_DEL_HOME = {
  swiper: /^swiper$/,
  sentry: /^@sentry\//,
  'driver.js': /^driver\.js$/,
  'chart.js': /^chart\.js$/,
  '@twilio/conversations': /^@twilio\/conversations$/,
  // The home draws no field: phone numbers and forms come with the sheets that edit them.
  'libphonenumber-js': /^libphonenumber-js$/,
  '@angular/forms': /^@angular\/forms$/,
};

/** The targets the figures answer to. */
const METAS = {
  // Over the plain app, measured in the same run.
  ratio_primera: 1.3,
  ratio_home: 1.6,
  ratio_tab_p95: 2,
  tab_p95_ms: 150,
  home_ms: 1300,
  primera_ms: 1000,
  tarea_larga_ms: 100,
  js_css_kb: 220,
  lighthouse: 92,
  // The home and "Más" after 20 cycles, and what each further kept tab page may add.
  heap_base_mb: 8.5,
  heap_por_tab_mb: 0.6,
  // From 5 to 20 cycles: the JS objects (compiled code aside), and the listeners.
  heap_crecimiento_pct: 3,
  escuchas_crecimiento: 0,
  primer_paquete_kb: 190,
  accesibilidad: 98,
};

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  // Debian's /usr/bin/chromium is a wrapper script; Lighthouse needs the binary itself.
  for (const ruta of ['/usr/lib/chromium/chromium', '/usr/bin/chromium']) {
    try {
      statSync(ruta);
      return ruta;
    } catch {
      // next
    }
  }
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

const numeros = (valores) =>
  valores.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);

/** Nearest-rank percentile. */
function percentil(valores, p) {
  const v = numeros(valores);
  if (v.length === 0) return null;
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil((p / 100) * v.length) - 1))];
}

function mediana(valores) {
  const v = numeros(valores);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

const redondear = (x, d = 0) => (x === null ? null : Number(x.toFixed(d)));

/** Median with its range. */
function resumen(valores, d = 0) {
  const v = numeros(valores);
  return {
    mediana: redondear(mediana(v), d),
    min: v.length ? redondear(v[0], d) : null,
    max: v.length ? redondear(v.at(-1), d) : null,
    n: v.length,
  };
}

function construir() {
  const saltar = !!process.env.BENCH_SKIP_BUILD;
  if (!saltar || !existsSync(DIR_APP)) {
    const estado = ngBuild([
      '--configuration',
      'production,mock',
      '--output-path',
      DIR_BUILD,
      '--stats-json',
    ]);
    if (estado !== 0) process.exit(estado);
  }
  if (!saltar || !existsSync(DIR_PLANO)) {
    // Its own workspace, built with the project's node_modules.
    const plano = spawnSync('npx', ['ng', 'build'], { cwd: join(RAIZ, 'bench'), stdio: 'inherit' });
    if (plano.status !== 0) process.exit(plano.status ?? 1);
  }
}

/** The demo back end serving one build on one port, gzip-compressed. */
async function levantarDemo(puerto, dirApp) {
  const base = `http://localhost:${puerto}`;
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, DEMO_PORT: String(puerto), DEMO_APP_DIR: dirApp, DEMO_LOG: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let salida = '';
  proceso.stdout.on('data', (d) => (salida += d));
  proceso.stderr.on('data', (d) => (salida += d));
  const limite = Date.now() + 20_000;
  while (Date.now() < limite) {
    if (proceso.exitCode !== null)
      throw new Error(`demo-api terminó (${proceso.exitCode})\n${salida}`);
    try {
      if ((await fetch(base + '/demo/configuracion')).ok) return proceso;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  proceso.kill();
  throw new Error('demo-api no arrancó a tiempo\n' + salida);
}

async function lanzarNavegador(chrome) {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
}

/** A fresh phone-sized context: nothing stored, an empty cache. */
function nuevoContexto(navegador) {
  return navegador.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * A new page of the context whose documents run the watcher (`vigilar`: what to time, `aparecer`:
 * elements whose insertion is noted), with a protocol session of its own. `residente` puts it in
 * a resident's conditions: 4x CPU, HTTP cache off.
 */
async function nuevaPagina(contexto, vigilar, { residente = true, aparecer = [] } = {}) {
  const pagina = await contexto.newPage();
  const llamadas = [
    ...vigilar.map(
      ([nombre, tipo, cfg]) =>
        `__banco.vigilar(${JSON.stringify([nombre, tipo, cfg]).slice(1, -1)});`,
    ),
    ...aparecer.map((selector) => `__banco.anotarAparicion(${JSON.stringify(selector)});`),
  ].join('\n');
  await pagina.addInitScript({ content: `${EN_PAGINA}\n${llamadas}` });
  const cdp = await contexto.newCDPSession(pagina);
  if (residente) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTO });
  }
  return { pagina, cdp };
}

/**
 * An expression evaluated in the page's own world through the debugging protocol. The test tool's
 * selector engine, once it runs in a document, stays in that page's heap; the heap that is read
 * after the tab cycles is the app's alone.
 */
async function enPagina(cdp, expresion) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: expresion,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** The time the watcher recorded for `nombre` in the current document. */
async function resultado(cdp, nombre) {
  const leer = `window.__banco?.resultados?.[${JSON.stringify(nombre)}]`;
  const limite = Date.now() + 70_000;
  while (Date.now() < limite) {
    let ms;
    try {
      ms = await enPagina(cdp, leer);
    } catch {
      // the document is being replaced
    }
    if (ms === null) {
      const ruta = await enPagina(cdp, 'location.pathname');
      throw new Error(`${nombre}: la pantalla no quedó lista (${ruta})`);
    }
    if (ms !== undefined) return ms;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${nombre}: sin resultado a los 70 s`);
}

/** The JS heap in use after a forced garbage collection. */
async function heapTrasGC(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * After a forced garbage collection, a heap snapshot's JS objects apart from compiled code
 * (bytecode and machine code, which the engine goes on producing as functions get hot, and drops
 * at will), and the document's nodes and listeners: what a leak would make grow.
 */
async function heapPorClase(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const trozos = [];
  const recibir = (e) => trozos.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', recibir);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', recibir);
  }
  const foto = JSON.parse(trozos.join(''));
  const campos = foto.snapshot.meta.node_fields;
  const tipos = foto.snapshot.meta.node_types[0];
  const [i_tipo, i_tam] = [campos.indexOf('type'), campos.indexOf('self_size')];
  let codigo = 0;
  let objetos = 0;
  for (let i = 0; i < foto.nodes.length; i += campos.length) {
    const tipo = tipos[foto.nodes[i + i_tipo]];
    // Blink's own objects are not in the JS heap that the other figures read.
    if (tipo === 'native' || tipo === 'synthetic') continue;
    if (tipo === 'code') codigo += foto.nodes[i + i_tam];
    else objetos += foto.nodes[i + i_tam];
  }
  return { objetos, codigo, nodos: nodes, escuchas: jsEventListeners };
}

const TIPOS = [
  ['js', /\.m?js$/],
  ['css', /\.css$/],
  ['json', /\.json$/],
  ['imagen', /\.(svg|png|jpe?g|webp|gif|ico)$/],
  ['fuente', /\.(woff2?|ttf|otf)$/],
];

/** Every request that started before `hasta` (ms from the navigation), with its transfer size. */
async function pedidosHasta(cdp, hasta, base) {
  const entradas = await enPagina(
    cdp,
    `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.startTime <= ${hasta})
      .map((e) => ({
        url: e.name,
        inicio: e.startTime,
        transferido: e.transferSize,
        cuerpo: e.encodedBodySize,
        raw: e.decodedBodySize,
        iniciador: e.initiatorType,
      }))`,
  );
  return entradas.map((e) => {
    const { pathname, origin } = new URL(e.url);
    const tipo =
      e.iniciador === 'navigation'
        ? 'documento'
        : (TIPOS.find(([, re]) => re.test(pathname))?.[0] ??
          (e.iniciador === 'fetch' || e.iniciador === 'xmlhttprequest' ? 'api' : 'otro'));
    return {
      ruta: origin === base ? pathname : e.url,
      tipo,
      inicio_ms: redondear(e.inicio),
      transferido: e.transferido,
      cuerpo: e.cuerpo,
      raw: e.raw,
    };
  });
}

function totales(pedidos) {
  const suma = (lista) => ({
    pedidos: lista.length,
    transferido: lista.reduce((s, p) => s + p.transferido, 0),
    raw: lista.reduce((s, p) => s + p.raw, 0),
  });
  const porTipo = {};
  for (const p of pedidos) (porTipo[p.tipo] ??= []).push(p);
  return {
    js_css: suma(pedidos.filter((p) => p.tipo === 'js' || p.tipo === 'css')),
    todo: suma(pedidos),
    por_tipo: Object.fromEntries(Object.entries(porTipo).map(([t, l]) => [t, suma(l)])),
  };
}

/**
 * A first start: a fresh phone, the app opened at its root, timed to its first screen, and to the
 * insertion of `pagina` (the first screen's page element) when given.
 */
async function primerArranque(navegador, base, condicion, pagina_de = null) {
  const contexto = await nuevoContexto(navegador);
  try {
    const { pagina, cdp } = await nuevaPagina(contexto, [['primera', ...condicion]], {
      aparecer: pagina_de ? [pagina_de] : [],
    });
    await pagina.goto(base + '/', { waitUntil: 'commit' });
    const ms = await resultado(cdp, 'primera');
    // What was asked for before the screen was ready but arrives after it counts as well.
    await pagina.waitForTimeout(2000);
    const pedidos = await pedidosHasta(cdp, ms, base);
    const creada = pagina_de
      ? await enPagina(cdp, `window.__banco.aparicion[${JSON.stringify(pagina_de)}] ?? null`)
      : null;
    return {
      ms: redondear(ms),
      pagina_creada_ms: redondear(creada),
      ...totales(pedidos),
      heap_bytes: await heapTrasGC(cdp),
      pedidos,
    };
  } finally {
    await contexto.close();
  }
}

const barra = (pagina) => pagina.locator(HOME.barra).first();
const exacto = (texto) => new RegExp(`^\\s*${texto}\\s*$`);
const botonTab = (pagina, etiqueta) =>
  barra(pagina)
    .locator(TABS.boton)
    .filter({ hasText: exacto(etiqueta) })
    .first();
const itemMas = (pagina, etiqueta) =>
  pagina
    .locator(TABS.lista_mas)
    .locator(TABS.item_mas)
    .filter({ hasText: exacto(etiqueta) })
    .first();
const textos = async (locator) =>
  (await locator.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());

/** Logs in through the onboarding at full speed, and waits for the home. */
async function entrar(pagina, cdp) {
  await pagina.goto(URL_BASE + '/');
  await pagina.waitForURL((u) => u.pathname === PRIMERA.ruta, { timeout: 30_000 });
  // A leader's first visit of "Mi unidad" opens its onboarding, which hides the bar: seen once.
  await pagina.evaluate(() =>
    localStorage.setItem('CapacitorStorage.storage_mi_unidad_onboarding', 'true'),
  );
  await pagina.locator(PRIMERA.pagina).getByText('Iniciar sesión', { exact: true }).click();
  await pagina.waitForURL((u) => u.pathname === '/login');
  const campo = (n) => pagina.locator(`vm-login [formcontrolname="${n}"] input`);
  await campo('email').fill(HOME.email);
  await campo('password').fill(HOME.password);
  await campo('password').press('Enter');
  // The guided tour's offer comes over the home soon after its first screen.
  await resultado(cdp, 'home_primera');
  // The first visit of a unit offers the guided tour; declined, it is not offered again.
  const no = pagina.getByText('No, gracias', { exact: true });
  try {
    await no.waitFor({ state: 'visible', timeout: 3000 });
    await no.click();
    await no.waitFor({ state: 'hidden' });
  } catch {
    // not offered
  }
}

/** The page on top once the screen has been still for a moment. */
async function paginaQuieta(pagina) {
  let antes = null;
  for (let i = 0; i < 40; i++) {
    await pagina.waitForTimeout(250);
    const ahora = JSON.stringify([
      new URL(pagina.url()).pathname,
      await pagina.evaluate(() => window.__banco.hojas()),
    ]);
    if (ahora === antes) return JSON.parse(ahora);
    antes = ahora;
  }
  throw new Error('la pantalla no se quedó quieta: ' + antes);
}

/** How many tabs the app's tab table holds besides the home. */
function tabsDeLaApp() {
  const tabla = readFileSync(TABS.tabla, 'utf8');
  const inicio = tabla.indexOf('const RUTAS_TABS');
  const fin = tabla.indexOf('];', inicio);
  return [...tabla.slice(inicio, fin).matchAll(/\bicon:/g)].length - 1;
}

/**
 * The tabs that open a page under the tab bar, found on the logged-in page: the bar's own, and
 * those the "more" page lists (a section not built yet leads to the error page instead).
 */
async function tabsConPagina(pagina) {
  const destinos = [];
  const omitidas = [];
  const esPagina = (ruta, hojas) =>
    ruta.startsWith('/tabs/') && ruta !== HOME.ruta && hojas.length === 1;
  const volver = async (bien) => {
    if (bien) await botonTab(pagina, TABS.inicio).click();
    else await pagina.goto(URL_BASE + HOME.ruta);
    await paginaQuieta(pagina);
  };
  const enBarra = (await textos(barra(pagina).locator(TABS.boton))).filter(
    (e) => e !== TABS.inicio && e !== TABS.mas,
  );
  for (const etiqueta of enBarra) {
    await botonTab(pagina, etiqueta).click();
    const [ruta, hojas] = await paginaQuieta(pagina);
    const bien = esPagina(ruta, hojas);
    if (bien) destinos.push({ etiqueta, via: 'barra', ruta, pagina: hojas[0] });
    else omitidas.push({ etiqueta, ruta });
    await volver(bien);
  }
  await botonTab(pagina, TABS.mas).click();
  const [ruta_mas, hojas_mas] = await paginaQuieta(pagina);
  if (!esPagina(ruta_mas, hojas_mas)) throw new Error(`${TABS.mas} no abre su página`);
  const mas = { etiqueta: TABS.mas, via: 'barra', ruta: ruta_mas, pagina: hojas_mas[0] };
  const en_mas = await textos(pagina.locator(TABS.lista_mas).locator(TABS.item_mas));
  const desde_mas = [];
  for (const etiqueta of en_mas) {
    await botonTab(pagina, TABS.mas).click();
    await paginaQuieta(pagina);
    await itemMas(pagina, etiqueta).click();
    const [ruta, hojas] = await paginaQuieta(pagina);
    const bien = esPagina(ruta, hojas);
    if (bien) desde_mas.push({ etiqueta, via: 'mas', ruta, pagina: hojas[0] });
    else omitidas.push({ etiqueta, ruta });
    await volver(bien);
  }
  return {
    destinos,
    mas,
    desde_mas,
    omitidas,
    ofrecidas: enBarra.length + en_mas.length,
    de_la_app: tabsDeLaApp(),
  };
}

/**
 * One cycle's taps: the bar's tabs, then "Más" and, for each tab it lists, that tab from it; the
 * home closes the cycle.
 */
function pasosDelCiclo(tabs) {
  const enBarra = (d) => ({ ...d, contenedor: HOME.barra, elemento: TABS.boton });
  const pasos = tabs.destinos.map(enBarra);
  if (tabs.desde_mas.length === 0) pasos.push(enBarra(tabs.mas));
  for (const d of tabs.desde_mas)
    pasos.push(enBarra(tabs.mas), { ...d, contenedor: TABS.lista_mas, elemento: TABS.item_mas });
  pasos.push(
    enBarra({ etiqueta: TABS.inicio, via: 'barra', ruta: HOME.ruta, pagina: HOME.pagina }),
  );
  return pasos;
}

/** One tap: from its touch to the page settled. */
async function cambiar(pagina, cdp, paso) {
  await enPagina(
    cdp,
    `window.__banco.armar(${JSON.stringify({ ruta: paso.ruta, pagina: paso.pagina })})`,
  );
  const centro = await enPagina(
    cdp,
    `window.__banco.centro(${JSON.stringify([paso.contenedor, paso.elemento, paso.etiqueta]).slice(1, -1)})`,
  );
  if (!centro) throw new Error(`${paso.etiqueta}: no está en pantalla`);
  // A bare touch, as a finger gives it: nothing of the test tool runs in the page.
  await pagina.touchscreen.tap(centro.x, centro.y);
  const cambio = await enPagina(
    cdp,
    'Promise.race([window.__banco.cambio, new Promise((r) => setTimeout(r, 15000, null))])',
  );
  if (!cambio) throw new Error(`${paso.etiqueta}: el toque no llegó`);
  if (cambio.hasta === null) throw new Error(`${paso.etiqueta}: la página no quedó lista`);
  return cambio.hasta - cambio.desde;
}

/**
 * The tab cycles on a page: the first cycle's visits apart, with the heap read after each first
 * visit (each kept page's share), then after `CICLOS_CRECIMIENTO` cycles and after the last.
 */
async function ciclos(pagina, cdp, pasos, ruta_inicial) {
  const primeras = [];
  const cambios = [];
  const partes = [];
  let heap_antes = await heapTrasGC(cdp);
  const heap_inicio = heap_antes;
  let heap_crecimiento = null;
  let clases_crecimiento = null;
  // The page open before the cycles is in the first reading.
  const vistas = new Set([ruta_inicial]);
  for (let c = 0; c < CICLOS_TABS; c++) {
    for (const paso of pasos) {
      const ms = redondear(await cambiar(pagina, cdp, paso));
      (c === 0 ? primeras : cambios).push({ a: paso.etiqueta, ms });
      await pagina.waitForTimeout(PAUSA_TAB_MS);
      if (c === 0 && !vistas.has(paso.ruta)) {
        vistas.add(paso.ruta);
        const heap = await heapTrasGC(cdp);
        partes.push({ tab: paso.etiqueta, ruta: paso.ruta, bytes: heap - heap_antes });
        heap_antes = heap;
      }
    }
    if (c === CICLOS_CRECIMIENTO - 1) {
      heap_crecimiento = await heapTrasGC(cdp);
      clases_crecimiento = await heapPorClase(cdp);
    }
  }
  const ms = cambios.map((x) => x.ms);
  return {
    primeras_visitas: primeras,
    cambios,
    tab_p50_ms: percentil(ms, 50),
    tab_p95_ms: percentil(ms, 95),
    heap_inicio_bytes: heap_inicio,
    heap_partes: partes,
    [`heap_${CICLOS_CRECIMIENTO}_bytes`]: heap_crecimiento,
    heap_bytes: await heapTrasGC(cdp),
    [`clases_${CICLOS_CRECIMIENTO}`]: clases_crecimiento,
    clases: await heapPorClase(cdp),
  };
}

/** The longest task that ran from `desde` to `hasta`, and the longest before `hasta`. */
function tareasLargas(tareas, desde, hasta) {
  const antes = tareas.filter(([inicio]) => inicio <= hasta);
  const max = (lista) => redondear(Math.max(0, ...lista.map(([, d]) => d)));
  return {
    max_creacion_ms:
      desde === null || desde === undefined
        ? null
        : max(antes.filter(([inicio, d]) => inicio + d >= desde)),
    max_ms: max(antes),
    n: antes.length,
  };
}

/**
 * Restored login: logged in once at full speed, then a new page of that context opened at the
 * app's root as a resident's phone would (4x CPU, no HTTP cache), timed to the home's first screen
 * and to the whole home; then the tab cycles and the heap.
 */
async function sesionRestaurada(navegador, tabs) {
  const contexto = await nuevoContexto(navegador);
  try {
    const login = await nuevaPagina(contexto, [['home_primera', 'home_primera', HOME]], {
      residente: false,
    });
    await entrar(login.pagina, login.cdp);
    tabs ??= await tabsConPagina(login.pagina);
    await login.pagina.close();

    const { pagina, cdp } = await nuevaPagina(
      contexto,
      [
        ['home_primera', 'home_primera', HOME],
        ['home', 'home', { ...HOME, tras: 'home_primera' }],
      ],
      { aparecer: [HOME.tabs] },
    );
    await pagina.goto(URL_BASE + '/', { waitUntil: 'commit' });
    const primera = await resultado(cdp, 'home_primera');
    const completa = await resultado(cdp, 'home');
    await pagina.waitForTimeout(1000);
    const tareas = await enPagina(cdp, 'window.__banco.tareas');
    const tabs_creadas = await enPagina(
      cdp,
      `window.__banco.aparicion[${JSON.stringify(HOME.tabs)}] ?? null`,
    );
    const js = totales(await pedidosHasta(cdp, primera, URL_BASE)).por_tipo.js ?? null;
    return {
      tabs,
      corrida: {
        home_primera_ms: redondear(primera),
        home_ms: redondear(completa),
        tabs_creadas_ms: redondear(tabs_creadas),
        tareas: tareasLargas(tareas, tabs_creadas, primera),
        js_hasta_primera: js,
        ...(await ciclos(pagina, cdp, pasosDelCiclo(tabs), HOME.ruta)),
      },
    };
  } finally {
    await contexto.close();
  }
}

/** The plain app the same way: opened once, then in a new page of the context, and its tabs. */
async function sesionPlano(navegador) {
  const contexto = await nuevoContexto(navegador);
  try {
    const antes = await nuevaPagina(contexto, [['barra', 'barra', PLANO]], { residente: false });
    await antes.pagina.goto(URL_PLANO + '/');
    await resultado(antes.cdp, 'barra');
    await antes.pagina.close();
    const { pagina, cdp } = await nuevaPagina(contexto, [['barra', 'barra', PLANO]]);
    await pagina.goto(URL_PLANO + '/', { waitUntil: 'commit' });
    const ms = await resultado(cdp, 'barra');
    await pagina.waitForTimeout(1000);
    const paso = (t) => ({ ...t, contenedor: PLANO.barra, elemento: PLANO.boton });
    const pasos = [...PLANO.tabs.slice(1), PLANO.tabs[0]].map(paso);
    return { barra_ms: redondear(ms), ...(await ciclos(pagina, cdp, pasos, PLANO.ruta)) };
  } finally {
    await contexto.close();
  }
}
/** Each run's app figure over the plain app's figure of the same run. */
function cocientes(app, plano) {
  return resumen(
    app.map((a, i) => (typeof a === 'number' && plano[i] ? a / plano[i] : null)),
    2,
  );
}

function resumirPrimera(corridas) {
  const de = (f) => corridas.map(f);
  return {
    pantalla: PRIMERA.ruta,
    corridas,
    ms: resumen(de((c) => c.ms)),
    pagina_creada_ms: resumen(de((c) => c.pagina_creada_ms)),
    js_css_bytes: resumen(de((c) => c.js_css.transferido)),
    js_css_pedidos: resumen(de((c) => c.js_css.pedidos)),
    todo_bytes: resumen(de((c) => c.todo.transferido)),
    todo_pedidos: resumen(de((c) => c.todo.pedidos)),
    heap_bytes: resumen(de((c) => c.heap_bytes)),
  };
}

/** Median and range of the kept pages' shares of the heap, by tab. */
function partesHeap(corridas) {
  const por_tab = new Map();
  for (const c of corridas)
    for (const p of c.heap_partes)
      (por_tab.get(p.tab) ?? por_tab.set(p.tab, []).get(p.tab)).push(p.bytes);
  return [...por_tab].map(([tab, bytes]) => ({ tab, bytes: resumen(bytes) }));
}

function resumirCiclos(corridas) {
  const todos = corridas.flatMap((c) => c.cambios.map((x) => x.ms));
  const crecimiento = corridas.map((c) => {
    const antes = c[`heap_${CICLOS_CRECIMIENTO}_bytes`];
    return antes ? ((c.heap_bytes - antes) / antes) * 100 : null;
  });
  const deClases = (f) =>
    corridas.map((c) => {
      const antes = c[`clases_${CICLOS_CRECIMIENTO}`];
      return antes && c.clases ? f(antes, c.clases) : null;
    });
  return {
    tab_p50_ms: percentil(todos, 50),
    tab_p95_ms: percentil(todos, 95),
    tab_cambios: todos.length,
    tab_p95_por_corrida: resumen(corridas.map((c) => c.tab_p95_ms)),
    primeras_visitas_ms: resumen(corridas.flatMap((c) => c.primeras_visitas.map((x) => x.ms))),
    heap_inicio_bytes: resumen(corridas.map((c) => c.heap_inicio_bytes)),
    [`heap_${CICLOS_CRECIMIENTO}_bytes`]: resumen(
      corridas.map((c) => c[`heap_${CICLOS_CRECIMIENTO}_bytes`]),
    ),
    heap_bytes: resumen(corridas.map((c) => c.heap_bytes)),
    heap_crecimiento_pct: resumen(crecimiento, 1),
    objetos_crecimiento_pct: resumen(
      deClases((a, b) => ((b.objetos - a.objetos) / a.objetos) * 100),
      1,
    ),
    codigo_crecimiento_bytes: resumen(deClases((a, b) => b.codigo - a.codigo)),
    escuchas_crecimiento: resumen(deClases((a, b) => b.escuchas - a.escuchas)),
    nodos_crecimiento: resumen(deClases((a, b) => b.nodos - a.nodos)),
    heap_partes: partesHeap(corridas),
  };
}

function resumirSesion(corridas, tabs) {
  const de = (f) => corridas.map(f);
  // Every kept tab page: the home, "Más" and each other tab that opens a page.
  const paginas = 2 + tabs.destinos.length + tabs.desde_mas.length;
  return {
    cuenta: HOME.email,
    tabs,
    paginas_guardadas: paginas,
    heap_meta_mb: redondear(METAS.heap_base_mb + METAS.heap_por_tab_mb * (paginas - 2), 1),
    ciclos: CICLOS_TABS,
    corridas,
    home_primera_ms: resumen(de((c) => c.home_primera_ms)),
    home_ms: resumen(de((c) => c.home_ms)),
    tarea_creacion_ms: resumen(de((c) => c.tareas.max_creacion_ms)),
    tarea_max_ms: resumen(de((c) => c.tareas.max_ms)),
    js_hasta_primera_raw: resumen(de((c) => c.js_hasta_primera?.raw ?? null)),
    js_hasta_primera_archivos: resumen(de((c) => c.js_hasta_primera?.pedidos ?? null)),
    ...resumirCiclos(corridas),
  };
}
// Chrome picks its own debugging port (port 0), so concurrent runs never collide.
const FLAGS_CHROME = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

/** What failed in an accessibility audit: the audits that count and scored below 1. */
function fallasAccesibilidad(lhr) {
  return lhr.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null)
    .filter((ref) => lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
}

/** Lighthouse's mobile audit of the first screen, each run in a Chrome of its own. */
async function lighthouse(chrome) {
  const { default: lh } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const corridas = [];
  for (let i = 0; i < CORRIDAS; i++) {
    const navegador = await launcher.launch({
      chromePath: chrome,
      chromeFlags: FLAGS_CHROME,
      port: 0,
    });
    try {
      // Lighthouse's defaults are the mobile audit: phone screen, slow 4G, 4x CPU, simulated.
      const r = await lh(URL_BASE + '/', {
        port: navegador.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      const a = r.lhr.audits;
      corridas.push({
        score: Math.round(r.lhr.categories.performance.score * 100),
        accesibilidad: Math.round(r.lhr.categories.accessibility.score * 100),
        fallas_accesibilidad: fallasAccesibilidad(r.lhr),
        fcp_ms: a['first-contentful-paint'].numericValue,
        lcp_ms: a['largest-contentful-paint'].numericValue,
        tbt_ms: a['total-blocking-time'].numericValue,
        si_ms: a['speed-index'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await navegador.kill();
    }
  }
  const de = (k, d) =>
    resumen(
      corridas.map((c) => c[k]),
      d,
    );
  return {
    corridas,
    score: de('score'),
    accesibilidad: de('accesibilidad'),
    fcp_ms: de('fcp_ms'),
    lcp_ms: de('lcp_ms'),
    tbt_ms: de('tbt_ms'),
    si_ms: de('si_ms'),
    cls: de('cls', 3),
    fallas_accesibilidad: [...new Set(corridas.flatMap((c) => c.fallas_accesibilidad))],
  };
}

/**
 * Lighthouse's accessibility audit (mobile) of the login, by a snapshot once the onboarding's
 * "Iniciar sesión" has opened it. The score does not depend on the machine's speed: one run.
 */
async function accesibilidadLogin(chrome) {
  const { snapshot } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const flags = { onlyCategories: ['accessibility'], logLevel: 'error' };
  const navegador = await launcher.launch({
    chromePath: chrome,
    chromeFlags: FLAGS_CHROME,
    port: 0,
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${navegador.port}` });
  try {
    const pagina = await browser.newPage();
    await pagina.goto(URL_BASE + '/');
    await pagina.waitForSelector('vm-onboarding vm-cta ion-button', {
      visible: true,
      timeout: 30_000,
    });
    await pagina.evaluate(() => {
      const botones = document.querySelectorAll('vm-onboarding vm-cta ion-button');
      [...botones].find((b) => b.textContent.includes('Iniciar sesión'))?.click();
    });
    await pagina.waitForFunction(() => location.pathname === '/login', { timeout: 30_000 });
    await pagina.waitForSelector('vm-login [formcontrolname="password"] input', { visible: true });
    // The page transition ends before the audit reads the screen.
    await new Promise((r) => setTimeout(r, 1000));
    const lhr = (await snapshot(pagina, { flags })).lhr;
    return {
      url: lhr.finalDisplayedUrl,
      score: Math.round(lhr.categories.accessibility.score * 100),
      fallas: fallasAccesibilidad(lhr),
    };
  } finally {
    await browser.disconnect();
    await navegador.kill();
  }
}

/** A package's name from a bundled file's path. */
function paquete(entrada) {
  const i = entrada.lastIndexOf('node_modules/');
  if (i < 0) return null;
  const partes = entrada.slice(i + 'node_modules/'.length).split('/');
  return partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
}

/**
 * The chunks that load with the home: the one that declares the `vm-home` component and what
 * it imports statically, less the first bundle; with the packages bundled into them, read from
 * the build's stats (esbuild's metafile).
 */
function chunksHome() {
  const ruta = join(DIR_BUILD, 'stats.json');
  if (!existsSync(ruta)) return { error: 'sin stats.json: construí sin BENCH_SKIP_BUILD' };
  const { outputs } = JSON.parse(readFileSync(ruta, 'utf8'));
  const archivo = (salida) => salida.replace(/^browser\//, '');
  const html = readFileSync(join(DIR_APP, 'index.html'), 'utf8');
  const iniciales = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
      (m) => m[1],
    ),
  );
  const declaraHome = /selectors:\s*\[\[\s*["'`]vm-home["'`]\s*\]\]/;
  const js = readdirSync(DIR_APP).filter((a) => a.endsWith('.js'));
  const propio = js.find((a) => declaraHome.test(readFileSync(join(DIR_APP, a), 'utf8')));
  if (!propio) return { error: 'ningún chunk declara vm-home' };
  const porArchivo = Object.fromEntries(Object.entries(outputs).map(([k, v]) => [archivo(k), v]));
  const vistos = new Set();
  const pendientes = [propio];
  while (pendientes.length > 0) {
    const a = pendientes.pop();
    if (vistos.has(a) || iniciales.has(a) || !porArchivo[a]) continue;
    vistos.add(a);
    for (const imp of porArchivo[a].imports)
      if (imp.kind === 'import-statement') pendientes.push(archivo(imp.path));
  }
  const paquetes = new Set();
  let bytes = 0;
  for (const a of vistos) {
    bytes += porArchivo[a].bytes;
    for (const entrada of Object.keys(porArchivo[a].inputs)) {
      const p = paquete(entrada);
      if (p) paquetes.add(p);
    }
  }
  const librerias = Object.fromEntries(
    Object.entries(FUERA_DEL_HOME).map(([nombre, re]) => [
      nombre,
      [...paquetes].some((p) => re.test(p)),
    ]),
  );
  return {
    archivo: propio,
    archivos: [...vistos].sort(),
    raw: bytes,
    paquetes: [...paquetes].sort(),
    librerias,
  };
}

/** The host page's own scripts and styles (the first bundle), as the first starts moved them. */
function primerPaquete(primer) {
  const html = readFileSync(join(DIR_APP, 'index.html'), 'utf8');
  const archivos = [
    ...new Set(
      [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
        (m) => `/${m[1]}`,
      ),
    ),
  ];
  const raw = archivos.reduce((s, a) => s + statSync(join(DIR_APP, a)).size, 0);
  const transferido = primer.corridas.map((c) =>
    c.pedidos.filter((p) => archivos.includes(p.ruta)).reduce((s, p) => s + p.transferido, 0),
  );
  return { archivos, raw, transferido: resumen(transferido) };
}

const kB = (b) => (b === null ? '?' : `${(b / 1000).toFixed(1)} kB`);
const MB = (b) => (b === null ? '?' : `${(b / 1e6).toFixed(2)} MB`);
const ms = (x) => `${x} ms`;
const veces = (x) => `${x.toFixed(2)}x`;
const rango = (r, f = (x) => String(x)) =>
  r.mediana === null
    ? '?'
    : r.min !== r.max
      ? `${f(r.mediana)} (${f(r.min)}–${f(r.max)})`
      : f(r.mediana);
const marca = (ok) => (ok === null ? '  ' : ok ? 'ok' : '--');
const cumple = (valor, meta, mayor = false) =>
  valor === null || valor === undefined ? null : mayor ? valor >= meta : valor <= meta;
const carga = () => loadavg().map((x) => Number(x.toFixed(2)));

function imprimir(r) {
  const p = r.primer_arranque;
  const s = r.sesion_restaurada;
  const pp = r.plano.primer_arranque;
  const ps = r.plano.sesion;
  const l = r.lighthouse;
  const h = r.home_chunks;
  const c = r.cocientes;
  const lineas = [
    [
      `Onboarding drawn and tappable over the plain app's tab bar, first start (app ${rango(p.ms, ms)}, plain ${rango(pp.ms, ms)}; the onboarding's page inserted ${rango(c.primera_pagina, veces)})`,
      rango(c.primera, veces),
      `<= ${METAS.ratio_primera}x`,
      cumple(c.primera.mediana, METAS.ratio_primera),
    ],
    [
      `Home's first screen over the plain app's tab bar, new page of a logged-in context (app ${rango(s.home_primera_ms, ms)}, plain ${rango(ps.barra_ms, ms)})`,
      rango(c.home, veces),
      `<= ${METAS.ratio_home}x`,
      cumple(c.home.mediana, METAS.ratio_home),
    ],
    [
      `Tab switch p95 over the plain app's (app ${s.tab_p50_ms} / ${s.tab_p95_ms} ms, plain ${ps.tab_p50_ms} / ${ps.tab_p95_ms} ms, p50 / p95)`,
      rango(c.tab_p95, veces),
      `<= ${METAS.ratio_tab_p95}x`,
      cumple(c.tab_p95.mediana, METAS.ratio_tab_p95),
    ],
    [
      `Tab switch, tap to transition over, p95 (${s.tab_cambios} switches; per run ${rango(s.tab_p95_por_corrida, ms)}; first visits ${rango(s.primeras_visitas_ms, ms)})`,
      `${s.tab_p95_ms} ms`,
      `<= ${METAS.tab_p95_ms} ms`,
      cumple(s.tab_p95_ms, METAS.tab_p95_ms),
    ],
    [
      `Restored login to the home's first screen (the whole home, blocks below the fold included: ${rango(s.home_ms, ms)})`,
      rango(s.home_primera_ms, ms),
      `<= ${METAS.home_ms} ms`,
      cumple(s.home_primera_ms.mediana, METAS.home_ms),
    ],
    [
      `Longest task while the tabs and the home are created (before the first screen: ${rango(s.tarea_max_ms, ms)})`,
      rango(s.tarea_creacion_ms, ms),
      `<= ${METAS.tarea_larga_ms} ms`,
      cumple(s.tarea_creacion_ms.mediana, METAS.tarea_larga_ms),
    ],
    [
      `JavaScript decoded until the home's first screen (${rango(s.js_hasta_primera_archivos)} files)`,
      rango(s.js_hasta_primera_raw, kB),
      '',
      null,
    ],
    [
      `First start to the onboarding drawn and tappable (its page inserted at ${rango(p.pagina_creada_ms, ms)}; after that its main button's layout check and fade-in)`,
      rango(p.ms, ms),
      `<= ${METAS.primera_ms} ms`,
      cumple(p.ms.mediana, METAS.primera_ms),
    ],
    [
      `JS+CSS until the first screen (${rango(p.js_css_pedidos)} requests; all: ${rango(p.todo_bytes, kB)}, ${rango(p.todo_pedidos)} requests; plain app ${rango(pp.js_css_bytes, kB)})`,
      rango(p.js_css_bytes, kB),
      `<= ${METAS.js_css_kb} kB`,
      cumple(p.js_css_bytes.mediana, METAS.js_css_kb * 1000),
    ],
    [
      `First bundle, the host page's ${r.primer_paquete.archivos.length} scripts and styles, transferred (${kB(r.primer_paquete.raw)} raw)`,
      rango(r.primer_paquete.transferido, kB),
      `<= ${METAS.primer_paquete_kb} kB`,
      cumple(r.primer_paquete.transferido.mediana, METAS.primer_paquete_kb * 1000),
    ],
    [
      `Lighthouse mobile, median of ${l.score.n} (FCP ${rango(l.fcp_ms, ms)}, LCP ${rango(l.lcp_ms, ms)}, TBT ${rango(l.tbt_ms, ms)}, CLS ${l.cls.mediana})`,
      rango(l.score),
      `>= ${METAS.lighthouse}`,
      cumple(l.score.mediana, METAS.lighthouse, true),
    ],
    [
      `JS heap after ${s.ciclos} tab cycles, after GC, ${s.paginas_guardadas} kept tab pages (plain app ${rango(ps.heap_bytes, MB)})`,
      rango(s.heap_bytes, MB),
      `<= ${s.heap_meta_mb} MB`,
      cumple(s.heap_bytes.mediana, s.heap_meta_mb * 1e6),
    ],
    [
      `JS heap growth from ${CICLOS_CRECIMIENTO} to ${s.ciclos} cycles, compiled code aside (whole heap ${rango(s.heap_crecimiento_pct, (x) => `${x} %`)} from ${rango(s[`heap_${CICLOS_CRECIMIENTO}_bytes`], MB)}, of which compiled code ${rango(s.codigo_crecimiento_bytes, kB)}; plain app ${rango(ps.objetos_crecimiento_pct, (x) => `${x} %`)})`,
      rango(s.objetos_crecimiento_pct, (x) => `${x} %`),
      `<= ${METAS.heap_crecimiento_pct} %`,
      cumple(s.objetos_crecimiento_pct.mediana, METAS.heap_crecimiento_pct),
    ],
    [
      `Event listeners from ${CICLOS_CRECIMIENTO} to ${s.ciclos} cycles (DOM nodes ${rango(s.nodos_crecimiento)})`,
      rango(s.escuchas_crecimiento),
      `<= ${METAS.escuchas_crecimiento}`,
      cumple(s.escuchas_crecimiento.mediana, METAS.escuchas_crecimiento),
    ],
    [
      `Lighthouse accessibility, first screen${l.fallas_accesibilidad.length ? ` (failing: ${l.fallas_accesibilidad.join(', ')})` : ''}`,
      rango(l.accesibilidad),
      `>= ${METAS.accesibilidad}`,
      cumple(l.accesibilidad.mediana, METAS.accesibilidad, true),
    ],
    [
      `Lighthouse accessibility, login${r.accesibilidad_login.fallas.length ? ` (failing: ${r.accesibilidad_login.fallas.join(', ')})` : ''}`,
      String(r.accesibilidad_login.score),
      `>= ${METAS.accesibilidad}`,
      cumple(r.accesibilidad_login.score, METAS.accesibilidad, true),
    ],
  ];
  if (h.error) lineas.push(["Libraries in the home's chunks", h.error, 'none', null]);
  else {
    const dentro = Object.entries(h.librerias)
      .filter(([, v]) => v)
      .map(([k]) => k);
    lineas.push([
      `Libraries in the home's chunks (${h.archivos.length} files, ${kB(h.raw)} raw)`,
      dentro.length ? dentro.join(', ') : 'none',
      'none',
      dentro.length === 0,
    ]);
  }
  const ancho = Math.max(...lineas.map(([, v]) => v.length));
  const anchoMeta = Math.max(...lineas.map(([, , m]) => m.length));
  console.log('');
  console.log(
    `Velmora, ${CPU_LENTO}x CPU, HTTP cache off, ${VIEWPORT.width}x${VIEWPORT.height}, ${CORRIDAS} runs, each beside a run of the plain tabs app; median (min–max). Target, then ok or -- :`,
  );
  for (const [que, valor, meta, ok] of lineas)
    console.log(`  ${valor.padEnd(ancho)}  ${meta.padEnd(anchoMeta)}  ${marca(ok)}  ${que}`);
  const t = s.tabs;
  const nombres = (l) => l.map((d) => d.etiqueta).join(', ');
  console.log(
    `  Tabs cycled: ${[nombres(t.destinos), TABS.mas, nombres(t.desde_mas)].filter(Boolean).join(', ')} (${t.desde_mas.length ? `${nombres(t.desde_mas)} from "${TABS.mas}"` : 'all from the bar'}) and ${TABS.inicio}${t.omitidas.length ? `; left out, no page under the tab bar: ${t.omitidas.map((o) => `${o.etiqueta} → ${o.ruta}`).join(', ')}` : ''}.`,
  );
  if (t.ofrecidas < t.de_la_app)
    console.log(`  The account's unit offers ${t.ofrecidas} of the app's ${t.de_la_app} tabs.`);
  console.log(
    `  Heap by kept page, after GC: the home ${rango(s.heap_inicio_bytes, MB)}; ${s.heap_partes.map((x) => `${x.tab} +${rango(x.bytes, MB)}`).join('; ')}.`,
  );
  console.log(
    `  Machine load (1, 5, 15 min) on ${r.maquina.nucleos} cores: ${r.maquina.carga_antes.join(', ')} before, ${r.maquina.carga_despues.join(', ')} after.`,
  );
}

async function main() {
  construir();
  const chrome = chromePath();
  const carga_antes = carga();
  const demo = await levantarDemo(PUERTO, DIR_APP);
  const demo_plano = await levantarDemo(PUERTO + 1, DIR_PLANO);
  let resultado;
  try {
    const navegador = await lanzarNavegador(chrome);
    const app = { primera: [], sesion: [] };
    const plano = { primera: [], sesion: [] };
    let tabs = null;
    try {
      // One of each first, not counted: a fresh browser's first page pays for its own start.
      await primerArranque(navegador, URL_BASE, ['primera', PRIMERA]);
      await primerArranque(navegador, URL_PLANO, ['barra', PLANO]);
      for (let i = 0; i < CORRIDAS; i++) {
        // The two apps take turns, each going first every other run: a load that comes and
        // goes weighs on both alike.
        const turnos = [
          async () =>
            app.primera.push(
              await primerArranque(navegador, URL_BASE, ['primera', PRIMERA], PRIMERA.pagina),
            ),
          async () =>
            plano.primera.push(await primerArranque(navegador, URL_PLANO, ['barra', PLANO])),
        ];
        const sesiones = [
          async () => {
            const r = await sesionRestaurada(navegador, tabs);
            tabs = r.tabs;
            app.sesion.push(r.corrida);
          },
          async () => plano.sesion.push(await sesionPlano(navegador)),
        ];
        if (i % 2) {
          turnos.reverse();
          sesiones.reverse();
        }
        for (const turno of [...turnos, ...sesiones]) await turno();
        console.log(`bench: run ${i + 1} of ${CORRIDAS} done`);
      }
    } finally {
      await navegador.close();
    }
    const primer = resumirPrimera(app.primera);
    const sesion = resumirSesion(app.sesion, tabs);
    const plano_primera = resumirPrimera(plano.primera);
    const plano_sesion = {
      corridas: plano.sesion,
      barra_ms: resumen(plano.sesion.map((c) => c.barra_ms)),
      ...resumirCiclos(plano.sesion),
    };
    resultado = {
      fecha: new Date().toISOString(),
      edicion: 'vm',
      corridas: CORRIDAS,
      cpu_lento: CPU_LENTO,
      cache_http: false,
      viewport: VIEWPORT,
      metas: METAS,
      primer_arranque: primer,
      sesion_restaurada: sesion,
      plano: { primer_arranque: plano_primera, sesion: plano_sesion },
      cocientes: {
        primera: cocientes(
          app.primera.map((c) => c.ms),
          plano.primera.map((c) => c.ms),
        ),
        primera_pagina: cocientes(
          app.primera.map((c) => c.pagina_creada_ms),
          plano.primera.map((c) => c.ms),
        ),
        home: cocientes(
          app.sesion.map((c) => c.home_primera_ms),
          plano.sesion.map((c) => c.barra_ms),
        ),
        tab_p95: cocientes(
          app.sesion.map((c) => c.tab_p95_ms),
          plano.sesion.map((c) => c.tab_p95_ms),
        ),
      },
      lighthouse: await lighthouse(chrome),
      accesibilidad_login: await accesibilidadLogin(chrome),
      home_chunks: chunksHome(),
      primer_paquete: primerPaquete(primer),
    };
  } finally {
    demo.kill();
    demo_plano.kill();
  }
  resultado.maquina = { nucleos: availableParallelism(), carga_antes, carga_despues: carga() };
  mkdirSync(join(RAIZ, 'bench-results'), { recursive: true });
  const nombre = `bench-${resultado.fecha.replace(/[:.]/g, '-')}.json`;
  const json = JSON.stringify(resultado, null, 2) + '\n';
  writeFileSync(join(RAIZ, 'bench-results', nombre), json);
  writeFileSync(join(RAIZ, 'bench-results', 'latest.json'), json);
  imprimir(resultado);
  console.log(`Written to bench-results/${nombre}`);
}

await main();
