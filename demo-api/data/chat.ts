import { randomUUID } from 'node:crypto';
import type { Estado } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { pngDemo } from './archivos';
import { semillaUsuarios } from './usuarios';

/**
 * The chat service's side of the gate chat, as the demo plays it: each unit's conversation with
 * its messages, participants and files. "1° A" of each country has a conversation under way; any
 * other unit with the chat starts with an empty one the first time it is opened.
 */

export const CLAVE_CHAT = 'chat';

/** The guard on duty at "1° A": guards write under identities that hold "VIGILADOR". */
export const IDENTIDAD_VIGILADOR = 'GUARDIA-VIGILADOR-1';
export const NOMBRE_VIGILADOR = 'Rubén Gómez';

export interface MedioChatDemo {
  /** Random, so its address cannot be guessed: downloads carry no token. */
  sid: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MensajeChatDemo {
  index: number;
  author: string;
  body: string;
  dateUpdated: string;
  media: MedioChatDemo[];
}

export interface ParticipanteChatDemo {
  identity: string;
  nombre: string;
}

export interface ConversacionDemo {
  sid: string;
  pais: PaisApi;
  ufId: number;
  mensajes: MensajeChatDemo[];
  /** Everyone who has written, with the name to show. */
  participantes: ParticipanteChatDemo[];
  /** The last index each identity has read. */
  leidos: Record<string, number>;
}

export type DatosChat = Record<PaisApi, Record<string, ConversacionDemo>>;

/** A resident's identity in the chat service, as the chat token grants it. */
export function identidadConsorcista(pais: PaisApi, usuarioId: number): string {
  return `CONSORCISTA_${pais}_${usuarioId}`;
}

/** The country and user of a resident's identity, or null for anyone else. */
export function leerIdentidad(identidad: string): { pais: PaisApi; usuarioId: number } | null {
  const m = /^CONSORCISTA_(ar|co|mx)_(\d+)$/.exec(identidad);
  return m ? { pais: m[1] as PaisApi, usuarioId: Number(m[2]) } : null;
}

/** The conversation id of a unit that has no open chat yet. */
export const sidConversacion = (pais: PaisApi, ufId: number) => `CH${pais}${ufId}`;

const OFFSET_PAIS: Record<PaisApi, string> = { ar: '-03:00', co: '-05:00', mx: '-06:00' };

/** "1° A"'s participants: the guard, its resident and a former one, who is not in the list. */
function participantesUnaA(pais: PaisApi) {
  const { usuarios, ufs } = semillaUsuarios()[pais];
  const una = usuarios[0];
  const residente = {
    identity: identidadConsorcista(pais, una.id),
    nombre: `${una.nombre} ${una.apellido}`,
  };
  const antigua = {
    identity: `CONSORCISTA_${pais}_${ufs[0].id}_anterior`,
    nombre: 'Lucía Fernández',
  };
  return {
    vigilador: { identity: IDENTIDAD_VIGILADOR, nombre: NOMBRE_VIGILADOR },
    residente,
    antigua,
  };
}

/** Who the accesses API names in "1° A"'s open chat: every author but the former resident. */
export function participantesHistoricosUnaA(pais: PaisApi): ParticipanteChatDemo[] {
  const { vigilador, residente } = participantesUnaA(pais);
  return [vigilador, residente];
}

function conversacionUnaA(pais: PaisApi, ahora = Date.now()): ConversacionDemo {
  const { ufs } = semillaUsuarios()[pais];
  const { vigilador, residente, antigua } = participantesUnaA(pais);
  const V = vigilador.identity;
  const R = residente.identity;
  const L = antigua.identity;
  const dia = (dias: number, hora: string) =>
    new Date(`${diaPais(pais, dias, ahora)}T${hora}:00${OFFSET_PAIS[pais]}`).toISOString();
  const haceMinutos = (m: number) => new Date(ahora - m * 60_000).toISOString();
  const filas: [string, string, string, MedioChatDemo?][] = [
    [V, 'Buenos días, les escribe la guardia del edificio.', dia(-2, '09:10')],
    [R, 'Hola, buen día.', dia(-2, '09:14')],
    [V, 'Les aviso que mañana cortan el agua de 10 a 12.', dia(-2, '09:20')],
    [L, 'Gracias por avisar.', dia(-2, '10:02')],
    [R, '¿Se puede usar el ascensor de servicio?', dia(-2, '10:05')],
    [V, 'Sí, el ascensor de servicio funciona con normalidad.', dia(-1, '08:30')],
    [R, 'Perfecto, gracias.', dia(-1, '08:41')],
    [V, 'Llegó un paquete para el 1° A.\nLo dejamos en la portería.', dia(-1, '11:15')],
    [
      L,
      'Les dejo la foto del portón, quedó abierto.',
      dia(-1, '18:20'),
      { sid: randomUUID(), filename: 'porton.png', contentType: 'image/png', bytes: pngDemo() },
    ],
    [V, 'Gracias, ya lo cerramos.', dia(-1, '18:26')],
    [R, 'Retiro el paquete a la tarde.', dia(-1, '19:02')],
    [V, 'Buenas tardes. El delivery <b>de las 14</b> espera en la entrada.', haceMinutos(50)],
    [R, 'Ya bajo, gracias.', haceMinutos(45)],
    [V, 'Su visita Marta López está en la puerta.', haceMinutos(30)],
    [R, 'Que pase, por favor.', haceMinutos(28)],
    [V, 'Listo, ya subió.', haceMinutos(20)],
  ];
  return {
    sid: sidConversacion(pais, ufs[0].id),
    pais,
    ufId: ufs[0].id,
    mensajes: filas.map(([author, body, dateUpdated, medio], index) => ({
      index,
      author,
      body,
      dateUpdated,
      media: medio ? [medio] : [],
    })),
    participantes: [vigilador, residente, antigua],
    leidos: {},
  };
}

function semilla(): DatosChat {
  return Object.fromEntries(
    PAISES_API.map((pais) => {
      const conversacion = conversacionUnaA(pais);
      return [pais, { [conversacion.sid]: conversacion }];
    }),
  ) as DatosChat;
}

export function datosChat(ctx: { estado: Estado }): DatosChat {
  try {
    return ctx.estado.get<DatosChat>(CLAVE_CHAT);
  } catch {
    ctx.estado.registrar(CLAVE_CHAT, semilla);
    return ctx.estado.get<DatosChat>(CLAVE_CHAT);
  }
}
