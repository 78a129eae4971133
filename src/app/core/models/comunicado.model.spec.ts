/*
 * Checks how `Comunicado` turns inline files into `Archivo` models and how its helpers answer from
 * the fields read, with a new model for each call of the builder.
 */
import dayjs from 'dayjs';
import { Comunicado } from './comunicado.model';

/**
 * Without files the whole `relationships` member is undefined, so `archivos` is never set and
 * `getImagenes` has to fall back to an empty list.
 */
const leer = (attributes: Record<string, unknown>, archivos?: unknown[]) =>
  new Comunicado().setDataFromApi({
    type: 'comunicado',
    id: '40',
    attributes,
    relationships: archivos ? { archivos: { data: archivos as never } } : undefined,
    links: { get: { href: 'https://api.test/comunicados/40' } },
  });

describe('Comunicado', () => {
  it('turns its files into Archivo models and picks the images', () => {
    const c = leer({ titulo: 'Aviso' }, [
      {
        type: 'archivo',
        id: '1',
        attributes: { nombre_original: 'a.pdf', tipo: 'comunicado_doc' },
      },
      {
        type: 'archivo',
        id: '2',
        attributes: { nombre_original: 'b.jpg', tipo: 'comunicado_img' },
      },
    ]);
    expect(c.archivos?.map((a) => a.nombre_original)).toEqual(['a.pdf', 'b.jpg']);
    // The linkage id "2" is expected as the number 2, since the read converts ids.
    expect(c.getImagenes().map((a) => a.id)).toEqual([2]);
    expect(c.getLinkDetalle()).toBe('https://api.test/comunicados/40');
  });

  it('without files has no images, and without body is a preview', () => {
    const c = leer({ titulo: 'Aviso', mensaje_preview: 'Resumen' });
    expect(c.getImagenes()).toEqual([]);
    expect(c.esPreview()).toBe(true);
    expect(leer({ mensaje: '<p>Cuerpo</p>' }).esPreview()).toBe(false);
  });

  // The two dates are one second apart, today's 00:00:00 and yesterday's 23:59:59, so the
  // comparison must go by calendar day and not by elapsed hours.
  it.each([
    [dayjs().startOf('day').format('YYYY-MM-DD HH:mm:ss'), true],
    [dayjs().subtract(1, 'day').endOf('day').format('YYYY-MM-DD HH:mm:ss'), false],
  ])('esFechaHoy of %s is %s', (fecha, hoy) => {
    expect(leer({ fecha }).esFechaHoy()).toBe(hoy);
  });
});
