import { diaSemanaPais, fechaPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import {
  accesosUnidadDemo,
  type AccesosUnidadDemo,
  type ComunicadoDemo,
  type HomeUnidadDemo,
  type PersonaAccesosDemo,
  type ReservaActivaDemo,
} from './unidad-demo';
import { usuarioDemo, type UsuarioDemo } from './residentes';
import type { DatosUsuarios } from './usuarios';

/**
 * The home blocks' demo account: one resident who leads three units of the building, each showing
 * the blocks in another state. "Piso 4" has everything: guests (one without surname), bookings this
 * week and next, four announcements (untitled, important, read, and one carrying a script and an
 * event handler), one open assembly whose title holds "<" and "&", the chat with one guard on duty.
 * "Piso 5" has its visitors area not set up yet, and an empty bookings card. "Piso 6" must load a
 * contact for the guard before authorising guests (its household: the account's resident, who leads
 * it, and one without account or phone), has three open assemblies, bookings without the
 * right to book, and two guards on duty. The account's e-mail waits for validation and a novelty
 * announces the expense detail.
 */

export const CLAVE_BLOQUES_HOME = 'bloques_home';
export const CUENTA_BLOQUES_HOME = 'bloques';

interface SemillaPais {
  dominio: string;
  usuario: number;
  /** Ids of "Piso 4", "Piso 5" and "Piso 6". */
  ufs: [number, number, number];
  documento: { tipo: string; id: string };
  celular: string;
}

const PAISES: Record<PaisApi, SemillaPais> = {
  ar: {
    dominio: 'demo.ar',
    usuario: 170,
    ufs: [1401, 1402, 1403],
    documento: { tipo: 'DNI', id: '30111270' },
    celular: '+5493415550170',
  },
  co: {
    dominio: 'demo.co',
    usuario: 270,
    ufs: [2401, 2402, 2403],
    documento: { tipo: 'CC', id: '1020304070' },
    celular: '+573001234570',
  },
  mx: {
    dominio: 'demo.mx',
    usuario: 370,
    ufs: [3401, 3402, 3403],
    documento: { tipo: 'INE', id: '1234567890170' },
    celular: '+525512345670',
  },
};

export const NOMBRES_UF_BLOQUES = ['Piso 4', 'Piso 5', 'Piso 6'] as const;
/** A title a client must show as text, not read as markup. */
export const TITULO_ASAMBLEA_MARCAS = 'Presupuesto < 2 millones & pintura';

export function emailBloquesHome(pais: PaisApi): string {
  return `${CUENTA_BLOQUES_HOME}@${PAISES[pais].dominio}`;
}

export function ufsBloquesHome(pais: PaisApi): [number, number, number] {
  return [...PAISES[pais].ufs];
}

/** Days from the country's today to a day of this week (Monday to Sunday) and of the next one. */
function estaSemana(pais: PaisApi): number {
  // Today if it is the week's last day, else tomorrow: either way inside this week.
  return diaSemanaPais(pais) === 0 ? 0 : 1;
}

function lunesProximo(pais: PaisApi): number {
  const hoy = diaSemanaPais(pais);
  return hoy === 0 ? 1 : 8 - hoy;
}

function reserva(
  pais: PaisApi,
  id: number,
  desplazamiento: number,
  nombre: string,
): ReservaActivaDemo {
  return {
    id,
    fecha: fechaPais(pais, desplazamiento),
    horario: { inicio: '18:00', fin: '20:00' },
    cantidad_personas: 4,
    amenity: { id: id * 10, nombre, tipo: 'salon_usos_multiples' },
  };
}

function comunicados(pais: PaisApi, base: number): ComunicadoDemo[] {
  const c = (
    n: number,
    titulo: string,
    mensaje: string,
    desplazamiento: number,
    importante: boolean,
    leido: boolean,
  ): ComunicadoDemo & { mensaje: string } => ({
    id: base + n,
    titulo,
    mensaje,
    mensaje_preview: mensaje,
    fecha: fechaPais(pais, desplazamiento, '09:00'),
    importante,
    leido,
  });
  return [
    c(1, '', '<p>Se recuerda cerrar la puerta de la terraza.</p>', 0, false, false),
    c(2, 'Corte de luz', '<p>El martes se corta la luz de <b>8 a 12</b>.</p>', -1, true, false),
    c(3, 'Fumigación', '<p>La fumigación ya se hizo.</p>', -20, false, true),
    c(
      4,
      '<b>Reunión</b><script>window.__comunicado_script = true</script>',
      '<p onclick="window.__comunicado_onclick = true">Traé tu <i>propuesta</i>.</p>' +
        '<script>window.__comunicado_script = true</script>',
      -2,
      false,
      false,
    ),
  ];
}

function asamblea(pais: PaisApi, id: number, titulo: string) {
  return {
    id,
    titulo,
    estado: 'esperando_quorum',
    modalidad: 'presencial',
    fecha_asamblea: fechaPais(pais, 10, '19:00'),
    ubicacion: 'SUM del edificio',
  };
}

/** The homes of the three units, put beside the other units' homes. */
export function homesBloquesHome(pais: PaisApi, links: string[]): Record<number, HomeUnidadDemo> {
  const [cuatro, cinco, seis] = PAISES[pais].ufs;
  const vacio = { asistencias_pendientes: [], links: [...links] };
  return {
    [cuatro]: {
      ...vacio,
      puede_reservar: true,
      reservas_activas: [
        reserva(pais, cuatro * 10 + 1, estaSemana(pais), 'SUM'),
        reserva(pais, cuatro * 10 + 2, lunesProximo(pais), 'Parrilla'),
      ],
      comunicados: comunicados(pais, cuatro * 100),
      asambleas: [asamblea(pais, cuatro * 100 + 51, TITULO_ASAMBLEA_MARCAS)],
    },
    [cinco]: {
      ...vacio,
      puede_reservar: true,
      reservas_activas: [],
      comunicados: [],
      asambleas: [],
    },
    [seis]: {
      ...vacio,
      puede_reservar: false,
      reservas_activas: [reserva(pais, seis * 10 + 1, lunesProximo(pais), 'Gimnasio')],
      comunicados: [],
      asambleas: [
        asamblea(pais, seis * 100 + 51, 'Asamblea ordinaria'),
        asamblea(pais, seis * 100 + 52, 'Asamblea extraordinaria'),
        asamblea(pais, seis * 100 + 53, 'Elección de consejo'),
      ],
    },
  };
}

/** The accesses of the three units, put beside the other units' accesses. */
export function accesosBloquesHome(pais: PaisApi): Record<number, AccesosUnidadDemo> {
  const [cuatro, cinco, seis] = PAISES[pais].ufs;
  const tipo = PAISES[pais].documento.tipo;
  const persona = (id: number, nombre: string, apellido: string): PersonaAccesosDemo => ({
    id,
    nombre,
    apellido,
    tipo_persona_id: 3,
    documentacion: { id: String(40000000 + id), tipo },
    telefonos: [],
  });
  const base = (ufId: number, nombre: string) => accesosUnidadDemo(ufId, nombre);
  return {
    [cuatro]: {
      ...base(cuatro, NOMBRES_UF_BLOQUES[0]),
      vigiladores_activos: ['Ana'],
      visitantes: [
        persona(cuatro * 10 + 1, 'marta', 'lópez'),
        persona(cuatro * 10 + 2, 'bruno', ''),
      ],
      chat: true,
      chat_abierto: { id: cuatro, conversation_id: `CH${pais}${cuatro}`, leido: false },
    },
    [cinco]: { ...base(cinco, NOMBRES_UF_BLOQUES[1]), inicializado: false, contactos_vigilador: 0 },
    [seis]: {
      ...base(seis, NOMBRES_UF_BLOQUES[2]),
      contacto_vigilador_obligatorio: true,
      contactos_vigilador: 0,
      // Led by the account's own resident; the other resident has neither account nor phone.
      usuario_lider_id: PAISES[pais].usuario,
      residentes: [
        {
          ...persona(seis * 10 + 5, 'valeria', 'suárez'),
          tipo_persona_id: 1,
          documentacion: { ...PAISES[pais].documento },
          telefonos: [PAISES[pais].celular],
          usuario_id: PAISES[pais].usuario,
          es_contacto_vigilador: false,
        },
        { ...persona(seis * 10 + 6, 'tomás', 'gómez'), tipo_persona_id: 1 },
      ],
      vigiladores_activos: ['Ana', 'Luis'],
      visitantes: [persona(seis * 10 + 1, 'julia', 'paz')],
      chat: true,
      chat_abierto: { id: seis, conversation_id: `CH${pais}${seis}`, leido: true },
    },
  };
}

function usuario(pais: PaisApi, password_hash: string): UsuarioDemo {
  const p = PAISES[pais];
  return usuarioDemo({
    id: p.usuario,
    email: emailBloquesHome(pais),
    password_hash,
    nombre: 'Valeria',
    apellido: 'Suárez',
    celular: p.celular,
    identificacion: { ...p.documento, permitir_cambio: false },
    fecha_nacimiento: '1990-05-12',
    verificacion_email: { estado: 'pendiente', intentos_restantes: 3, invalido: false },
    novedades: [{ nombre: 'vecinos_banner_v740' }],
  });
}

/** Adds the account and its three units to each country's residents; runs after their seed. */
export function sembrarBloquesHome(usuarios: DatosUsuarios): void {
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const p = PAISES[pais];
    const datos = usuarios[pais];
    // Every demo account shares the demo password, so its hash is reused.
    const nuevo = usuario(pais, datos.usuarios[0]?.password_hash ?? '');
    datos.usuarios = [...datos.usuarios.filter((u) => u.id !== nuevo.id), nuevo];
    const edificio = datos.consorcios[0];
    const modelo = datos.ufs.find((u) => u.consorcioId === edificio?.id);
    if (!edificio || !modelo) continue;
    p.ufs.forEach((id, i) => {
      if (datos.ufs.some((u) => u.id === id)) return;
      datos.ufs.push({ ...structuredClone(modelo), id, nombre: NOMBRES_UF_BLOQUES[i] });
    });
    datos.membresias = datos.membresias.filter((m) => m.usuarioId !== nuevo.id);
    for (const ufId of p.ufs) {
      datos.membresias.push({ usuarioId: nuevo.id, ufId, user_rol: 'propietario', lider: true });
    }
  }
}
