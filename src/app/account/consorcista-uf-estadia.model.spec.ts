/*
 * Checks which attributes a stay sends for a minimal and for a full set of data.
 */
import { ConsorcistaUFEstadia } from './consorcista-uf-estadia.model';

describe('ConsorcistaUFEstadia', () => {
  it.each([
    [
      { motivos: [], comentarios: null },
      { motivos: [], comentarios: null },
    ],
    [
      { motivos: ['otro'], comentarios: null, eliminar_raso: true, id_consorcista: 44 },
      { motivos: ['otro'], comentarios: null, eliminar_raso: true, id_consorcista: 44 },
    ],
  ])('from %j sends %j, a null comment included and nothing unset', (datos, atributos) => {
    const estadia = new ConsorcistaUFEstadia(datos);
    expect(estadia.api_type).toBe('consorcista_uf_estadia');
    expect(estadia.atributos_request).toEqual(atributos);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared too; that
    // also fixes their order.
    expect(Object.keys(estadia.atributos_request)).toEqual(Object.keys(atributos));
  });
});
