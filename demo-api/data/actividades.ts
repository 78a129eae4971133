import type { PaisApi } from '../lib/jsonapi';
import type { DatosPais } from './residentes';
import { diaPais } from '../lib/dia-pais';

/**
 * A unit's activity feed, newest first, in two pages: the first holds today's items and the
 * start of the previous month, the second the rest of that month (so both pages share it) and the
 * month before, with one item of a type the app does not know. Names come from the unit's
 * members and administration; one guest's name holds markup, which the app must show as typed.
 */

export const POR_PAGINA = 10;

export interface ActividadDemo {
  tipo: string;
  fecha_creacion: string;
  detalles: Record<string, unknown>;
}

/**
 * A moment of the country's calendar as the API writes it (its wall clock, no offset), `meses`
 * months back, on a day of that month.
 */
function fechaEn(pais: PaisApi, meses: number, dia: number | 'hoy', hora: string): string {
  const [anio, mes, hoy] = diaPais(pais).split('-').map(Number);
  const primero = new Date(Date.UTC(anio, mes - 1 - meses, 1));
  const largo = new Date(
    Date.UTC(primero.getUTCFullYear(), primero.getUTCMonth() + 1, 0),
  ).getUTCDate();
  const d = dia === 'hoy' ? hoy : Math.min(dia, largo);
  const yyyy = primero.getUTCFullYear();
  const mm = String(primero.getUTCMonth() + 1).padStart(2, '0');
  return `${yyyy}-${mm}-${String(d).padStart(2, '0')} ${hora}:00`;
}

/** The whole feed of a unit whose members are in `datos`; empty for a unit without a leader. */
export function actividadesDeUnidad(
  pais: PaisApi,
  datos: DatosPais,
  ufId: number,
): ActividadDemo[] {
  const uf = datos.ufs.find((u) => u.id === ufId);
  const consorcio = uf && datos.consorcios.find((c) => c.id === uf.consorcioId);
  const miembros = datos.membresias.filter((m) => m.ufId === ufId);
  const nombre = (id: number | undefined) => {
    const u = datos.usuarios.find((x) => x.id === id);
    return u ? `${u.nombre} ${u.apellido}` : '';
  };
  const lider = nombre(miembros.find((m) => m.lider)?.usuarioId);
  if (!consorcio || !lider) return [];
  const otro = nombre(miembros.find((m) => !m.lider)?.usuarioId) || lider;
  const adm = { administracion: { nombre: consorcio.administracion.nombre } };
  const de = (persona: string) => ({ consorcista: { nombre: persona } });
  const periodo = fechaEn(pais, 1, 1, '00:00').slice(0, 10);
  const item = (
    tipo: string,
    fecha: string,
    origen: Record<string, unknown>,
    detalles: Record<string, unknown> = {},
  ): ActividadDemo => ({ tipo, fecha_creacion: fecha, detalles: { origen, ...detalles } });
  return [
    // Today.
    item('nuevo_reclamo', fechaEn(pais, 0, 'hoy', '11:40'), de(lider), {
      reclamo: { tipo: 'Ruidos molestos' },
    }),
    item('vinculacion_usuario_raso', fechaEn(pais, 0, 'hoy', '10:15'), de(otro), {
      consorcista: { nombre: otro },
    }),
    item('visitas_nueva_autorizacion', fechaEn(pais, 0, 'hoy', '09:30'), de(otro), {
      autorizacion: { nombre: 'Carlos Méndez' },
    }),
    item('nueva_asamblea', fechaEn(pais, 0, 'hoy', '08:00'), adm, {
      asamblea: { titulo: 'Asamblea ordinaria anual' },
    }),
    // The previous month, on both pages.
    item('pago_expensas', fechaEn(pais, 1, 25, '18:20'), adm, {
      pago_expensas: { periodo, monto: 85000.5 },
    }),
    item('informe_pago_expensas', fechaEn(pais, 1, 22, '12:05'), de(lider), {
      aviso_pago: { monto: 1500 },
    }),
    item('nueva_reserva', fechaEn(pais, 1, 20, '19:45'), de(otro), { reserva: { amenity: 'SUM' } }),
    item('cancelacion_reserva', fechaEn(pais, 1, 18, '09:10'), adm, {
      reserva: { amenity: 'Parrilla de la terraza' },
    }),
    item('visitas_invitado_eliminado', fechaEn(pais, 1, 15, '17:00'), de(lider), {
      invitado: { nombre: '<b>Tía</b> Marta & Cía.' },
    }),
    item('liquidacion_expensas', fechaEn(pais, 1, 12, '08:30'), adm, {
      expensa: { fecha: periodo },
    }),
    item('respuesta_reclamo', fechaEn(pais, 1, 8, '16:40'), adm, {
      reclamo: { tipo: 'Filtraciones' },
    }),
    item('finalizar_reclamo', fechaEn(pais, 1, 5, '10:00'), de(lider), {
      reclamo: { tipo: 'Filtraciones' },
    }),
    // Two months back.
    item('nueva_votacion', fechaEn(pais, 2, 20, '20:00'), adm, {
      votacion: { titulo: 'Pintura de la fachada' },
    }),
    item('mudanza_programada', fechaEn(pais, 2, 14, '14:00'), de(otro)),
    item('visitas_vehiculo_creado', fechaEn(pais, 2, 9, '11:11'), de(otro), {
      vehiculo: { marca: 'Fiat Cronos', patente: 'AB123CD' },
    }),
    item('nuevo_comunicado', fechaEn(pais, 2, 3, '07:50'), adm),
  ];
}
