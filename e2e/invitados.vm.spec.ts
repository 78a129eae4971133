import { expect, test } from './fixtures';
import { campo, esperarPagina, toast } from './cuenta-apoyo';
import { hojaAbierta } from './propiedades-apoyo';
import {
  alTabVisitas,
  aMisInvitados,
  escrituras,
  portapapeles,
  tarjetaInvitado,
} from './invitados-apoyo';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the guests', () => {
  test('the guest list; an employee without ID is not registered, one with ID is, and shared', async ({
    page,
  }) => {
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
    await page.locator('vm-tipo-persona .vm-tipo-persona__tipo', { hasText: 'Empleados' }).click();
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
    expect(enviadas).toEqual([]);

    // With it: the data page, saved at once for a permanent access.
    await lista.locator('.vm-mis-invitados__agregar').click();
    await esperarPagina(page, 'vm-tipo-persona');
    await page.locator('vm-tipo-persona .vm-tipo-persona__tipo', { hasText: 'Empleados' }).click();
    await hojaAbierta(page).getByText('Sí, tengo su identificación').click();
    await expect(page).toHaveURL(/\/persona-detalle$/);
    await esperarPagina(page, 'vm-persona-detalle');
    const datos = page.locator('vm-persona-detalle');
    await expect(datos.locator('vm-header .vm-header-title')).toHaveText('Agregar empleado');
    for (const etiqueta of ['Empresa', 'Nombre', 'Apellido', 'Número de documento']) {
      await expect(datos.locator('.vm-input__label', { hasText: etiqueta })).toBeVisible();
    }
    await campo(page, 'empresa_nombre').fill('Limpiezas Sur');
    await campo(page, 'nombre').fill('Rosa');
    await campo(page, 'apellido').fill('Benítez');
    await campo(page, 'id_documentacion').fill('28111222');
    await datos.locator('vm-cta [btn-primario]').getByText('Guardar').click();

    const exito = hojaAbierta(page);
    await expect(exito).toContainText('Autorización creada');
    await expect(exito).toContainText(
      'Se creó correctamente la autorización para el Empleado. Ahora podrá ingresar al consorcio presentando su documentación.',
    );
    expect(enviadas.map((e) => `${e.metodo} ${e.ruta}`)).toEqual([
      'POST visitantes',
      'POST autorizaciones',
    ]);
    await exito.getByText('Agregar la ubicación de mi unidad').click();
    await exito.getByText('Compartir autorización').click();
    await expect(page).toHaveURL(/\/tabs\/visitas\/mis-invitados$/);

    const texto = await portapapeles(page);
    expect(texto).toMatch(
      /^¡Hola!\nTe invité a acceder a: \nUnidad Funcional: {2}1° A\nConsorcio: Edificio Mirador del Parque\. Av\. Pellegrini 1250, Rosario\.\nUbicacion: https:\/\/maps\.google\.com\/\?q=[-\d.,]+\n\n/,
    );
    expect(texto).toContain(
      'Vas a poder ingresar a la unidad funcional de forma permanente.\nIMPORTANTE: llevá tu identificación',
    );
    expect(texto).toContain('Mensaje compartido a través de la App de Velmora.');

    await esperarPagina(page, 'vm-mis-invitados');
    await expect(tarjetaInvitado(page, 'Rosa Benítez')).toContainText('Autorizado');
    await expect(tarjetaInvitado(page, 'Rosa Benítez')).toContainText('Empleado');
  });
});
