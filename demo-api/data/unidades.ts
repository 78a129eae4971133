import type { Estado } from '../lib/contexto';
import { fechaPais } from '../lib/dia-pais';
import { PAISES_API, paisDeBase, registrarLinkUF, type PaisApi } from '../lib/jsonapi';
import { LINK_DATOS_CREACION_AVISO, ufLiquidando, ufSinRendicion } from './expensas';
import { homesBloquesHome } from './bloques-home';
import { linksUnidadesTabs } from './tabs';
import type { AsambleaDemo, ComunicadoDemo, HomeUnidadDemo } from './unidad-demo';
import { semillaUsuarios } from './usuarios';

export type {
  AmenityDemo,
  AsambleaDemo,
  AsistenciaPendienteDemo,
  ComunicadoDemo,
  HomeUnidadDemo,
  ReservaActivaDemo,
} from './unidad-demo';

/**
 * What each unit's home shows besides its expenses: the active bookings with their amenities, the
 * consortium's latest announcements and open assemblies, and the unit's pending attendances.
 */

export const CLAVE_UNIDADES = 'unidades';

export type DatosUnidades = Record<PaisApi, Record<number, HomeUnidadDemo>>;

/** The unit's feature links in the demo: the unit resources, plus the members of the unit. */
export const LINKS_UNIDAD = [
  'expensas',
  'avisos_pago',
  'comunicados',
  'agenda',
  'reservas',
  'reclamos',
  'votaciones',
  'estado_cuenta',
  'resumen_rendicion',
  'detalle_deudas',
  'asambleas',
  'integrantes',
] as const;

const LINKS_LOTE = LINKS_UNIDAD.filter(
  (l) => !['reservas', 'votaciones', 'asambleas', 'integrantes'].includes(l),
);

function datosPais(pais: PaisApi): Record<number, HomeUnidadDemo> {
  const dia = (desplazamiento: number, hora?: string) => fechaPais(pais, desplazamiento, hora);
  const { consorcios, ufs } = semillaUsuarios()[pais];
  const [edificio, barrio] = consorcios;
  const comunicadosEdificio: ComunicadoDemo[] = [
    {
      id: edificio.id * 100 + 1,
      titulo: 'Corte de agua programado',
      mensaje_preview: 'El jueves de 9 a 13 h se cortará el agua por trabajos en el tanque.',
      fecha: dia(-1, '10:30'),
      importante: true,
      leido: false,
    },
    {
      id: edificio.id * 100 + 2,
      titulo: 'Mantenimiento de ascensores',
      mensaje_preview: 'Durante la mañana del lunes funcionará un solo ascensor.',
      fecha: dia(-6, '08:15'),
      importante: false,
      leido: true,
    },
  ];
  const comunicadosBarrio: ComunicadoDemo[] = [
    {
      id: barrio.id * 100 + 1,
      titulo: 'Nuevo horario de la guardia',
      mensaje_preview: 'Desde el mes próximo la guardia de la entrada atiende las 24 horas.',
      fecha: dia(-2, '18:00'),
      importante: false,
      leido: false,
    },
  ];
  const asamblea: AsambleaDemo = {
    id: edificio.id * 100 + 51,
    titulo: 'Asamblea ordinaria anual',
    estado: 'esperando_quorum',
    modalidad: 'mixta',
    fecha_asamblea: dia(7, '19:00'),
    ubicacion: 'SUM del edificio',
  };
  const resultado: Record<number, HomeUnidadDemo> = {};
  const conPendiente = ufs.filter((u) => u.consorcioId === edificio.id)[1]?.id;
  ufs.forEach((uf) => {
    const enEdificio = uf.consorcioId === edificio.id;
    resultado[uf.id] = {
      puede_reservar: enEdificio,
      // The first building's bookings are the reservations seed's own.
      reservas_activas: [],
      comunicados: enEdificio ? comunicadosEdificio : comunicadosBarrio,
      asambleas: enEdificio ? [asamblea] : [],
      // One leader is asked for the attendance at login: the prompt would cover every other home.
      asistencias_pendientes:
        uf.id === conPendiente
          ? [
              {
                id: uf.id * 10 + 5,
                asamblea_id: asamblea.id,
                quorum_id: asamblea.id * 10 + 1,
                numero_quorum: 1,
                estado: 'pendiente',
              },
            ]
          : [],
      links: [
        ...(uf.tipo === 'lote' ? LINKS_LOTE : LINKS_UNIDAD).filter(
          (l) => l !== 'resumen_rendicion' || !ufSinRendicion(pais, uf.id),
        ),
        // A settling administration takes the means to report a payment away.
        ...(ufLiquidando(pais, uf.id) ? [] : [LINK_DATOS_CREACION_AVISO]),
      ],
    };
  });
  // The tab bar's cases: units with nothing but their own set of links.
  for (const { id, links } of linksUnidadesTabs(pais)) {
    resultado[id] = {
      puede_reservar: links.includes('reservas'),
      reservas_activas: [],
      comunicados: [],
      asambleas: [],
      asistencias_pendientes: [],
      links,
    };
  }
  return resultado;
}

export function semillaUnidades(): DatosUnidades {
  return Object.fromEntries(
    PAISES_API.map((p) => [p, { ...datosPais(p), ...homesBloquesHome(p, [...LINKS_UNIDAD]) }]),
  ) as DatosUnidades;
}

export function datosUnidades(ctx: { estado: Estado }): DatosUnidades {
  try {
    return ctx.estado.get<DatosUnidades>(CLAVE_UNIDADES);
  } catch {
    ctx.estado.registrar(CLAVE_UNIDADES, semillaUnidades);
    return ctx.estado.get<DatosUnidades>(CLAVE_UNIDADES);
  }
}

/**
 * Gives the units a link `nombre` to "ufs/:id/" + `ruta`, on the units whose seed offers the link
 * `ofrecido`.
 */
export function registrarLinkDeUnidad(nombre: string, ruta = nombre, ofrecido = nombre): void {
  const links = semillaUnidades();
  registrarLinkUF(nombre, (base, uf) => {
    const pais = paisDeBase(base);
    return pais && links[pais]?.[uf.id]?.links.includes(ofrecido)
      ? { href: `${base}/ufs/${uf.id}/${ruta}` }
      : null;
  });
}
