import type { APIRequestContext } from '@playwright/test';
import { expect, Page, revisarAccesibilidad } from './fixtures';
import { hojaAbierta } from './propiedades-apoyo';

interface Recurso {
  links?: Record<string, { href: string }>;
  relationships?: Record<string, { data: Recurso[] | null }>;
}

/** The unit's pending attendance is answered beforehand, so no prompt covers the home. */
export async function sinAsistenciaPendiente(
  request: APIRequestContext,
  email: string,
  unidad: number,
): Promise<void> {
  const token = await request.post('/demo/api/ar/auth/request-token', {
    form: { username: email, password: 'Demo1234' },
  });
  const headers = { authorization: `Bearer ${(await token.json()).token}` };
  const respuesta = await request.get(`/demo/api/ar/consorcista/v6/ufs/${unidad}`, { headers });
  const datos = (await respuesta.json()).data as Recurso;
  for (const pendiente of datos.relationships?.['asistencias_pendientes']?.data ?? []) {
    await request.patch(pendiente.links!['confirmar'].href, {
      headers: { ...headers, 'content-type': 'application/vnd.api+json' },
      data: { data: { type: 'asamblea_asistencia', attributes: { estado: 'asiste' } } },
    });
  }
}

/**
 * Waits until the sheet on top has grown to its content, then checks it as it is seen. A kit
 * sheet opens at no height and its grab bar sizes it a moment later: nothing animates in between,
 * so the check of each action would otherwise catch it unopened.
 */
export async function hojaAsentada(page: Page): Promise<void> {
  const hoja = hojaAbierta(page);
  await expect(hoja).toHaveClass(/vm-modal--inicializado/);
  let anterior = -1;
  await expect
    .poll(
      async () => {
        const alto = await hoja.evaluate((h) =>
          Math.round(h.shadowRoot?.querySelector('.modal-wrapper')?.clientHeight ?? 0),
        );
        const quieta = alto > 0 && alto === anterior;
        anterior = alto;
        return quieta;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await revisarAccesibilidad(page);
}
