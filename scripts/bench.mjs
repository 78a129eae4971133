// Speed benchmark (not a test) of the Velmora edition's production build, served gzip-compressed
// by the demo back end, in Chromium on a 390x844 phone-sized page at 4x CPU slowdown:
// - first start: every byte and request until the onboarding is drawn and tappable, and the time
//   to it from the navigation's start;
// - restored login: from the navigation's start of a reload with the tokens stored to the home
//   drawn with its blocks;
// - tab switches: tap to transition over (p50, p95) over 20 cycles through the tab bar's pages
//   and "Más", then the JS heap after a forced garbage collection (from the reload on, the page
//   runs none of the test tool's own scripts, whose weight would count as the app's);
// - the home's chunks: which libraries load with the home;
// - Lighthouse mobile (performance and accessibility of the first screen), median and range, and
//   the accessibility of the login;
// - the first bundle: what the first starts moved of the scripts and styles the host page names.
// Prints each figure beside its target and writes the whole as JSON to bench-results/.
//
// Settings: CHROME_PATH (else Debian's chromium), BENCH_PORT (8390), BENCH_RUNS (5),
// BENCH_SKIP_BUILD=1 to reuse the last build in dist/bench-vm.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ngBuild } from './ng-build.mjs';

const RAIZ = process.cwd();
const DIR_BUILD = join(RAIZ, 'dist', 'bench-vm');
const DIR_APP = join(DIR_BUILD, 'browser');
const PUERTO = Number(process.env.BENCH_PORT ?? 8390);
const URL_BASE = `http://localhost:${PUERTO}`;
const CORRIDAS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const CPU_LENTO = 4;
const CICLOS_TABS = 20;
const EN_PAGINA = readFileSync(join(RAIZ, 'scripts', 'bench-en-pagina.js'), 'utf8');

/** The first screen of a first start: the onboarding, its main button reachable by a tap. */
const PRIMERA = {
  ruta: '/onboarding',
  pagina: 'vm-onboarding',
  boton: 'vm-cta [btn-primario], vm-cta ion-button',
  splash: '#vm-splash',
};

/** A unit with a tab bar; its home, with the blocks that the screen shows. */
const HOME = {
  email: 'una.uf@demo.ar',
  password: 'Demo1234',
  ruta: '/tabs/home',
  pagina: 'vm-home',
  nombre: '.vm-home__uf-nombre',
  barra: 'vm-tabs .vm-tabs__barra, ion-tab-bar',
  prefijo_bloques: 'VM-BLOQUE-',
  // Placeholders of blocks still loading (the kit's BEM name), skeletons and spinners.
  relleno: '[class*="__placeholder"], ion-skeleton-text, ion-spinner',
};

/** The tab bar's buttons; the home's and "Más" are in every bar. */
const TABS = {
  boton: 'button, ion-tab-button',
  inicio: 'Inicio',
  mas: 'Más',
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
  tab_p95_ms: 150,
  home_ms: 1300,
  primera_ms: 1000,
  js_css_kb: 220,
  lighthouse: 92,
  heap_mb: 7,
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
  if (process.env.BENCH_SKIP_BUILD) return;
  const estado = ngBuild([
    '--configuration',
    'production,mock',
    '--output-path',
    DIR_BUILD,
    '--stats-json',
  ]);
  if (estado !== 0) process.exit(estado);
}

async function levantarDemo() {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, DEMO_PORT: String(PUERTO), DEMO_APP_DIR: DIR_APP, DEMO_LOG: 'false' },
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
      if ((await fetch(URL_BASE + '/demo/configuracion')).ok) return proceso;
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

/** A fresh phone-sized context (nothing stored, empty cache) whose pages run the watcher. */
async function abrir(navegador, vigilar) {
  const contexto = await navegador.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const llamadas = vigilar
    .map(
      ([nombre, tipo, cfg]) =>
        `__banco.vigilar(${JSON.stringify([nombre, tipo, cfg]).slice(1, -1)});`,
    )
    .join('\n');
  await contexto.addInitScript({ content: `${EN_PAGINA}\n${llamadas}` });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  return { contexto, pagina, cdp };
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

const TIPOS = [
  ['js', /\.m?js$/],
  ['css', /\.css$/],
  ['json', /\.json$/],
  ['imagen', /\.(svg|png|jpe?g|webp|gif|ico)$/],
  ['fuente', /\.(woff2?|ttf|otf)$/],
];

/** Every request that started before `hasta` (ms from the navigation), with its transfer size. */
async function pedidosHasta(pagina, hasta) {
  const entradas = await pagina.evaluate(
    (hasta) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.startTime <= hasta)
        .map((e) => ({
          url: e.name,
          inicio: e.startTime,
          transferido: e.transferSize,
          cuerpo: e.encodedBodySize,
          raw: e.decodedBodySize,
          iniciador: e.initiatorType,
        })),
    hasta,
  );
  return entradas.map((e) => {
    const { pathname, origin } = new URL(e.url);
    const tipo =
      e.iniciador === 'navigation'
        ? 'documento'
        : (TIPOS.find(([, re]) => re.test(pathname))?.[0] ??
          (e.iniciador === 'fetch' || e.iniciador === 'xmlhttprequest' ? 'api' : 'otro'));
    return {
      ruta: origin === URL_BASE ? pathname : e.url,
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

/** First start: a fresh phone, the app opened at its root, timed to the onboarding. */
async function primerArranque(navegador) {
  const corridas = [];
  // One more first, not counted: a fresh browser's first page pays for its own start.
  for (let i = -1; i < CORRIDAS; i++) {
    const { contexto, pagina, cdp } = await abrir(navegador, [['primera', 'primera', PRIMERA]]);
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTO });
      await pagina.goto(URL_BASE + '/', { waitUntil: 'commit' });
      const ms = await resultado(cdp, 'primera');
      // What was asked for before the screen was ready but arrives after it counts as well.
      await pagina.waitForTimeout(2000);
      const pedidos = await pedidosHasta(pagina, ms);
      if (i < 0) continue;
      corridas.push({
        ms: redondear(ms),
        ...totales(pedidos),
        heap_bytes: await heapTrasGC(cdp),
        pedidos,
      });
    } finally {
      await contexto.close();
    }
  }
  const de = (f) => corridas.map(f);
  return {
    pantalla: PRIMERA.ruta,
    corridas,
    ms: resumen(de((c) => c.ms)),
    js_css_bytes: resumen(de((c) => c.js_css.transferido)),
    js_css_pedidos: resumen(de((c) => c.js_css.pedidos)),
    todo_bytes: resumen(de((c) => c.todo.transferido)),
    todo_pedidos: resumen(de((c) => c.todo.pedidos)),
    heap_bytes: resumen(de((c) => c.heap_bytes)),
  };
}

const barra = (pagina) => pagina.locator(HOME.barra).first();
const botonTab = (pagina, etiqueta) =>
  barra(pagina)
    .locator(TABS.boton)
    .filter({ hasText: new RegExp(`^\\s*${etiqueta}\\s*$`) })
    .first();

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
  await resultado(cdp, 'home');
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

/**
 * Which of the bar's tabs open a page under the tab bar (a section not built yet leads to the
 * error page instead): each with the address and the page it opens.
 */
async function tabsConPagina(pagina) {
  const etiquetas = (await barra(pagina).locator(TABS.boton).allTextContents()).map((t) =>
    t.trim(),
  );
  const destinos = [];
  const omitidas = [];
  for (const etiqueta of etiquetas) {
    if (etiqueta === TABS.inicio) continue;
    await botonTab(pagina, etiqueta).click();
    const [ruta, hojas] = await paginaQuieta(pagina);
    if (ruta.startsWith('/tabs/') && hojas.length === 1) {
      destinos.push({ etiqueta, ruta, pagina: hojas[0] });
      await botonTab(pagina, TABS.inicio).click();
    } else {
      omitidas.push({ etiqueta, ruta });
      await pagina.goto(URL_BASE + HOME.ruta);
    }
    await paginaQuieta(pagina);
  }
  // "Más" closes each cycle, the home opens the next.
  destinos.sort((a, b) => (a.etiqueta === TABS.mas) - (b.etiqueta === TABS.mas));
  return { destinos, omitidas };
}

/** One tap on a tab: from its touch to the page settled. */
async function cambiar(pagina, cdp, destino) {
  await enPagina(
    cdp,
    `window.__banco.armar(${JSON.stringify({ ruta: destino.ruta, pagina: destino.pagina })})`,
  );
  const centro = await enPagina(
    cdp,
    `window.__banco.centro(${JSON.stringify([HOME.barra, TABS.boton, destino.etiqueta]).slice(1, -1)})`,
  );
  if (!centro) throw new Error(`${destino.etiqueta}: no está en la barra`);
  // A bare touch, as a finger gives it: nothing of the test tool runs in the page.
  await pagina.touchscreen.tap(centro.x, centro.y);
  const cambio = await enPagina(
    cdp,
    'Promise.race([window.__banco.cambio, new Promise((r) => setTimeout(r, 15000, null))])',
  );
  if (!cambio) throw new Error(`${destino.etiqueta}: el toque no llegó a la pestaña`);
  if (cambio.hasta === null) throw new Error(`${destino.etiqueta}: la pestaña no quedó lista`);
  return cambio.hasta - cambio.desde;
}

/**
 * Restored login: logged in once, then the app opened again at its root with the tokens stored,
 * at 4x CPU, timed to the home with its blocks; then the tab cycles and the heap.
 */
async function sesionRestaurada(navegador) {
  const corridas = [];
  let tabs = null;
  for (let i = 0; i < CORRIDAS; i++) {
    const { contexto, pagina, cdp } = await abrir(navegador, [['home', 'home', HOME]]);
    try {
      await entrar(pagina, cdp);
      if (!tabs) tabs = await tabsConPagina(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTO });
      await pagina.goto(URL_BASE + '/', { waitUntil: 'commit' });
      const ms = await resultado(cdp, 'home');
      await pagina.waitForTimeout(1000);

      const home = { etiqueta: TABS.inicio, ruta: HOME.ruta, pagina: HOME.pagina };
      const ciclo = [...tabs.destinos, home];
      const primeras = [];
      const cambios = [];
      for (let c = 0; c < CICLOS_TABS; c++) {
        for (const destino of ciclo) {
          const t = await cambiar(pagina, cdp, destino);
          (c === 0 ? primeras : cambios).push({ a: destino.etiqueta, ms: redondear(t) });
          // A resident's pace: the page's own work after its transition ends before the next tap.
          await pagina.waitForTimeout(400);
        }
      }
      corridas.push({
        home_ms: redondear(ms),
        primeras_visitas: primeras,
        cambios,
        tab_p50_ms: percentil(
          cambios.map((x) => x.ms),
          50,
        ),
        tab_p95_ms: percentil(
          cambios.map((x) => x.ms),
          95,
        ),
        heap_bytes: await heapTrasGC(cdp),
      });
    } finally {
      await contexto.close();
    }
  }
  const todos = corridas.flatMap((c) => c.cambios.map((x) => x.ms));
  return {
    cuenta: HOME.email,
    tabs,
    ciclos: CICLOS_TABS,
    corridas,
    home_ms: resumen(corridas.map((c) => c.home_ms)),
    tab_p50_ms: percentil(todos, 50),
    tab_p95_ms: percentil(todos, 95),
    tab_cambios: todos.length,
    tab_p50_por_corrida: resumen(corridas.map((c) => c.tab_p50_ms)),
    tab_p95_por_corrida: resumen(corridas.map((c) => c.tab_p95_ms)),
    primeras_visitas_ms: resumen(corridas.flatMap((c) => c.primeras_visitas.map((x) => x.ms))),
    heap_bytes: resumen(corridas.map((c) => c.heap_bytes)),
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
const MB = (b) => (b === null ? '?' : `${(b / 1e6).toFixed(1)} MB`);
const rango = (r, f = (x) => String(x)) =>
  r.mediana === null
    ? '?'
    : r.min !== r.max
      ? `${f(r.mediana)} (${f(r.min)}–${f(r.max)})`
      : f(r.mediana);
const marca = (ok) => (ok === null ? '  ' : ok ? 'ok' : '--');

function imprimir(r) {
  const p = r.primer_arranque;
  const s = r.sesion_restaurada;
  const l = r.lighthouse;
  const h = r.home_chunks;
  const ms = (x) => `${x} ms`;
  const lineas = [
    [
      `Tab switch, tap to transition over, p50 / p95 (${s.tab_cambios} switches; per run p95 ${rango(s.tab_p95_por_corrida, ms)})`,
      `${s.tab_p50_ms} / ${s.tab_p95_ms} ms`,
      `p95 <= ${METAS.tab_p95_ms} ms`,
      s.tab_p95_ms === null ? null : s.tab_p95_ms <= METAS.tab_p95_ms,
    ],
    [
      'Restored login to the home with its blocks',
      rango(s.home_ms, ms),
      `<= ${METAS.home_ms} ms`,
      s.home_ms.mediana === null ? null : s.home_ms.mediana <= METAS.home_ms,
    ],
    [
      'First start to the onboarding drawn and tappable',
      rango(p.ms, ms),
      `<= ${METAS.primera_ms} ms`,
      p.ms.mediana === null ? null : p.ms.mediana <= METAS.primera_ms,
    ],
    [
      `JS+CSS until the first screen (${rango(p.js_css_pedidos)} requests; all: ${rango(p.todo_bytes, kB)}, ${rango(p.todo_pedidos)} requests)`,
      rango(p.js_css_bytes, kB),
      `<= ${METAS.js_css_kb} kB`,
      p.js_css_bytes.mediana === null ? null : p.js_css_bytes.mediana <= METAS.js_css_kb * 1000,
    ],
    [
      `First bundle, the host page's ${r.primer_paquete.archivos.length} scripts and styles, transferred (${kB(r.primer_paquete.raw)} raw)`,
      rango(r.primer_paquete.transferido, kB),
      `<= ${METAS.primer_paquete_kb} kB`,
      r.primer_paquete.transferido.mediana === null
        ? null
        : r.primer_paquete.transferido.mediana <= METAS.primer_paquete_kb * 1000,
    ],
    [
      `Lighthouse mobile, median of ${l.score.n} (FCP ${rango(l.fcp_ms, ms)}, LCP ${rango(l.lcp_ms, ms)}, TBT ${rango(l.tbt_ms, ms)}, CLS ${l.cls.mediana})`,
      rango(l.score),
      `>= ${METAS.lighthouse}`,
      l.score.mediana === null ? null : l.score.mediana >= METAS.lighthouse,
    ],
    [
      `JS heap after ${s.ciclos} tab cycles, after GC`,
      rango(s.heap_bytes, MB),
      `<= ${METAS.heap_mb} MB`,
      s.heap_bytes.mediana === null ? null : s.heap_bytes.mediana <= METAS.heap_mb * 1e6,
    ],
    [
      `Lighthouse accessibility, first screen${l.fallas_accesibilidad.length ? ` (failing: ${l.fallas_accesibilidad.join(', ')})` : ''}`,
      rango(l.accesibilidad),
      `>= ${METAS.accesibilidad}`,
      l.accesibilidad.mediana === null ? null : l.accesibilidad.mediana >= METAS.accesibilidad,
    ],
    [
      `Lighthouse accessibility, login${r.accesibilidad_login.fallas.length ? ` (failing: ${r.accesibilidad_login.fallas.join(', ')})` : ''}`,
      String(r.accesibilidad_login.score),
      `>= ${METAS.accesibilidad}`,
      r.accesibilidad_login.score >= METAS.accesibilidad,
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
    `Velmora, ${CPU_LENTO}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, ${CORRIDAS} runs; median (min–max). Target, then ok or -- :`,
  );
  for (const [que, valor, meta, ok] of lineas)
    console.log(`  ${valor.padEnd(ancho)}  ${meta.padEnd(anchoMeta)}  ${marca(ok)}  ${que}`);
  if (s.tabs.omitidas.length)
    console.log(
      `  (tabs timed: ${s.tabs.destinos.map((d) => d.etiqueta).join(', ')} and ${TABS.inicio}; left out, no page under the tab bar: ${s.tabs.omitidas.map((o) => `${o.etiqueta} → ${o.ruta}`).join(', ')}; first visits ${rango(s.primeras_visitas_ms, ms)})`,
    );
}

async function main() {
  construir();
  const chrome = chromePath();
  const demo = await levantarDemo();
  let resultado;
  try {
    const navegador = await lanzarNavegador(chrome);
    let primer;
    let sesion;
    try {
      primer = await primerArranque(navegador);
      sesion = await sesionRestaurada(navegador);
    } finally {
      await navegador.close();
    }
    resultado = {
      fecha: new Date().toISOString(),
      edicion: 'vm',
      corridas: CORRIDAS,
      cpu_lento: CPU_LENTO,
      viewport: VIEWPORT,
      metas: METAS,
      primer_arranque: primer,
      sesion_restaurada: sesion,
      lighthouse: await lighthouse(chrome),
      accesibilidad_login: await accesibilidadLogin(chrome),
      home_chunks: chunksHome(),
      primer_paquete: primerPaquete(primer),
    };
  } finally {
    demo.kill();
  }
  mkdirSync(join(RAIZ, 'bench-results'), { recursive: true });
  const nombre = `bench-${resultado.fecha.replace(/[:.]/g, '-')}.json`;
  const json = JSON.stringify(resultado, null, 2) + '\n';
  writeFileSync(join(RAIZ, 'bench-results', nombre), json);
  writeFileSync(join(RAIZ, 'bench-results', 'latest.json'), json);
  imprimir(resultado);
  console.log(`Written to bench-results/${nombre}`);
}

await main();
