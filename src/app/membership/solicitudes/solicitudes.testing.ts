/** The back end's record of an access request for a unit of Edificio Alvear, in Rosario. */
export function solicitudApi(opciones: {
  id: number | string;
  estado: string;
  /** The unit's id and name; null for a request without one. */
  uf?: [number, string] | null;
  fecha?: string;
  /** More attributes, or others in place of the defaults. */
  atributos?: Record<string, unknown>;
}) {
  const { id, estado, uf = [1702, '1° B'], fecha = '2025-03-05', atributos = {} } = opciones;
  return {
    id,
    type: 'consorcista_uf_solicitud_alta',
    attributes: { estado, tipo_vecino: 'prop', fecha_creacion: fecha, vistos: [], ...atributos },
    relationships: {
      consorcio: {
        data: {
          type: 'consorcio',
          id: '15',
          attributes: {
            nombre: 'Edificio Alvear',
            nombre_administracion: 'Administración Ríos',
            ciudad: { nombre: 'Rosario', provincia: 'Santa Fe' },
          },
        },
      },
      uf: { data: uf ? { type: 'uf', id: String(uf[0]), attributes: { nombre: uf[1] } } : null },
    },
  };
}
