import type { PaisApi } from '../lib/jsonapi';
import { usuarioDemo, type UFDemo, type UsuarioDemo } from './residentes';
import type { DatosUsuarios } from './usuarios';

/**
 * One resident per case of the tab bar, each the leader of a unit of the building whose feature
 * links are exactly the case's, plus the units that the visitors guard stops at: visits locked
 * until the e-mail is verified, a visits area not set up, and a resident with a phone conflict.
 */

export const CLAVE_CUENTAS_TABS = 'cuentas_tabs';

export interface CuentaTabs {
  /** The e-mail's local part. */
  cuenta: string;
  nombre: string;
  apellido: string;
  unidad: string;
  /** The unit's links, "visitas" included when the unit has it. */
  links: string[];
  accesos_bloqueo?: string;
  /** The unit's visits area still waits for its first set-up. */
  accesos_sin_configurar?: boolean;
  email_pendiente?: boolean;
  conflicto_telefono?: boolean;
}

export const CUENTAS_TABS: readonly CuentaTabs[] = [
  {
    cuenta: 'tabs.cinco',
    nombre: 'Paula',
    apellido: 'Benítez',
    unidad: '4° A',
    links: ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos'],
  },
  {
    cuenta: 'tabs.cuatro',
    nombre: 'Tomás',
    apellido: 'Acosta',
    unidad: '4° B',
    links: ['visitas', 'comunicados', 'reservas', 'reclamos'],
  },
  {
    cuenta: 'tabs.votaciones',
    nombre: 'Julieta',
    apellido: 'Molina',
    unidad: '5° A',
    links: ['votaciones', 'agenda'],
  },
  {
    cuenta: 'tabs.agenda',
    nombre: 'Federico',
    apellido: 'Sosa',
    unidad: '5° B',
    links: ['agenda'],
  },
  {
    cuenta: 'tabs.bloqueo',
    nombre: 'Valeria',
    apellido: 'Ríos',
    unidad: '6° A',
    links: ['comunicados', 'reservas'],
    accesos_bloqueo: 'verificacion_email',
    email_pendiente: true,
  },
  {
    cuenta: 'tabs.sin.configurar',
    nombre: 'Ignacio',
    apellido: 'Vega',
    unidad: '6° B',
    links: ['visitas', 'comunicados', 'reservas'],
    accesos_sin_configurar: true,
  },
  {
    cuenta: 'tabs.conflicto',
    nombre: 'Rocío',
    apellido: 'Luna',
    unidad: '7° A',
    links: ['visitas', 'comunicados', 'reservas'],
    conflicto_telefono: true,
  },
];

const PREFIJOS: Record<PaisApi, { prefijo: number; dominio: string; celular: string }> = {
  ar: { prefijo: 1, dominio: 'demo.ar', celular: '+54934155506' },
  co: { prefijo: 2, dominio: 'demo.co', celular: '+5730012346' },
  mx: { prefijo: 3, dominio: 'demo.mx', celular: '+52551234566' },
};

export function idUsuarioTabs(pais: PaisApi, i: number): number {
  return PREFIJOS[pais].prefijo * 100 + 80 + i;
}

export function idUnidadTabs(pais: PaisApi, i: number): number {
  return PREFIJOS[pais].prefijo * 1000 + 601 + i;
}

/** The case's unit in the country, or undefined for any other unit. */
export function cuentaDeUnidad(pais: PaisApi, ufId: number): CuentaTabs | undefined {
  return CUENTAS_TABS.find((_, i) => idUnidadTabs(pais, i) === ufId);
}

/** The feature links of each case's unit, for the units' own table. */
export function linksUnidadesTabs(pais: PaisApi): { id: number; links: string[] }[] {
  return CUENTAS_TABS.map((c, i) => ({ id: idUnidadTabs(pais, i), links: [...c.links] }));
}

/** The cases' units that have the visits link, as the accesses API knows them. */
export function unidadesAccesosTabs(
  pais: PaisApi,
): { id: number; nombre: string; inicializado: boolean }[] {
  return CUENTAS_TABS.flatMap((c, i) =>
    c.links.includes('visitas')
      ? [{ id: idUnidadTabs(pais, i), nombre: c.unidad, inicializado: !c.accesos_sin_configurar }]
      : [],
  );
}

function usuario(pais: PaisApi, c: CuentaTabs, i: number, hash: string): UsuarioDemo {
  const p = PREFIJOS[pais];
  const celular = `${p.celular}${String(i).padStart(2, '0')}`;
  return usuarioDemo({
    id: idUsuarioTabs(pais, i),
    email: `${c.cuenta}@${p.dominio}`,
    password_hash: hash,
    nombre: c.nombre,
    apellido: c.apellido,
    celular,
    fecha_nacimiento: '1990-04-12',
    verificacion_email: {
      estado: c.email_pendiente ? 'pendiente' : 'confirmado',
      intentos_restantes: 3,
      invalido: false,
    },
    conflictos: c.conflicto_telefono
      ? { accesos_telefono: { campo: 'telefono', valores: [celular, `${celular.slice(0, -2)}99`] } }
      : {},
  });
}

/** Adds the cases to each country's residents; runs after the residents' own seed. */
export function sembrarCuentasTabs(usuarios: DatosUsuarios): true {
  for (const pais of Object.keys(PREFIJOS) as PaisApi[]) {
    const datos = usuarios[pais];
    const [edificio] = datos.consorcios;
    const modelo = datos.ufs.find((u) => u.consorcioId === edificio.id)!;
    // Every demo account shares the demo password, so its hash is reused.
    const hash = datos.usuarios[0]?.password_hash ?? '';
    CUENTAS_TABS.forEach((c, i) => {
      const ufId = idUnidadTabs(pais, i);
      const usuarioId = idUsuarioTabs(pais, i);
      datos.usuarios = datos.usuarios.filter((u) => u.id !== usuarioId);
      datos.usuarios.push(usuario(pais, c, i, hash));
      const uf: UFDemo = {
        id: ufId,
        consorcioId: edificio.id,
        nombre: c.unidad,
        tipo: 'departamento',
        expensas: structuredClone(modelo.expensas),
        ...(c.accesos_bloqueo ? { accesos_bloqueo: c.accesos_bloqueo } : {}),
      };
      datos.ufs = datos.ufs.filter((u) => u.id !== ufId);
      datos.ufs.push(uf);
      datos.membresias = datos.membresias.filter((m) => m.ufId !== ufId);
      datos.membresias.push({ usuarioId, ufId, user_rol: 'propietario', lider: true });
    });
  }
  return true;
}
