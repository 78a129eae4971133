import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, Page } from '@playwright/test';

export type Edicion = 'vm' | 'dn';

interface Servidor {
  url: string;
}

const RAIZ = process.cwd();

async function esperarServidor(url: string, proceso: ChildProcess): Promise<void> {
  const limite = Date.now() + 20_000;
  while (Date.now() < limite) {
    if (proceso.exitCode !== null) throw new Error(`demo-api exited with ${proceso.exitCode}`);
    try {
      const r = await fetch(url + '/demo/configuracion');
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo-api did not start in time');
}

/**
 * Each worker runs its own demo back end serving the edition's build, and every test starts from
 * the seed, so tests never see each other's changes.
 */
export const test = base.extend<
  {
    edicion: Edicion;
    consola: string[];
    reset: void;
    bienvenida_home: boolean;
    recorrido: void;
    accesibilidad: void;
  },
  { servidor: Servidor }
>({
  edicion: ['vm', { option: true }],
  /**
   * The home's welcome and tour open on a first login; tests of other roads start as someone who
   * has taken them. `test.use({ bienvenida_home: true })` keeps the welcome.
   */
  bienvenida_home: [false, { option: true }],
  recorrido: [
    async ({ page, bienvenida_home }, use) => {
      if (!bienvenida_home) {
        await page.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.storage_key_product_tour', 'true'),
        );
      }
      await use();
    },
    { auto: true },
  ],
  servidor: [
    async ({}, use, workerInfo) => {
      const edicion = (workerInfo.project.use as { edicion?: Edicion }).edicion ?? 'vm';
      const base = Number(process.env['E2E_PORT_BASE'] ?? 8300);
      // The worker's slot, which a replacement for a failed worker takes over: the ports stay
      // within base … base + 2 × workers − 1 (`workerIndex` grows with every new worker).
      const puerto = base + workerInfo.parallelIndex * 2 + (edicion === 'dn' ? 1 : 0);
      const proceso = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
        cwd: RAIZ,
        env: {
          ...process.env,
          DEMO_PORT: String(puerto),
          DEMO_APP_DIR: join(RAIZ, 'dist', `e2e-${edicion}`, 'browser'),
          DEMO_ACCESS_TOKEN_TTL: process.env['DEMO_ACCESS_TOKEN_TTL'] ?? '300',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let salida = '';
      proceso.stdout?.on('data', (d) => (salida += d));
      proceso.stderr?.on('data', (d) => (salida += d));
      const url = `http://localhost:${puerto}`;
      try {
        await esperarServidor(url, proceso);
      } catch (e) {
        proceso.kill();
        throw new Error(`${(e as Error).message}\n${salida}`);
      }
      await use({ url });
      // The next worker in this slot takes the same port: it is free once the server is gone.
      if (proceso.exitCode === null) {
        const fin = new Promise((listo) => proceso.once('exit', listo));
        proceso.kill();
        await Promise.race([fin, new Promise((listo) => setTimeout(listo, 5_000))]);
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidor }, use) => use(servidor.url),
  reset: [
    async ({ servidor }, use) => {
      await fetch(servidor.url + '/demo/test/reset', { method: 'POST' });
      await use();
    },
    { auto: true },
  ],
  /**
   * Every screen the test reaches is checked with axe before the test acts on it and once more
   * at its end; a critical or serious finding fails the test, with all findings listed.
   */
  accesibilidad: [
    async ({ page, baseURL }, use, testInfo) => {
      const revisor = new RevisorAccesibilidad(page, new URL(baseURL!).origin);
      vigilar(page, revisor);
      await use();
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) await revisor.revisar();
      const hallazgos = revisor.hallazgos();
      expect(hallazgos, `accessibility findings:\n${hallazgos.join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
  /** Console errors and uncaught page errors seen during the test. */
  consola: async ({ page }, use) => {
    const errores: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errores.push(m.text());
    });
    page.on('pageerror', (e) => errores.push(String(e)));
    await use(errores);
  },
});

const ETIQUETAS_AXE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const IMPACTOS_QUE_FALLAN = new Set(['critical', 'serious']);

/**
 * Findings set aside: a rule inside one Ionic element whose markup the app cannot change, each
 * with its reason. Nothing else goes here: a finding in the app's own markup is fixed there.
 */
const APARTADOS: { regla: string; dentro_de: string; motivo: string }[] = [
  {
    regla: 'aria-progressbar-name',
    dentro_de: 'ion-refresher-content',
    motivo:
      'the pull-to-refresh spinner is drawn by ion-refresher-content, which gives its ion-spinner no name and takes none',
  },
  {
    regla: 'aria-allowed-attr',
    dentro_de: 'ion-datetime',
    motivo:
      "ion-datetime marks its chosen day's button with aria-selected, which the button role does not take",
  },
];

function apartado(regla: string, ancestros: string[]): boolean {
  return APARTADOS.some(
    (a) => a.regla === regla && ancestros.some((selector) => selector.includes(a.dentro_de)),
  );
}

/** Overlays that make a new screen; the loading overlay and toasts come and go within one. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

/**
 * What the person sees, in short: the address and the open overlays with the component inside
 * each and the step a multi-step sheet is on. A change of it is a new screen to check.
 */
function firmaDePantalla(overlays: string): string {
  const abiertos = [...document.querySelectorAll(overlays)]
    .filter((o) => !o.classList.contains('overlay-hidden'))
    .map((o) => {
      const componente = [...o.querySelectorAll('*')].find(
        (e) => e.tagName.includes('-') && !e.tagName.startsWith('ION-'),
      );
      const paso = o.querySelector('.swiper-slide-active');
      const indice = paso ? [...paso.parentElement!.children].indexOf(paso) : -1;
      const cabecera = o.getAttribute('header') ?? '';
      return `${o.tagName}:${componente?.tagName ?? cabecera}:${indice}`;
    });
  return [location.pathname, ...abiertos].join('|');
}

/** True once nothing moves: finite animations and transitions (page changes, sheets) ended. */
function quieta(): boolean {
  return (
    document.readyState === 'complete' &&
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime),
      )
  );
}

class RevisorAccesibilidad {
  private ultima: string | null = null;
  private enCurso = false;
  private pausas = 0;
  private encontrados = new Map<string, string>();

  constructor(
    private page: Page,
    private origen: string,
  ) {}

  hallazgos(): string[] {
    return [...this.encontrados.values()];
  }

  pausar(): () => void {
    this.pausas++;
    return () => void this.pausas--;
  }

  /** Checks the screen when it is a new one (or always, when forced) once it stands still. */
  async revisar(forzar = false): Promise<void> {
    if (this.enCurso || this.pausas > 0 || this.page.isClosed()) return;
    if (!this.page.url().startsWith(this.origen)) return;
    this.enCurso = true;
    try {
      if (!forzar && (await this.firma()) === this.ultima) return;
      await this.page
        .waitForFunction(quieta, null, { polling: 100, timeout: 10_000 })
        .catch(() => undefined);
      const firma = await this.firma();
      if (!forzar && firma === this.ultima) return;
      this.ultima = firma;
      let violaciones = (await this.analizar()).violations;
      // Colours read mid-fade (a page coming in, a splash going out) are not the screen's own:
      // such a finding counts only if it is still there once the screen has settled again.
      if (violaciones.some((v) => v.id === 'color-contrast')) {
        await this.page.waitForTimeout(500);
        await this.page
          .waitForFunction(quieta, null, { polling: 100, timeout: 10_000 })
          .catch(() => undefined);
        const contraste = (await this.analizar(['color-contrast'])).violations;
        violaciones = [...violaciones.filter((v) => v.id !== 'color-contrast'), ...contraste];
      }
      for (const v of violaciones) {
        if (!IMPACTOS_QUE_FALLAN.has(v.impact ?? '')) continue;
        for (const nodo of v.nodes) {
          if (apartado(v.id, (nodo.ancestry ?? []).map(String))) continue;
          const donde = nodo.target.map(String).join(' ');
          const clave = `${v.id} ${donde}`;
          if (this.encontrados.has(clave)) continue;
          const resumen = (nodo.failureSummary ?? '').split('\n').slice(0, 2).join(' ');
          this.encontrados.set(
            clave,
            `- ${v.id} (${v.impact}) at ${firma}: ${donde}\n    ${v.help}. ${resumen}`,
          );
        }
      }
    } catch (e) {
      // A page that reloaded or closed in the middle of a check is checked at the next action.
      if (!this.page.isClosed() && !SE_FUE.test(String(e))) throw e;
      this.ultima = null;
    } finally {
      this.enCurso = false;
    }
  }

  private analizar(reglas?: string[]) {
    const axe = new AxeBuilder({ page: this.page })
      .options({ ancestry: true })
      // The app has no frames; the default mode would open a page of its own in the context.
      .setLegacyMode();
    return (reglas ? axe.withRules(reglas) : axe.withTags(ETIQUETAS_AXE)).analyze();
  }

  private firma(): Promise<string> {
    return this.page.evaluate(firmaDePantalla, OVERLAYS);
  }
}

const SE_FUE = /Execution context was destroyed|has been closed|frame was detached/;

const revisores = new WeakMap<object, RevisorAccesibilidad>();
const ENVUELTO = Symbol('revisa accesibilidad');

type Metodo = (this: object, ...args: unknown[]) => Promise<unknown>;

/** Makes the listed methods check the screen before they act. */
function envolver(proto: object, metodos: string[], dueño: (self: object) => object): void {
  const p = proto as Record<string | symbol, unknown>;
  if (p[ENVUELTO]) return;
  p[ENVUELTO] = true;
  for (const nombre of metodos) {
    const original = p[nombre] as Metodo | undefined;
    if (typeof original !== 'function') continue;
    p[nombre] = async function (this: object, ...args: unknown[]) {
      await revisores.get(dueño(this))?.revisar();
      return original.apply(this, args);
    };
  }
}

function vigilar(page: Page, revisor: RevisorAccesibilidad): void {
  revisores.set(page, revisor);
  revisores.set(page.keyboard, revisor);
  revisores.set(page.mouse, revisor);
  const acciones = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially'];
  envolver(Object.getPrototypeOf(page.locator('html')), [...acciones, 'check', 'uncheck'], (l) =>
    (l as ReturnType<Page['locator']>).page(),
  );
  envolver(
    Object.getPrototypeOf(page),
    [...acciones, 'goto', 'reload', 'goBack', 'goForward'],
    (p) => p,
  );
  envolver(Object.getPrototypeOf(page.keyboard), ['press', 'type', 'insertText'], (k) => k);
  envolver(Object.getPrototypeOf(page.mouse), ['click', 'dblclick'], (m) => m);
}

/** Checks the screen now, even when it looks like the last one checked (a page that filled in). */
export async function revisarAccesibilidad(page: Page): Promise<void> {
  await revisores.get(page)?.revisar(true);
}

/**
 * Runs steps whose timing matters (a second tap while a request is on its way) without checks
 * in between; the screen is checked at the next action after them.
 */
export async function sinRevisarAccesibilidad<T>(page: Page, pasos: () => Promise<T>): Promise<T> {
  const reanudar = revisores.get(page)?.pausar() ?? (() => undefined);
  try {
    return await pasos();
  } finally {
    reanudar();
  }
}

export { expect };
export type { Page };
