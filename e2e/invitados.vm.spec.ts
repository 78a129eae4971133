/*
 * Takes a resident's guests through adding, editing and removal in the browser, checking both what
 * the screens say and what the app sends. Both tests start recording writes, then log in and open
 * the guest list. The recorded array keeps filling while the pages are driven, so it is compared
 * once the screen shows that a step is over. The first test covers an employee's permanent access,
 * the second a visit for one day.
 */
import { diaPais } from '../demo-api/lib/dia-pais';
import { expect, sinRevisarAccesibilidad, test } from './fixtures';
import { campo, esperarPagina, toast } from './cuenta-apoyo';
import { hojaAbierta } from './propiedades-apoyo';
import {
  alTabVisitas,
  aMisInvitados,
  escrituras,
  portapapeles,
  tarjetaInvitado,
  tarjetaTipo,
} from './invitados-apoyo';

// The shared text is written to the clipboard by the app and read back by `portapapeles`; both
// need the browser's leave.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the guests', () => {
  test('the guest list; an employee without ID is not registered, one with ID is, and shared', async ({
    page,
  }) => {
    // The listener hears only requests sent after it is attached, so it comes before the login.
    // The array it returns is live and is read again further down.
    const enviadas = escrituras(page);
    await alTabVisitas(page, 'una.uf@demo.ar');
    await aMisInvitados(page);

    const lista = page.locator('vm-mis-invitados');
    await expect(lista.locator('vm-header .vm-header-title')).toContainText('Mis invitados');
    await expect(tarjetaInvitado(page, 'Marta López')).toContainText('Autorizado');
    await expect(tarjetaInvitado(page, 'Julián Sosa')).toContainText('Vencida');

    // Without the employee's ID nothing is registered: the guard calls at the gate.
    await lista.locator('.vm-mis-invitados__agregar').click();
    await esperarPagina(page, 'vm-tipo-persona');
    await tarjetaTipo(page, 'Empleados').click();
    const pregunta = hojaAbierta(page);
    await expect(pregunta.locator('.vm-modal__titulo')).toHaveText(
      '¿Tenés la identificación del empleado?',
    );
    await pregunta.getByText('No la tengo').click();
    await expect(
      toast(
        page,
        'Un vigilador se contactará con vos cuando el empleado se encuentre en la puerta',
      ),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/visitas\/mis-invitados$/);
    await esperarPagina(page, 'vm-mis-invitados');
    // A plain array is compared once, with no retry. Waiting for the toast and the list first
    // gives a write set off by the answer time to be recorded.
    expect(enviadas).toEqual([]);

    // With it: the data page, saved at once for a permanent access.
    await lista.locator('.vm-mis-invitados__agregar').click();
    await esperarPagina(page, 'vm-tipo-persona');
    await tarjetaTipo(page, 'Empleados').click();
    await hojaAbierta(page).getByText('Sí, tengo su identificación').click();
    await expect(page).toHaveURL(/\/persona-detalle$/);
    await esperarPagina(page, 'vm-persona-detalle');
    const datos = page.locator('vm-persona-detalle');
    await expect(datos.locator('vm-header .vm-header-title')).toHaveText('Agregar empleado');
    // Each label has to match exactly one element, since `toBeVisible` fails on a locator that
    // finds two.
    for (const etiqueta of ['Empresa', 'Nombre', 'Apellido', 'Número de documento']) {
      await expect(datos.locator('.vm-input__label', { hasText: etiqueta })).toBeVisible();
    }
    await campo(page, 'empresa_nombre').fill('Limpiezas Sur');
    await campo(page, 'nombre').fill('Rosa');
    await campo(page, 'apellido').fill('Benítez');
    await campo(page, 'id_documentacion').fill('28111222');
    // This form ends in "Guardar" because no further page follows; the visit in the next test gets
    // "Siguiente" and goes on to its authorisation page.
    await datos.locator('vm-cta [btn-primario]').getByText('Guardar').click();

    const exito = hojaAbierta(page);
    await expect(exito).toContainText('Autorización creada');
    await expect(exito).toContainText(
      'Se creó correctamente la autorización para el Empleado. Ahora podrá ingresar al consorcio presentando su documentación.',
    );
    // The order counts: the visitor first, then its authorisation. `escrituras` cuts each path up
    // to its unit, so one ending in `/ufs/12/visitantes` is recorded as `visitantes`.
    expect(enviadas.map((e) => `${e.metodo} ${e.ruta}`)).toEqual([
      'POST visitantes',
      'POST autorizaciones',
    ]);
    await exito.getByText('Agregar la ubicación de mi unidad').click();
    await exito.getByText('Compartir autorización').click();
    await expect(page).toHaveURL(/\/tabs\/visitas\/mis-invitados$/);

    // Read once and not polled, which is why the return to the list is awaited before it.
    const texto = await portapapeles(page);
    // Matched from the start of the message to the blank line after the link. The two spaces after
    // "Unidad Funcional:" are part of the match, while the link may be any https address without
    // blanks.
    expect(texto).toMatch(
      /^¡Hola!\nTe invité a acceder a: \nUnidad Funcional: {2}1° A\nConsorcio: Edificio Mirador del Parque\. Av\. Pellegrini 1250, Rosario\.\nUbicacion: https:\/\/\S+\n\n/,
    );
    expect(texto).toContain(
      'Vas a poder ingresar a la unidad funcional de forma permanente.\nIMPORTANTE: llevá tu identificación',
    );
    expect(texto).toContain('Mensaje compartido a través de la App de Velmora.');

    await esperarPagina(page, 'vm-mis-invitados');
    await expect(tarjetaInvitado(page, 'Rosa Benítez')).toContainText('Autorizado');
    await expect(tarjetaInvitado(page, 'Rosa Benítez')).toContainText('Empleado');
  });

  test('a visit for one day: saved, shown, its surname edited, its authorisation deleted; a history', async ({
    page,
  }) => {
    const enviadas = escrituras(page);
    await alTabVisitas(page, 'una.uf@demo.ar');
    await aMisInvitados(page);

    await page.locator('vm-mis-invitados .vm-mis-invitados__agregar').click();
    await esperarPagina(page, 'vm-tipo-persona');
    await tarjetaTipo(page, 'Visitas').click();
    const tipos = hojaAbierta(page);
    await expect(tipos.locator('.vm-modal__titulo')).toHaveText('Agregar autorización');
    // A visit is asked for its kind of access here, with two choices; the employee went from the
    // ID question straight to the data page.
    await expect(tipos.locator('.vm-modal-tipo-autorizacion__tipo')).toHaveCount(2);
    await tipos.locator('.vm-modal-tipo-autorizacion__tipo', { hasText: 'Ocasional' }).click();

    await esperarPagina(page, 'vm-persona-detalle');
    await expect(page.locator('vm-persona-detalle vm-header')).toContainText('Agregar visita');
    await campo(page, 'nombre').fill('Nora');
    await campo(page, 'apellido').fill('Vidal');
    await campo(page, 'id_documentacion').fill('33444555');
    await page.locator('vm-persona-detalle vm-cta [btn-primario]').getByText('Siguiente').click();

    await esperarPagina(page, 'vm-autorizacion-detalle');
    const autorizacion = page.locator('vm-autorizacion-detalle');
    await expect(autorizacion).toContainText('¿Cómo será la visita?');
    await autorizacion
      .locator('.vm-autorizacion-detalle__acceso', { hasText: 'Por única vez' })
      .click();
    const hoy = diaPais('ar');
    // Numbers drop the leading zeros, as the day grid's attributes do: "2025-03-05" gives 2025, 3
    // and 5, hence `data-month="3"` and `data-day="5"`.
    const [anio, mes, dia] = hoy.split('-').map(Number);
    // Ionic's own day grid marks its chosen day with an ARIA attribute axe refuses on a button: the
    // kit's calendar sheet is left out of the checks while it is open.
    await sinRevisarAccesibilidad(page, async () => {
      await autorizacion.locator('vm-input-datepicker input').click();
      const calendario = page.locator('ion-modal vm-calendar');
      await calendario
        .locator(`.calendar-day[data-year="${anio}"][data-month="${mes}"][data-day="${dia}"]`)
        .click();
      await calendario.getByText('Aceptar').click();
      // The calendar has to be gone before the callback ends, or the accessibility checks would
      // resume with its grid still open.
      await expect(calendario).toHaveCount(0);
    });
    // The field shows the day first: "2025-03-05" reversed is "05/03/2025".
    await expect(autorizacion.locator('vm-input-datepicker input')).toHaveValue(
      hoy.split('-').reverse().join('/'),
    );
    // Neither the person's data nor the chosen day has been sent so far; both writes wait for
    // "Guardar".
    expect(enviadas).toEqual([]);
    await autorizacion.locator('vm-cta [btn-primario]').getByText('Guardar').click();

    const exito = hojaAbierta(page);
    await expect(exito).toContainText('Autorización creada');
    await expect(exito).toContainText(
      'Se creó correctamente la autorización para la Visita. Ahora podrá ingresar al consorcio presentando su documentación.',
    );
    expect(enviadas.map((e) => `${e.metodo} ${e.ruta}`)).toEqual([
      'POST visitantes',
      'POST autorizaciones',
    ]);
    // Index 1 is the authorisation, by the order just checked.
    const atributos = (enviadas[1].cuerpo as { data: { attributes: Record<string, unknown> } }).data
      .attributes;
    // The day travels as Argentina's midnight written in UTC, three hours ahead: 5 March at 00:00
    // becomes `2025-03-05T03:00:00.000Z`. An extra key in the object would fail the comparison.
    expect(atributos['detalle_acceso']).toEqual({
      tipo_acceso_id: 1,
      fecha_acceso: `${hoy}T03:00:00.000Z`,
    });
    // The key itself must be absent, so even a null value would fail. The unit is already in the
    // request's path, in the part `escrituras` cuts off.
    expect('unidad_funcional_id' in atributos).toBe(false);
    await exito.getByText('Volver a Mis Invitados').click();
    await esperarPagina(page, 'vm-mis-invitados');
    await expect(tarjetaInvitado(page, 'Nora Vidal')).toContainText('Autorizado');

    // The guest's page: its data saved as they change, its authorisation deleted.
    await tarjetaInvitado(page, 'Nora Vidal').click();
    await esperarPagina(page, 'vm-invitado-informacion');
    const informacion = page.locator('vm-invitado-informacion');
    await expect(informacion.locator('vm-header')).toContainText('Información de la Visita');
    await expect(informacion.locator('.vm-invitado-informacion__titulo')).toHaveText(
      'Autorizaciones vigentes (1)',
    );
    await informacion.getByText('Datos del invitado').click();
    // Marks where the array stands, so that the two POSTs above stay out of the next comparison.
    const antes = enviadas.length;
    await campo(page, 'apellido').fill('Vidal Ruiz');
    await expect(
      informacion.locator('[formcontrolname="apellido"] .vm-invitado-informacion__guardado'),
    ).toBeVisible();
    // One PATCH and no more: `fill` sets the whole surname in one go, and no button is pressed.
    // The saved mark awaited above shows the request is done.
    expect(enviadas.slice(antes).map((e) => `${e.metodo} ${e.ruta}`)).toEqual([
      expect.stringMatching(/^PATCH visitantes\/\d+$/),
    ]);

    // The card opens the same page that created the authorisation, now titled for editing and
    // offering the deletion.
    await informacion.locator('.vm-invitado-informacion__autorizacion').click();
    await esperarPagina(page, 'vm-autorizacion-detalle');
    await expect(page.locator('vm-autorizacion-detalle vm-header')).toContainText(
      'Editar autorizacion',
    );
    await page.locator('vm-autorizacion-detalle .vm-autorizacion-detalle__eliminar').click();
    const confirmar = hojaAbierta(page);
    await expect(confirmar).toContainText('Advertencia');
    await confirmar.locator('[btn-primario]').getByText('Eliminar').click();
    await expect(toast(page, 'Se eliminó la autorización correctamente')).toBeVisible();
    await esperarPagina(page, 'vm-invitado-informacion');
    // The count in the title falls from 1 to 0 without reloading the page.
    await expect(informacion.locator('.vm-invitado-informacion__titulo')).toHaveText(
      'Autorizaciones vigentes (0)',
    );

    // Julián's past authorisations.
    await informacion.locator('vm-header .header-back-button').click();
    await esperarPagina(page, 'vm-mis-invitados');
    await tarjetaInvitado(page, 'Julián Sosa').click();
    await esperarPagina(page, 'vm-invitado-informacion');
    await page.locator('vm-invitado-informacion').getByText('Historial de autorizaciones').click();
    await esperarPagina(page, 'vm-historial-autorizaciones');
    const historial = page.locator('vm-historial-autorizaciones');
    await expect(historial.locator('vm-header')).toContainText('Historial de autorizaciones');
    const tarjetas = historial.locator('.vm-historial-autorizaciones__autorizacion');
    await expect(tarjetas).toHaveCount(2);
    // The position is checked too: the guard's authorisation comes before the resident's.
    await expect(tarjetas.nth(0)).toContainText('Creada por el vigilador');
    await expect(tarjetas.nth(1)).toContainText('Creada por Lucía Fernández');
    for (const i of [0, 1]) await expect(tarjetas.nth(i)).toContainText('Vencida');
  });
});
