import type { APIRequestContext } from '@playwright/test';
import { diaPais } from '../demo-api/lib/dia-pais';
import { expect, Page } from './fixtures';
import { esperarPagina, paginaActiva } from './cuenta-apoyo';

export const EMAIL_RESERVAS = 'una.uf@demo.ar';
/** "1° A", the unit of una.uf in the first building. */
export const UF_RESERVAS = 1101;

/** A day of the country's calendar, `dias` days from today, as "YYYY-MM-DD". */
export function diaArgentina(dias = 0): string {
  return diaPais('ar', dias);
}

/** The first Monday-to-Friday day on or after `fecha`. */
export function diaHabilDesde(fecha: string): string {
  let dia = new Date(`${fecha}T00:00:00Z`);
  while ([0, 6].includes(dia.getUTCDay())) dia = new Date(dia.getTime() + 86_400_000);
  return dia.toISOString().slice(0, 10);
}

interface Recurso {
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: Recurso[] }>;
  links?: Record<string, { href: string }>;
}

/** The one-day closing of "SUM", read from the consortium's amenities as the app reads them. */
export async function diaCierreSum(request: APIRequestContext): Promise<string> {
  const token = await request.post('/demo/api/ar/auth/request-token', {
    form: { username: EMAIL_RESERVAS, password: 'Demo1234' },
  });
  const headers = { authorization: `Bearer ${(await token.json()).token}` };
  const unidad = await request.get(`/demo/api/ar/consorcista/v6/ufs/${UF_RESERVAS}`, { headers });
  const href = ((await unidad.json()).data as Recurso).links!['amenities'].href;
  const amenities = (await (await request.get(href, { headers })).json()).data as Recurso[];
  const sum = amenities.find((a) => a.attributes['nombre'] === 'SUM')!;
  const cierre = sum.relationships!['grupos_dias'].data.find(
    (g) => g.attributes['fecha_desde'] && g.attributes['reservable'] === false,
  )!;
  return String(cierre.attributes['fecha_desde']);
}

export const calendario = (page: Page) => page.locator('vm-reservas vm-calendario-reservas');

/** A day's button of the month calendar. */
export function diaCalendario(page: Page, fecha: string) {
  const [a, m, d] = fecha.split('-').map(Number);
  return calendario(page)
    .locator('ion-datetime')
    .locator(`.calendar-day[data-year="${a}"][data-month="${m}"][data-day="${d}"]`);
}

const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** Steps the calendar's navigator to the month of `fecha`, waiting for each month's read. */
export async function mostrarMes(page: Page, fecha: string) {
  const [a, m] = fecha.split('-').map(Number);
  const nombre = `${MESES[m - 1]} ${a}`;
  const mes = calendario(page).locator('.vm-header-calendario__mes');
  for (let paso = 0; paso < 24; paso++) {
    await expect(mes).toBeVisible();
    const [actual, anio] = (await mes.innerText()).trim().split(' ');
    if (`${actual} ${anio}` === nombre) return;
    const antes = Number(anio) * 12 + MESES.indexOf(actual) < a * 12 + m - 1;
    await calendario(page)
      .locator(antes ? '.vm-header-calendario__siguiente' : '.vm-header-calendario__previo')
      .click();
  }
  throw new Error(`el calendario no llegó a ${nombre}`);
}

/** Opens a day of the month calendar. */
export async function abrirDia(page: Page, fecha: string) {
  await mostrarMes(page, fecha);
  const boton = diaCalendario(page, fecha);
  await expect(boton).toBeVisible();
  await expect(boton).toBeEnabled();
  // A tap while the dots are redrawn (after a chip or a month read) is ignored.
  await expect(calendario(page)).not.toHaveAttribute('aria-busy', 'true');
  await boton.click();
  await expect(page).toHaveURL(/\/tabs\/reservas\/seleccion-dia$/);
  await esperarPagina(page, 'vm-seleccion-dia');
}

/** The card of one amenity on the day page. */
export function tarjetaAmenity(page: Page, nombre: string) {
  return paginaActiva(page)
    .locator('.vm-seleccion-dia__amenity')
    .filter({ has: page.locator('.vm-seleccion-dia__amenity-nombre', { hasText: nombre }) });
}

/** Whether a day of the month calendar carries a booking's dot. */
export async function tienePunto(page: Page, fecha: string): Promise<boolean> {
  return diaCalendario(page, fecha).evaluate(
    (b) => getComputedStyle(b, '::after').content !== 'none',
  );
}

/** The open sheet: a standard modal or a multi-step one. */
export const hoja = (page: Page) => page.locator('ion-modal.show-modal').last();
