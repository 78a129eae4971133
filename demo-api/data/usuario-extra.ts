import { diaPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import { usuarioDemo, type UsuarioDemo } from './residentes';
import { hashPassword } from './usuarios';

/** What the demo keeps about a resident's pending phone and e-mail verifications. */

export const CLAVE_VERIFICACIONES = 'verificaciones_usuario';

/** SMS codes and verification e-mails a resident may ask for per day. */
export const INTENTOS_DIARIOS = 3;
/** Seconds before another SMS code may be requested. */
export const ESPERA_REENVIO_SMS = 60;
/** Seconds before another verification e-mail may be requested. */
export const ESPERA_REENVIO_EMAIL = 300;

export interface VerificacionTelefono {
  telefono: string;
  codigo: string;
  /** Epoch ms from which a new code may be requested. */
  reenvio: number;
}

export interface VerificacionEmail {
  codigo: string;
  email: string;
  /** Epoch ms of the last e-mail sent, for the resend wait. */
  enviado: number;
}

export interface VerificacionesUsuario {
  telefono: Map<string, VerificacionTelefono>;
  email: Map<string, VerificacionEmail>;
  /** The day ("YYYY-MM-DD") whose attempts each resident's counters hold. */
  dia: Map<string, string>;
}

export function semillaVerificaciones(): VerificacionesUsuario {
  return { telefono: new Map(), email: new Map(), dia: new Map() };
}

export function claveUsuario(pais: PaisApi, usuarioId: number): string {
  return `${pais}:${usuarioId}`;
}

export interface DatosRegistro {
  nombre: string;
  apellido: string;
  email: string;
  password: string;
}

/** A resident who has just signed up: no units, no phone, e-mail awaiting confirmation. */
export function usuarioRegistrado(pais: PaisApi, id: number, datos: DatosRegistro): UsuarioDemo {
  return usuarioDemo({
    id,
    email: datos.email,
    password_hash: hashPassword(datos.password),
    nombre: datos.nombre,
    apellido: datos.apellido,
    fecha_creacion: diaPais(pais),
    verificacion_email: {
      estado: 'pendiente',
      intentos_restantes: INTENTOS_DIARIOS,
      invalido: false,
    },
    verificacion_telefono: { estado: 'pendiente', intentos_restantes: INTENTOS_DIARIOS },
  });
}
