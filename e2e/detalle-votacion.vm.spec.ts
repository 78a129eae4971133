/*
 * Drives the vote page through the browser: a ballot cast from the votes list, a decision voted
 * from an assembly's agenda, and attendance confirmed with a double tap. Request listeners fill
 * arrays while the steps run, so a test checks both what the screen shows and what was sent. A
 * listener sees only requests made after it is registered, so each one goes in before the steps it
 * counts. The demo returns to its seed before each test, which is why titles, units and totals can
 * be written as fixed text.
 */
import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva, toast } from './cuenta-apoyo';

const lista = (page: Page) => page.locator('vm-votaciones');
/**
 * `and` keeps only an element that both locators match, so the steps act on the vote page that
 * `paginaActiva` also selects.
 */
const detalle = (page: Page) => paginaActiva(page).and(page.locator('vm-detalle-votacion'));
/**
 * Ionic can leave a dismissed modal in the DOM with the `overlay-hidden` class. Without the
 * `:not`, a closed sheet would still count and the `toHaveCount(0)` checks would fail.
 */
const hoja = (page: Page) => page.locator('ion-modal.vm-modal:not(.overlay-hidden)');
/**
 * `hasText` matches a substring and ignores case, so the title given must single out one card: a
 * click on two matches is an error.
 */
const tarjeta = (page: Page, titulo: string) =>
  lista(page).locator('.vm-votaciones__votacion', { hasText: titulo });

/**
 * Goes through the "Más" page rather than straight to a section. It does not wait for the
 * destination, so callers follow it with `esperarPagina`.
 */
async function alTab(page: Page, nombre: string) {
  await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Más' }).click();
  await esperarPagina(page, 'vm-mas');
  await page.locator('vm-mas .vm-item-accionable-texto', { hasText: nombre }).click();
}

/** The ballots the demo receives, as sent. */
function seguirVotos(page: Page): unknown[] {
  // The caller gets this same array before any vote is sent; later requests fill it, so it is read
  // after the steps.
  const votos: unknown[] = [];
  page.on('request', (r) => {
    // The pattern is anchored at the end of the whole URL: `/votaciones/7/votos` matches, while
    // `/votaciones/7/reporte` or an address with a query string does not.
    if (r.method() === 'POST' && /\/votaciones\/\d+\/votos$/.test(r.url())) {
      votos.push(r.postDataJSON());
    }
  });
  return votos;
}

test.describe('vote detail', () => {
  test('the leader casts a yes with a comment once, and the finished vote shows its voters', async ({
    page,
    consola,
  }) => {
    const votos = seguirVotos(page);
    const reportes: string[] = [];
    page.on('request', (r) => {
      if (/\/votaciones\/\d+\/reporte$/.test(r.url())) reportes.push(r.url());
    });
    await entrarAlHome(page, 'una.uf@demo.ar');
    await alTab(page, 'Votaciones');
    await esperarPagina(page, 'vm-votaciones');

    await tarjeta(page, 'Cambio de la empresa de limpieza').click();
    await expect(page).toHaveURL(/\/tabs\/votaciones\/detalle-votacion$/);
    await esperarPagina(page, 'vm-detalle-votacion');
    await expect(detalle(page).locator('vm-header .vm-header-title')).toHaveText(
      'Detalle de votación',
    );
    const boleta = detalle(page).locator('.vm-detalle-votacion__boleta');
    await expect(boleta.locator('[vm-card-title]')).toHaveText('Seleccioná una opción');
    await expect(boleta.locator('ion-radio')).toHaveText([
      'Sí, de acuerdo',
      'No, en desacuerdo',
      'Prefiero no votar',
    ]);

    const enviar = detalle(page).locator('.vm-detalle-votacion__cta [btn-primario]');
    await expect(enviar).toHaveText('Enviar voto');
    // Sending with nothing chosen must stop at the toast, before the confirmation sheet opens. The
    // check on `votos` further down also covers this click, since it allows one ballot in total.
    await enviar.click();
    await expect(toast(page, 'Debes seleccionar una opción')).toBeVisible();
    await expect(hoja(page)).toHaveCount(0);

    await boleta.locator('ion-radio', { hasText: 'Sí, de acuerdo' }).click();
    await detalle(page).locator('.vm-detalle-votacion__comentario textarea').fill('ok');
    await enviar.click();
    await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText('Advertencia');
    await expect(hoja(page).locator('.vm-detalle-votacion__confirmacion-voto')).toHaveText(
      'Tu voto: Sí, de acuerdo',
    );
    await expect(hoja(page).locator('.vm-detalle-votacion__confirmacion-comentario')).toHaveText(
      'Tu comentario: ok',
    );
    await expect(hoja(page)).toContainText(
      'Recordá que el voto y los comentarios que realices serán visibles para todos.',
    );
    // Two quick clicks on the confirmation. The accessibility check from the fixtures runs before
    // the pair, not between the clicks, so it does not slow down the second one.
    await hoja(page).locator('[btn-primario]').dblclick();
    await expect(toast(page, 'Se envió correctamente tu voto')).toBeVisible();
    // A plain `expect` reads the array once without retrying, so it comes after the success toast.
    // "Sí, de acuerdo" travels as `de_acuerdo: true` and the comment as `argumento`.
    expect(votos).toEqual([
      { data: { type: 'voto', attributes: { de_acuerdo: true, argumento: 'ok' } } },
    ]);
    const resultados = detalle(page).locator('.vm-detalle-votacion__resultados');
    await expect(resultados.locator('.vm-detalle-votacion__resultados-titulo')).toHaveText(
      'Opciones de respuesta',
    );
    await expect(
      resultados.locator('.vm-detalle-votacion__fila', { hasText: 'Tu voto' }),
    ).toContainText('Sí, de acuerdo');
    await expect(detalle(page).locator('.vm-detalle-votacion__boleta')).toHaveCount(0);

    // Back on the list, kept as it was: the card knows, with no new read.
    const lecturas: string[] = [];
    page.on('request', (r) => {
      // Testing only the path lets the list be recognised with or without a query string;
      // `/ufs/3/votaciones` counts, `/ufs/3/votaciones/9` does not.
      if (/\/ufs\/\d+\/votaciones$/.test(new URL(r.url()).pathname)) lecturas.push(r.url());
    });
    await detalle(page).locator('vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/votaciones$/);
    await esperarPagina(page, 'vm-votaciones');
    await expect(
      tarjeta(page, 'Cambio de la empresa de limpieza').locator('.vm-votaciones__votacion-estado'),
    ).toHaveText('Ya votaste');
    expect(lecturas).toEqual([]);

    // The finished plain vote: its results, and the ballots behind the yes.
    await tarjeta(page, 'Reparación de la terraza').click();
    await esperarPagina(page, 'vm-detalle-votacion');
    const cerrada = detalle(page).locator('.vm-detalle-votacion__resultados');
    await expect(cerrada.locator('.vm-detalle-votacion__resultados-titulo')).toHaveText(
      'Resultado de la votación',
    );
    await expect(cerrada.locator('.vm-detalle-votacion__cantidad')).toHaveText('12/40 votos');
    await cerrada.locator('.vm-detalle-votacion__fila', { hasText: 'Sí, de acuerdo' }).click();
    // Only the ending is fixed, so the share itself may be any figure.
    await expect(hoja(page).locator('.vm-modal__titulo')).toHaveText(/% está de acuerdo$/);
    // A single pattern needs a single element, so this also requires that exactly one line in the
    // sheet names a representative.
    await expect(hoja(page).locator('.vm-detalle-votacion__representante')).toHaveText(
      /^\(representado por .+\)$/,
    );
    await expect(hoja(page)).toContainText('Administración');
    await hoja(page).locator('vm-cabecera-hoja ion-button').click();
    await expect(hoja(page)).toHaveCount(0);
    // The count runs from before login, so it also shows that opening and voting the first ballot
    // asked for no report.
    expect(reportes).toHaveLength(1);

    // Opened again from the list: the results kept with the listed vote, not read twice.
    await detalle(page).locator('vm-header .header-back-button').click();
    await esperarPagina(page, 'vm-votaciones');
    await tarjeta(page, 'Reparación de la terraza').click();
    await esperarPagina(page, 'vm-detalle-votacion');
    await expect(
      detalle(page).locator('.vm-detalle-votacion__resultados .vm-detalle-votacion__cantidad'),
    ).toHaveText('12/40 votos');
    expect(reportes).toHaveLength(1);
    // `consola` collects from the start of the test, so an error on any of the pages above fails
    // here.
    expect(consola).toEqual([]);
  });

  test("the leader votes an assembly's decision from its agenda and is taken back to it", async ({
    page,
  }) => {
    const votos = seguirVotos(page);
    // "2° B" owes its attendance to the ordinary assembly; this road declines in the prompt.
    await page.addLocatorHandler(page.getByText('No estoy participando'), async (boton) => {
      await boton.click();
    });
    await entrarAlHome(page, 'lider@demo.ar');
    // The votes tab holds its list when the vote page opens from the assembly.
    await alTab(page, 'Votaciones');
    await esperarPagina(page, 'vm-votaciones');
    await alTab(page, 'Asambleas');
    await esperarPagina(page, 'vm-asambleas');
    await page
      .locator('vm-asambleas .vm-asambleas__asamblea', {
        hasText: 'Asamblea extraordinaria: renovación de ascensores',
      })
      .click();
    await esperarPagina(page, 'vm-detalle-asamblea');
    // Locators are resolved again at each use, so this one still works after leaving for the vote
    // page and coming back.
    const asamblea = paginaActiva(page).and(page.locator('vm-detalle-asamblea'));

    // The administration registered the unit: the leader confirms it first.
    const asistencia = asamblea.locator('.vm-detalle-asamblea__asistencia');
    await asistencia.locator('.vm-panel-header').click();
    const confirmar = asistencia.locator('.vm-detalle-asamblea__confirmar [btn-primario]');
    await expect(confirmar).toHaveText('Confirmar asistencia');
    await confirmar.click();
    // Waits for the button to go before opening the decision, so the vote does not race the
    // attendance answer.
    await expect(confirmar).toHaveCount(0);

    await asamblea
      .locator('.vm-detalle-asamblea__tema', { hasText: '2. Elección del presupuesto' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/votaciones\/detalle-votacion$/);
    await esperarPagina(page, 'vm-detalle-votacion');
    await expect(detalle(page).locator('.vm-detalle-votacion__poder')).toHaveText(
      'El voto que efectúes será el mismo para las unidades que representás.',
    );
    await detalle(page).locator('ion-radio', { hasText: 'Elevar S.A.' }).click();
    await detalle(page).locator('.vm-detalle-votacion__cta [btn-primario]').click();
    await hoja(page).locator('[btn-primario]').click();

    // Nothing is tapped between the confirmation and this check: sending the vote must itself lead
    // back to the assembly, not to the list held in the votes tab.
    await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
    await esperarPagina(page, 'vm-detalle-asamblea');
    await expect(asamblea.locator('vm-header')).toContainText('Detalle de asamblea');
    await expect(toast(page, 'Se envió correctamente tu voto')).toBeVisible();
    // A vote between named options sends `opcion_votada` in place of `de_acuerdo`, and with no
    // comment typed the body has no `argumento`.
    expect(votos).toEqual([{ data: { type: 'voto', attributes: { opcion_votada: 1 } } }]);

    // Opened again, the decision shows the unit's vote and the partial results.
    await asamblea
      .locator('.vm-detalle-asamblea__tema', { hasText: '2. Elección del presupuesto' })
      .click();
    await esperarPagina(page, 'vm-detalle-votacion');
    await expect(detalle(page).locator('.vm-detalle-votacion__ver-resultado')).toHaveText(
      'Mientras la votación está en curso, podés consultar los datos parciales.',
    );
    // The number of votes cast is left open because the pattern has no start anchor. The total
    // must be 40, and the share may have decimals, as in 32.5%.
    await expect(detalle(page).locator('.vm-detalle-votacion__emitidos')).toHaveText(
      /votos emitidos sobre 40 posibles \([\d.]+% del coeficiente\)$/,
    );
    await expect(
      detalle(page).locator('.vm-detalle-votacion__fila', { hasText: 'Tu voto' }),
    ).toContainText('Elevar S.A.');
    // Back, whatever the votes tab holds, is the assembly.
    await detalle(page).locator('vm-header .header-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/asambleas\/detalle-asamblea$/);
    await esperarPagina(page, 'vm-detalle-asamblea');
  });

  test('a double tap on the attendance confirmation sends one answer', async ({ page }) => {
    await page.addLocatorHandler(page.getByText('No estoy participando'), async (boton) => {
      await boton.click();
    });
    const respuestas: string[] = [];
    page.on('request', (r) => {
      // This matches a PATCH with `asistencias` anywhere in its address, so the answer given in
      // the login prompt is collected too and has to be cleared before the double tap.
      if (r.method() === 'PATCH' && /asistencias/.test(r.url())) respuestas.push(r.url());
    });
    await entrarAlHome(page, 'lider@demo.ar');
    await alTab(page, 'Asambleas');
    await esperarPagina(page, 'vm-asambleas');
    await page
      .locator('vm-asambleas .vm-asambleas__asamblea', { hasText: 'renovación de ascensores' })
      .click();
    await esperarPagina(page, 'vm-detalle-asamblea');
    const asistencia = paginaActiva(page).locator('.vm-detalle-asamblea__asistencia');
    await asistencia.locator('.vm-panel-header').click();
    const confirmar = asistencia.locator('.vm-detalle-asamblea__confirmar [btn-primario]');
    // The prompt at login answered another assembly.
    respuestas.length = 0;
    await confirmar.dblclick();
    // The button going away looks the same after one answer or two; only the count below tells
    // them apart.
    await expect(confirmar).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(respuestas).toHaveLength(1);
  });
});
