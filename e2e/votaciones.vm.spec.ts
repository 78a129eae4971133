/*
 * Drives the votes list as a leader, as a plain member, offline and in a unit without votes. The
 * long test records the query of each list read and, after each action, compares the latest one
 * with what the action should ask for. Its steps build on one another: the search stays in force
 * while the date range is added and trimmed, until the refresh clears both. The expected dates are
 * worked out from today's date, so they move along with the demo data.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina } from './cuenta-apoyo';
import { entrarEnUnidad } from './propiedades-apoyo';

const lista = (page: Page) => page.locator('vm-votaciones');
const grupo = (page: Page, nombre: string) => lista(page).locator(`[data-grupo="${nombre}"]`);
const tarjeta = (page: Page, nombre: string, titulo: string) =>
  grupo(page, nombre).locator('.vm-votaciones__votacion', { hasText: titulo });
const chips = (page: Page) => lista(page).locator('.vm-votaciones__chip-texto');
/**
 * Ionic marks a closed overlay with overlay-hidden; leaving those out makes a count of zero mean
 * that no sheet is open, even if its element remains.
 */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)');

/** The votes list reads the demo answers, each as its query. */
function seguirLecturas(page: Page): Record<string, string>[] {
  // Handed back at once and filled as requests leave, so tracking has to start before the first
  // read. After an action the tests poll its last entry, since the request may not have gone out
  // yet.
  const lecturas: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the path is tested, so a query does not hinder the match, while the address of a single
    // vote does not count as a list read.
    if (/\/ufs\/\d+\/votaciones$/.test(url.pathname)) {
      // A read without a query becomes {}, and values stay strings, hence '1' and '2' for the
      // pages.
      lecturas.push(Object.fromEntries(url.searchParams));
    }
  });
  return lecturas;
}

/**
 * Does not check where the tap leads, because the offline test uses it too and lands on another
 * page.
 */
async function alTabVotaciones(page: Page) {
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: 'Votaciones' }).click();
}

/** Today's year and month in Buenos Aires, as the demo dates its votes. */
function mesAnterior(meses: number): { anio: number; mes: number } {
  // The en-CA format writes the date as year-month-day with hyphens, which the split relies on.
  // Fixing the time zone keeps the month right when the test machine's clock is in another zone
  // near midnight.
  const hoy = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Argentina/Buenos_Aires',
  }).format(new Date());
  const [anio, mes] = hoy.split('-').map(Number);
  // Counts months on one scale from zero, so going back across January needs no special case. From
  // February 2025, 3 months back: 2025 * 12 + 1 - 3 = 24298, which gives year 2024, remainder 10,
  // so month 11.
  const total = anio * 12 + (mes - 1) - meses;
  return { anio: Math.floor(total / 12), mes: (total % 12) + 1 };
}

/**
 * Indexed from zero while months count from 1, hence MESES[mes - 1]. The lower case matters: the
 * wheel's options are matched with regard to case.
 */
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const pad = (n: number) => String(n).padStart(2, '0');

/** Opens a month picker of the filter sheet and turns its wheels to the month. */
async function elegirMes(page: Page, campo: 'desde' | 'hasta', anio: number, mes: number) {
  const panel = hoja(page).locator(`.vm-filtro-fechas__${campo}`);
  // The same header opens the panel here and closes it at the end, so the function expects to find
  // it closed.
  await panel.locator('vm-panel .vm-panel-header').click();
  const columna = (tipo: string) => panel.locator(`ion-picker-column.${tipo}-column`);
  // One wheel at a time, each once it has settled on its option.
  for (const [tipo, texto] of [
    ['year', String(anio)],
    ['month', MESES[mes - 1]],
  ]) {
    const opcion = columna(tipo).locator('ion-picker-column-option', {
      hasText: new RegExp(`^${texto}$`),
    });
    // Tap and check are repeated together: a tap on a wheel still turning may leave another option
    // active, and the short limit of one second lets the next try come soon.
    await expect(async () => {
      await opcion.click();
      await expect(opcion).toHaveClass(/option-active/, { timeout: 1000 });
    }).toPass();
  }
  // Waits until the picker's own value has taken the month, such as 2024-11, since an option can
  // look active before that. Only then is the panel closed.
  await expect
    .poll(() => panel.locator('ion-datetime').evaluate((d) => (d as HTMLIonDatetimeElement).value))
    .toMatch(new RegExp(`^${anio}-${pad(mes)}`));
  await panel.locator('vm-panel .vm-panel-header').click();
  // Case is ignored because the closed panel may write the month with a capital.
  await expect(panel.locator('.vm-input-panel-value')).toHaveText(
    new RegExp(`^${MESES[mes - 1]} ${anio}$`, 'i'),
  );
}

test.describe('votes list', () => {
  test('the leader sees open and finished votes, searches, filters by month, pages and refreshes', async ({
    page,
    consola,
  }) => {
    // Started before the login so that the list's very first read is recorded too.
    const lecturas = seguirLecturas(page);
    await entrarAlHome(page, 'una.uf@demo.ar');
    await alTabVotaciones(page);
    await expect(page).toHaveURL(/\/tabs\/votaciones$/);
    await esperarPagina(page, 'vm-votaciones');

    await expect(lista(page).locator('vm-header .vm-header-title')).toHaveText('Votaciones');
    await expect(lista(page).locator('.vm-votaciones__titulo-grupo')).toHaveText([
      'Votaciones abiertas',
      'Votaciones finalizadas',
    ]);
    const limpieza = tarjeta(page, 'abiertas', 'Cambio de la empresa de limpieza');
    await expect(limpieza.locator('.vm-votaciones__votacion-estado')).toHaveText(
      'Todavía no votaste',
    );
    const camaras = tarjeta(page, 'abiertas', 'Instalación de cámaras');
    await expect(camaras.locator('.vm-votaciones__votacion-estado')).toHaveText('Programada');
    await expect(camaras.locator('.vm-votaciones__etiqueta')).toHaveText('Comienza el');
    for (const [titulo, chip] of [
      ['Reparación de la terraza', 'Ya votaste'],
      ['Color de la fachada', 'No votaste'],
      ['Compra de un bicicletero', 'Anulada'],
    ]) {
      await expect(
        tarjeta(page, 'finalizadas', titulo).locator('.vm-votaciones__votacion-estado'),
      ).toHaveText(chip);
    }
    // Opening the tab reads the list exactly once and without a query; a doubled read would fail
    // here.
    expect(lecturas).toEqual([{}]);

    // A title search asks the server for it.
    const busqueda = lista(page).locator('.vm-votaciones__busqueda input');
    await busqueda.fill('terraza');
    await busqueda.press('Enter');
    // The search names page 1 outright, unlike the first read, which carried no page.
    await expect.poll(() => lecturas.at(-1)).toEqual({ titulo: 'terraza', pag: '1' });
    await expect(lista(page).locator('.vm-votaciones__votacion')).toHaveCount(1);
    await expect(lista(page).locator('.vm-votaciones__votacion-titulo')).toHaveText(
      'Reparación de la terraza',
    );

    // A month range, as whole months of the end date.
    // Months other than the current one: a picker opened empty shows the current month without
    // choosing it, so only a turn of its wheel would choose it.
    const desde = mesAnterior(3);
    const hasta = mesAnterior(1);
    await lista(page).locator('.vm-votaciones__filtrar').click();
    await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Seleccionar fecha');
    const aplicar = hoja(page).locator('[btn-primario]');
    // With no month chosen there is nothing to apply, and the button says so through
    // aria-disabled.
    await expect(aplicar).toHaveAttribute('aria-disabled', 'true');
    await elegirMes(page, 'desde', desde.anio, desde.mes);
    await elegirMes(page, 'hasta', hasta.anio, hasta.mes);
    await expect(aplicar).not.toHaveAttribute('aria-disabled', 'true');
    await aplicar.click();
    await expect(hoja(page)).toHaveCount(0);
    // Day 0 of a month is the last day of the one before, and Date counts months from zero, so
    // hasta.mes already points to the following month: (2024, 11, 0) is 30 November 2024. December
    // works as well, as month 12 rolls over into the next year.
    const ultimo = new Date(hasta.anio, hasta.mes, 0).getDate();
    const fin_hasta = `${hasta.anio}-${pad(hasta.mes)}-${pad(ultimo)}`;
    await expect
      .poll(() => lecturas.at(-1))
      .toEqual({
        titulo: 'terraza',
        desde: `${desde.anio}-${pad(desde.mes)}-01`,
        hasta: fin_hasta,
        pag: '1',
      });
    // Builds the chip's short form: 'noviembre' and 2024 become 'Nov 2024'.
    const etiqueta = ({ anio, mes }: { anio: number; mes: number }) =>
      MESES[mes - 1].charAt(0).toUpperCase() + MESES[mes - 1].slice(1, 3) + ' ' + anio;
    await expect(chips(page)).toHaveText([`Desde ${etiqueta(desde)}`, `Hasta ${etiqueta(hasta)}`]);

    // Removing a chip reads again with the other bound.
    await lista(page).locator('.vm-votaciones__chip[data-campo="desde"] ion-button').click();
    // The search and the upper bound stay, and reading starts over at page 1.
    await expect
      .poll(() => lecturas.at(-1))
      .toEqual({ titulo: 'terraza', hasta: fin_hasta, pag: '1' });
    await expect(chips(page)).toHaveText([`Hasta ${etiqueta(hasta)}`]);

    // A pull to refresh drops the search and the chips and reads the first page again.
    await lista(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    // As on opening, the query is empty: neither the old filters nor a page number go along.
    await expect.poll(() => lecturas.at(-1)).toEqual({});
    await expect(busqueda).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    await expect(lista(page).locator('.vm-votaciones__votacion')).toHaveCount(8);

    // Scrolling to the foot asks for the second page.
    await lista(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => lecturas.at(-1)).toEqual({ pag: '2' });
    // The count grows from 8 to 14 as the votes of the second page join those of the first.
    await expect(lista(page).locator('.vm-votaciones__votacion')).toHaveCount(14);
    // Day, three-letter month and two-digit year, such as '5 mar 24'; the pattern leaves the date
    // itself open because it moves with today.
    await expect(
      tarjeta(page, 'finalizadas', 'Jardinería del patio').locator('.vm-votaciones__dia'),
    ).toHaveText(/^\d{1,2} [a-z]{3} \d{2}$/);
    // Covers the whole journey: any message the fixture collected on the way fails the test.
    expect(consola).toEqual([]);
  });

  test('offline, the tab leads to the offline page', async ({ page }) => {
    await entrarAlHome(page, 'una.uf@demo.ar');
    await page.evaluate(() => {
      // Replaces the getter on the prototype, where the browser defines it, so the navigator
      // object inherits the new answer.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      });
      // Changing the getter notifies nobody; the event reaches the code that listens for a lost
      // connection.
      window.dispatchEvent(new Event('offline'));
    });
    await alTabVotaciones(page);
    await expect(page).toHaveURL(/\/tabs\/offline$/);
    await expect(page.locator('vm-offline')).toContainText('¡Estás sin conexión a internet!');
  });

  test('a plain member sees the open votes without chips', async ({ page }) => {
    // The gate's entry requests for "2° B" open over the home; this road turns them down.
    await page.addLocatorHandler(
      page.locator('ion-modal', { hasText: '¡Tenés una nueva visita!' }),
      async (sheet) => sheet.getByText('Rechazar ingreso').click(),
    );
    await entrarAlHome(page, 'integrante@demo.ar');
    await alTabVotaciones(page);
    await esperarPagina(page, 'vm-votaciones');
    await expect(grupo(page, 'abiertas').locator('.vm-votaciones__votacion')).toHaveCount(3);
    // The three votes are on screen by now, so the missing chips are not just late. The check
    // below shows that a cancelled vote keeps its chip even for this member.
    await expect(grupo(page, 'abiertas').locator('.vm-votaciones__votacion-estado')).toHaveCount(0);
    await expect(
      tarjeta(page, 'finalizadas', 'Compra de un bicicletero').locator(
        '.vm-votaciones__votacion-estado',
      ),
    ).toHaveText('Anulada');
  });

  test('a unit of the neighbourhood has no votes yet', async ({ page }) => {
    await entrarEnUnidad(page, 'varias.uf@demo.ar', 'Casa 5');
    await alTabVotaciones(page);
    await esperarPagina(page, 'vm-votaciones');
    await expect(lista(page).locator('.vm-votaciones__sin-votaciones')).toContainText(
      'Todavía no hay votaciones',
    );
    // Follows the wait for the empty notice, so the search box is absent from the finished page
    // and not from one still loading.
    await expect(lista(page).locator('.vm-votaciones__busqueda')).toHaveCount(0);
  });
});
