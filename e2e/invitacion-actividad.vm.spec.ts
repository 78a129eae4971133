import { expect, Page, test } from './fixtures';
import { entrarAlHome, esperarPagina, paginaActiva } from './cuenta-apoyo';
import { mostrada } from './propiedades-apoyo';
import { abrirEnlace, servirPluginApp } from './plugin-app-apoyo';

/** The seeded invitations to "2° B" (1102): by e-mail, by link, and a link that expired. */
const enlace = (id: number) =>
  `https://velmora.example/unirte?id_invitacion=${id}&codigo_confirmacion=demo-invitacion-${id}&id_uf=1102`;
const POR_EMAIL = 101;
const POR_ENLACE = 103;
const VENCIDA = 105;

/**
 * Both conditions must hold for one element, so an invitation page left underneath another is not
 * matched.
 */
const invitacion = (page: Page) => paginaActiva(page).and(page.locator('vm-invitacion'));

/** "2° B" owes its attendance: the prompt over its home is declined. */
async function sinAvisosDelHome(page: Page) {
  // Playwright runs the handler whenever the prompt is visible as it prepares an action or a
  // retrying assertion, so the test need not know when it appears. It has to be registered before
  // the home opens.
  await page.addLocatorHandler(page.getByText('No estoy participando'), (b) => b.click());
}

/**
 * es-AR formats the date like 'marzo de 2025'; dropping ' de ' and raising the first letter gives
 * 'Marzo 2025'. The fixed time zone matters at the turn of a month: 01:00 UTC on 1 April is still
 * 22:00 on 31 March in Buenos Aires.
 */
function mesDeHoy(): string {
  const mes = new Intl.DateTimeFormat('es-AR', {
    timeZone: 'America/Argentina/Buenos_Aires',
    month: 'long',
    year: 'numeric',
  })
    .format(new Date())
    .replace(' de ', ' ');
  return mes.charAt(0).toUpperCase() + mes.slice(1);
}

test.describe('invitations', () => {
  test('not logged in, an e-mail invitation offers only the sign-up, which takes its address', async ({
    page,
  }) => {
    await servirPluginApp(page, enlace(POR_EMAIL));
    // The invitation is read while the app starts, so the wait has to exist before goto.
    const lectura = page.waitForRequest((r) => r.url().endsWith(`/invitaciones/${POR_EMAIL}`));
    await page.goto('/');
    // Playwright lists header names in lower case. undefined means the read went out with no
    // credentials.
    expect((await lectura).headers()['authorization']).toBeUndefined();

    await expect(page).toHaveURL(/\/tabs\/mi-unidad\/invitacion$/);
    await esperarPagina(page, 'vm-invitacion');
    await expect(invitacion(page).getByText('Ingresá a la unidad')).toBeVisible();
    const texto = invitacion(page).locator('.vm-invitacion__texto');
    await expect(texto).toHaveText(
      'Para acceder a toda la información de la unidad, registrate con el correo julieta.paz@correo.example',
    );
    // A single b element must hold the address and nothing else of the sentence.
    await expect(texto.locator('b')).toHaveText('julieta.paz@correo.example');
    await expect(invitacion(page).locator('.vm-invitacion__consorcio')).toContainText('Consorcio');
    await expect(invitacion(page).locator('.vm-invitacion__unidad')).toContainText('Unidad');
    // The values sit in inputs, whose content is not part of an element's text, so they need
    // toHaveValue while the labels are checked as text.
    await expect(invitacion(page).locator('.vm-invitacion__consorcio input')).toHaveValue(
      'Edificio Mirador del Parque',
    );
    await expect(invitacion(page).locator('.vm-invitacion__unidad input')).toHaveValue('2° B');
    await expect(invitacion(page).locator('vm-cta [btn-primario]')).toHaveText('Registrarme');
    // An e-mail invitation has one way forward; the link invitation in the next test shows a
    // second button.
    await expect(invitacion(page).locator('vm-cta [btn-secundario]')).toHaveCount(0);
    await expect(page.locator('vm-tabs .vm-tabs__barra')).toBeHidden();

    await invitacion(page).getByText('Registrarme').click();
    await expect(page).toHaveURL(/\/crear-cuenta$/);
    // The tab shell stays under it with the invitation page in its own outlet.
    await mostrada(page, 'vm-crear-cuenta');
    const registro = page.locator('vm-crear-cuenta');
    await registro.locator('[formcontrolname="nombre"] input').fill('Julieta');
    await registro.locator('[formcontrolname="apellido"] input').fill('Paz');
    await registro.locator('vm-cta [btn-primario]').click();
    // The address was never typed here: it has to come over from the invitation to the form's
    // second step.
    await expect(registro.locator('[formcontrolname="email"] input')).toHaveValue(
      'julieta.paz@correo.example',
    );
  });

  test('not logged in, another link opened while an invitation shows is read in its place', async ({
    page,
  }) => {
    await servirPluginApp(page, enlace(POR_EMAIL));
    await page.goto('/');
    await esperarPagina(page, 'vm-invitacion');
    await expect(invitacion(page).locator('vm-cta [btn-primario]')).toHaveText('Registrarme');
    const lectura = page.waitForRequest((r) => r.url().endsWith(`/invitaciones/${POR_ENLACE}`));
    // Checked before awaiting the read, so a link that was not taken fails here instead of as a
    // timeout on the request.
    expect(await abrirEnlace(page, enlace(POR_ENLACE))).toBe(true);
    await lectura;
    await expect(invitacion(page).locator('vm-cta [btn-primario]')).toHaveText('Iniciar sesión');
    await expect(invitacion(page).locator('vm-cta [btn-secundario]')).toHaveText('Registrarme');
    await expect(invitacion(page).locator('.vm-invitacion__texto')).toHaveText(
      'Para acceder a toda la información de la unidad, iniciá sesión o registrate',
    );
    // The address is the same for both invitations, so it cannot signal the change; the read and
    // the new buttons do.
    await expect(page).toHaveURL(/\/tabs\/mi-unidad\/invitacion$/);
  });

  test('at the home, a link opened while the app runs is accepted at once: the unit is selected and welcomes', async ({
    page,
  }) => {
    // No link is passed, so the app starts normally and the invitation comes later, through
    // abrirEnlace.
    await servirPluginApp(page);
    await entrarAlHome(page, 'una.uf@demo.ar');
    await expect(page.locator('vm-home .vm-home__uf-nombre')).toHaveText('1° A');
    // The response is awaited rather than the request, because the status is needed. The
    // '/confirmar' ending tells the acceptance from a plain read of the invitation.
    const aceptacion = page.waitForResponse((r) =>
      r.url().endsWith(`/invitaciones/${POR_ENLACE}/confirmar`),
    );
    expect(await abrirEnlace(page, enlace(POR_ENLACE))).toBe(true);
    expect((await aceptacion).status()).toBe(200);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The URL was already the home's before the link, so the name going from '1° A' to '2° B' is
    // the real sign that the unit changed.
    await expect(page.locator('vm-home .vm-home__uf-nombre')).toHaveText('2° B');
    const bienvenida = page.locator('ion-modal', {
      hasText: '¡Te damos la bienvenida a tu unidad!',
    });
    await expect(bienvenida).toBeVisible();
    await expect(bienvenida).toContainText('Edificio Mirador del Parque');
  });

  test('an expired link says so, and "Ir al inicio" opens the home', async ({ page }) => {
    await servirPluginApp(page);
    await entrarAlHome(page, 'una.uf@demo.ar');
    expect(await abrirEnlace(page, enlace(VENCIDA))).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/mi-unidad\/invitacion$/);
    await expect(invitacion(page).getByText('El enlace expiró')).toBeVisible();
    await expect(
      invitacion(page).getByText('Para poder unirte a la unidad, solicitá un nuevo enlace.'),
    ).toBeVisible();
    await invitacion(page).getByText('Ir al inicio').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPagina(page, 'vm-home');
  });
});

test.describe('the unit activity feed', () => {
  test('by month with the names, paged to the beginning, the guest as typed, and an assembly opens its list', async ({
    page,
  }) => {
    // An init script runs before the page's own code on each load, so the flag is there when the
    // app first looks. 'CapacitorStorage.' is the prefix Capacitor's Preferences plugin puts on
    // its keys in a browser.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.storage_mi_unidad_onboarding', 'true'),
    );
    await sinAvisosDelHome(page);
    await entrarAlHome(page, 'lider@demo.ar');
    await page.locator('vm-tabs .vm-tabs__boton', { hasText: 'Mi unidad' }).click();
    await esperarPagina(page, 'vm-mi-unidad');
    await paginaActiva(page).getByText('Actividad de la unidad').click();

    await expect(page).toHaveURL(/\/tabs\/mi-unidad\/actividad$/);
    await esperarPagina(page, 'vm-actividad-unidad');
    const feed = paginaActiva(page).and(page.locator('vm-actividad-unidad'));
    await expect(feed.locator('vm-header')).toContainText('Actividad de la unidad');
    await expect(feed.locator('.vm-actividad-unidad__titulo-mes').first()).toHaveText(mesDeHoy());
    const textos = feed.locator('.vm-actividad-unidad__texto');
    await expect(textos.first()).toHaveText('Carlos Ruiz realizó un reclamo nuevo.');
    await expect(textos.first().locator('b')).toHaveText('Carlos Ruiz');
    await expect(textos.nth(1)).toHaveText('Carlos Ruiz agregó a Sofía Ruiz a la unidad.');
    await expect(textos.nth(1).locator('b')).toHaveText(['Carlos Ruiz', 'Sofía Ruiz']);
    // The guest's name contains tags and an ampersand that must show as typed. It ends in a full
    // stop and the sentence adds its own, hence the two at the end.
    await expect(
      feed.getByText('Carlos Ruiz eliminó al invitado <b>Tía</b> Marta & Cía..'),
    ).toBeVisible();
    // The closing text must be absent now, or the scrolling loop below would succeed without
    // loading a page.
    await expect(feed.getByText('La actividad de la unidad comienza aquí')).toHaveCount(0);

    // The parameter is parsed and compared whole, so a request for page 20 would not be taken for
    // page 2.
    const segunda = page.waitForRequest(
      (r) => r.url().includes('/actividades') && new URL(r.url()).searchParams.get('pag') === '2',
    );
    // The list grows as pages arrive, so one jump to the bottom may stop short of the end. Each
    // attempt jumps again without animation and looks for the closing text for one second; the
    // whole block is retried for up to 15 seconds.
    await expect(async () => {
      await feed
        .locator('ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await expect(feed.getByText('La actividad de la unidad comienza aquí')).toBeVisible({
        timeout: 1000,
      });
    }).toPass({ timeout: 15_000 });
    // Makes the test fail if the end was reached without the second page being requested.
    await segunda;
    // The second page's first items join the month the first page ended with.
    await expect(feed.locator('.vm-actividad-unidad__titulo-mes')).toHaveCount(3);

    // getByText matches part of a text, so the name before it and the title after it do not
    // matter.
    await feed.getByText('creó la asamblea').click();
    await expect(page).toHaveURL(/\/tabs\/asambleas$/);
    await esperarPagina(page, 'vm-asambleas');
  });
});
