import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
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
  { edicion: Edicion; consola: string[]; reset: void; bienvenida_home: boolean; recorrido: void },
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
      const puerto = base + workerInfo.workerIndex * 2 + (edicion === 'dn' ? 1 : 0);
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
      proceso.kill();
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

export { expect };
export type { Page };
