// Speed benchmark of the first start (not a test): builds the production app, serves it
// gzip-compressed from the demo back end, and measures the initial bundle, Lighthouse's mobile
// audit and, at 4x CPU slowdown on a phone-sized page, the time to the first screen and the heap,
// and the home after a login: the time from the unit's answer to the drawn home and its chunk;
// and Lighthouse's accessibility score of the first screen and of the login.
// Prints the results and writes them as JSON to bench-results/.
//
// Settings: CHROME_PATH (else Debian's chromium), BENCH_PORT (8390), BENCH_RUNS (5),
// BENCH_SKIP_BUILD=1 to reuse the last build.
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { ngBuild } from './ng-build.mjs';
import { gzipSync } from 'node:zlib';

const RAIZ = process.cwd();
const DIR_BUILD = join(RAIZ, 'dist', 'bench-vm');
const DIR_APP = join(DIR_BUILD, 'browser');
const PUERTO = Number(process.env.BENCH_PORT ?? 8390);
const URL_BASE = `http://localhost:${PUERTO}`;
const CORRIDAS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const CPU_LENTO = 4;
/** The first screen of a first start: the onboarding, once its slides and buttons show. */
const PRIMERA_PANTALLA = { ruta: '/onboarding', selector: 'vm-onboarding vm-cta ion-button' };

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

function mediana(valores) {
  const v = valores
    .filter((x) => typeof x === 'number' && Number.isFinite(x))
    .sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

const redondear = (x, d = 0) => (x === null ? null : Number(x.toFixed(d)));

function construir() {
  if (process.env.BENCH_SKIP_BUILD) return;
  const estado = ngBuild(['--configuration', 'production,mock', '--output-path', DIR_BUILD]);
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

/** Bytes on the wire of a GET asking for gzip, and the encoding the server chose. */
function transferencia(ruta) {
  return new Promise((resolve, reject) => {
    const req = request(
      URL_BASE + '/' + ruta,
      { headers: { 'accept-encoding': 'gzip' } },
      (res) => {
        let bytes = 0;
        res.on('data', (d) => (bytes += d.length));
        res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? null }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The files the browser needs before the app starts: what index.html loads, and their imports. */
function archivosIniciales() {
  const html = readFileSync(join(DIR_APP, 'index.html'), 'utf8');
  const pendientes = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const vistos = new Set();
  while (pendientes.length > 0) {
    const archivo = pendientes.pop();
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    if (!archivo.endsWith('.js')) continue;
    const codigo = readFileSync(join(DIR_APP, archivo), 'utf8');
    // Static imports only: `import(...)` loads lazily.
    for (const m of codigo.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      pendientes.push(m[1]);
    }
  }
  return [...vistos];
}

async function bundleInicial() {
  let raw = 0;
  let gzip = 0;
  let servido = 0;
  const detalle = [];
  for (const archivo of archivosIniciales()) {
    const contenido = readFileSync(join(DIR_APP, archivo));
    const t = await transferencia(archivo);
    raw += contenido.length;
    gzip += gzipSync(contenido, { level: 9 }).length;
    servido += t.bytes;
    detalle.push({ archivo, raw: contenido.length, transferido: t.bytes, encoding: t.encoding });
  }
  detalle.sort((a, b) => b.raw - a.raw);
  return { archivos: detalle.length, raw, gzip, transferido: servido, detalle };
}

async function lighthouse(chrome) {
  const { default: lh } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const corridas = [];
  for (let i = 0; i < CORRIDAS; i++) {
    const navegador = await launcher.launch({
      chromePath: chrome,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      // Lighthouse's defaults are the mobile audit: phone screen, slow 4G, 4x CPU, simulated.
      const r = await lh(URL_BASE + '/', {
        port: navegador.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const a = r.lhr.audits;
      corridas.push({
        score: r.lhr.categories.performance.score * 100,
        fcp_ms: a['first-contentful-paint'].numericValue,
        lcp_ms: a['largest-contentful-paint'].numericValue,
        tbt_ms: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await navegador.kill();
    }
  }
  const clave = (k) => mediana(corridas.map((c) => c[k]));
  return {
    corridas,
    mediana: {
      score: redondear(clave('score')),
      fcp_ms: redondear(clave('fcp_ms')),
      lcp_ms: redondear(clave('lcp_ms')),
      tbt_ms: redondear(clave('tbt_ms')),
      cls: redondear(clave('cls'), 3),
    },
  };
}

/** What failed in an accessibility audit: the audits that count and scored below 1. */
function fallasAccesibilidad(lhr) {
  return lhr.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null)
    .filter((ref) => lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
}

/**
 * Lighthouse's accessibility audit (mobile) of the first screen, by a navigation to the start,
 * and of the login, by a snapshot once the onboarding's "Iniciar sesión" has opened it. The
 * score does not depend on the machine's speed: one run each.
 */
async function accesibilidad(chrome) {
  const { navigation, snapshot } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const flags = { onlyCategories: ['accessibility'], logLevel: 'error' };
  const navegador = await launcher.launch({
    chromePath: chrome,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${navegador.port}` });
  try {
    const primera = (await navigation(await browser.newPage(), URL_BASE + '/', { flags })).lhr;

    const pagina = await browser.newPage();
    await pagina.goto(URL_BASE + '/');
    await pagina.waitForSelector(PRIMERA_PANTALLA.selector, { visible: true, timeout: 30_000 });
    await pagina.evaluate(() => {
      const botones = document.querySelectorAll('vm-onboarding vm-cta ion-button');
      [...botones].find((b) => b.textContent.includes('Iniciar sesión'))?.click();
    });
    await pagina.waitForFunction(() => location.pathname === '/login', { timeout: 30_000 });
    await pagina.waitForSelector('vm-login [formcontrolname="password"] input', { visible: true });
    // The page transition ends before the audit reads the screen.
    await new Promise((r) => setTimeout(r, 1000));
    const login = (await snapshot(pagina, { flags })).lhr;

    const resumen = (lhr) => ({
      url: lhr.finalDisplayedUrl,
      score: Math.round(lhr.categories.accessibility.score * 100),
      fallas: fallasAccesibilidad(lhr),
    });
    return { primera_pantalla: resumen(primera), login: resumen(login) };
  } finally {
    await browser.disconnect();
    await navegador.kill();
  }
}

async function primeraPantalla(chrome) {
  const { chromium } = await import('@playwright/test');
  const navegador = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
  const corridas = [];
  try {
    for (let i = 0; i < CORRIDAS; i++) {
      // A fresh context each time: nothing stored, as on a first start.
      const contexto = await navegador.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const pagina = await contexto.newPage();
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTO });
      await cdp.send('Performance.enable');
      const inicio = Date.now();
      await pagina.goto(URL_BASE + '/');
      await pagina.waitForURL((u) => u.pathname === PRIMERA_PANTALLA.ruta, { timeout: 30_000 });
      await pagina.locator(PRIMERA_PANTALLA.selector).first().waitFor({ state: 'visible' });
      const ms = Date.now() - inicio;
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
      corridas.push({ ms, heap_bytes: heap });
      await contexto.close();
    }
  } finally {
    await navegador.close();
  }
  return {
    pantalla: PRIMERA_PANTALLA.ruta,
    cpu_lento: CPU_LENTO,
    viewport: VIEWPORT,
    corridas,
    mediana: {
      ms: redondear(mediana(corridas.map((c) => c.ms))),
      heap_bytes: redondear(mediana(corridas.map((c) => c.heap_bytes))),
    },
  };
}

/** The home after a login: from the unit's answer to its name drawn in the header. */
const HOME = {
  email: 'una.uf@demo.ar',
  password: 'Demo1234',
  lectura_uf: /\/consorcista\/v6\/ufs\/\d+$/,
  selector: 'vm-home .vm-home__uf-nombre',
};
/** Libraries that load only with the pages that use them, never with the home. */
const FUERA_DEL_HOME = {
  tour: /driver-popover/,
  grafico: /chart\.js|echarts|apexcharts/i,
  chat: /twilio/i,
};

async function homeTrasLogin(chrome) {
  const { chromium } = await import('@playwright/test');
  const navegador = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
  const corridas = [];
  try {
    for (let i = 0; i < CORRIDAS; i++) {
      const contexto = await navegador.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const pagina = await contexto.newPage();
      await pagina.goto(URL_BASE + '/');
      await pagina.waitForURL((u) => u.pathname === '/onboarding', { timeout: 30_000 });
      await pagina.locator('vm-onboarding').getByText('Iniciar sesión').click();
      await pagina.waitForURL((u) => u.pathname === '/login');
      const campo = (n) => pagina.locator(`vm-login [formcontrolname="${n}"] input`);
      await campo('email').fill(HOME.email);
      await campo('password').fill(HOME.password);
      // Only what happens after the answer is timed at the slow CPU.
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTO });
      let respuesta = null;
      pagina.on('requestfinished', (r) => {
        if (HOME.lectura_uf.test(new URL(r.url()).pathname)) respuesta = Date.now();
      });
      await campo('password').press('Enter');
      await pagina.locator(HOME.selector).first().waitFor({ state: 'visible', timeout: 30_000 });
      const dibujado = Date.now();
      corridas.push({ ms: respuesta === null ? null : dibujado - respuesta });
      await contexto.close();
    }
  } finally {
    await navegador.close();
  }
  return {
    cpu_lento: CPU_LENTO,
    corridas,
    mediana: { ms: redondear(mediana(corridas.map((c) => c.ms))) },
  };
}

/** The chunk that holds the home page, with the chunks it imports that the first screen lacks. */
function chunkHome() {
  const iniciales = new Set(archivosIniciales());
  const archivos = readdirSync(DIR_APP).filter((a) => a.endsWith('.js'));
  const propio = archivos.find((a) => readFileSync(join(DIR_APP, a), 'utf8').includes('"vm-home"'));
  if (!propio) return null;
  const vistos = new Set();
  const pendientes = [propio];
  while (pendientes.length > 0) {
    const archivo = pendientes.pop();
    if (vistos.has(archivo) || iniciales.has(archivo)) continue;
    vistos.add(archivo);
    const codigo = readFileSync(join(DIR_APP, archivo), 'utf8');
    for (const m of codigo.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      pendientes.push(m[1]);
    }
  }
  let raw = 0;
  let gzip = 0;
  const librerias = Object.fromEntries(Object.keys(FUERA_DEL_HOME).map((k) => [k, false]));
  for (const archivo of vistos) {
    const contenido = readFileSync(join(DIR_APP, archivo));
    raw += contenido.length;
    gzip += gzipSync(contenido, { level: 9 }).length;
    const texto = contenido.toString('utf8');
    for (const [nombre, marca] of Object.entries(FUERA_DEL_HOME)) {
      if (marca.test(texto)) librerias[nombre] = true;
    }
  }
  return { archivo: propio, archivos: [...vistos], raw, gzip, librerias };
}

const kB = (b) => `${(b / 1000).toFixed(1)} kB`;

async function main() {
  construir();
  const chrome = chromePath();
  const demo = await levantarDemo();
  let resultado;
  try {
    const bundle = await bundleInicial();
    const primera = await primeraPantalla(chrome);
    const home = await homeTrasLogin(chrome);
    const audit = await lighthouse(chrome);
    const accesible = await accesibilidad(chrome);
    resultado = {
      fecha: new Date().toISOString(),
      edicion: 'vm',
      corridas: CORRIDAS,
      bundle_inicial: bundle,
      lighthouse: audit,
      accesibilidad: accesible,
      primera_pantalla: primera,
      home: { ...home, chunk: chunkHome() },
    };
  } finally {
    demo.kill();
  }
  mkdirSync(join(RAIZ, 'bench-results'), { recursive: true });
  const nombre = `bench-${resultado.fecha.replace(/[:.]/g, '-')}.json`;
  const json = JSON.stringify(resultado, null, 2) + '\n';
  writeFileSync(join(RAIZ, 'bench-results', nombre), json);
  writeFileSync(join(RAIZ, 'bench-results', 'latest.json'), json);

  const b = resultado.bundle_inicial;
  const l = resultado.lighthouse.mediana;
  const p = resultado.primera_pantalla.mediana;
  const a = resultado.accesibilidad;
  console.log('');
  console.log(
    `Initial bundle: ${b.archivos} files, ${kB(b.raw)} raw, ${kB(b.transferido)} transferred (gzip -9: ${kB(b.gzip)})`,
  );
  console.log(
    `Lighthouse mobile, median of ${CORRIDAS}: score ${l.score}, FCP ${l.fcp_ms} ms, LCP ${l.lcp_ms} ms, TBT ${l.tbt_ms} ms, CLS ${l.cls}`,
  );
  const fallas = (r) => (r.fallas.length ? ` (failing: ${r.fallas.join(', ')})` : '');
  console.log(
    `Lighthouse accessibility: first screen ${a.primera_pantalla.score}${fallas(a.primera_pantalla)}, login ${a.login.score}${fallas(a.login)}`,
  );
  console.log(
    `First screen ${resultado.primera_pantalla.pantalla} at ${CPU_LENTO}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${CORRIDAS}: ${p.ms} ms, JS heap ${kB(p.heap_bytes ?? 0)}`,
  );
  const h = resultado.home;
  console.log(
    `Home after login at ${CPU_LENTO}x CPU, from the unit's answer to the drawn home, median of ${CORRIDAS}: ${h.mediana.ms} ms`,
  );
  if (h.chunk) {
    const dentro = Object.entries(h.chunk.librerias)
      .filter(([, v]) => v)
      .map(([k]) => k);
    console.log(
      `Home chunk: ${h.chunk.archivos.length} files, ${kB(h.chunk.raw)} raw (gzip -9: ${kB(h.chunk.gzip)}); tour, chart and chat libraries inside: ${dentro.length ? dentro.join(', ') : 'none'}`,
    );
  }
  console.log(`Written to bench-results/${nombre}`);
}

await main();
