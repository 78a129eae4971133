import { diaPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import type { VerificacionesUsuario } from './usuario-extra';
import { claveUsuario } from './usuario-extra';
import { usuarioDemo, type UsuarioDemo } from './residentes';
import type { DatosUsuarios } from './usuarios';

/**
 * The profile's demo accounts: one whose address waits for validation since yesterday, one whose
 * address the mail server refused, one that may not change its address and one without identity
 * document. All four live in the unit "Casa 10" of the neighbourhood, so they land on a home.
 * The pending account's validation link carries a known code; a second known code was sent to an
 * address its account no longer has, so the server refuses it.
 */

export const CLAVE_PERFIL = 'perfil';

export const CUENTAS_PERFIL = {
  pendiente: 'pendiente',
  invalido: 'invalido',
  email_fijo: 'email.fijo',
  sin_documento: 'sin.documento',
} as const;

/** Opens the pending account's validation. */
export const CODIGO_EMAIL_VALIDO = 'demo-validacion-ok';
/** Sent to the refused address's previous value: no longer confirms anything. */
export const CODIGO_EMAIL_RECHAZADO = 'demo-validacion-vieja';

interface SemillaPais {
  base: number;
  dominio: string;
  uf: number;
  documento: { tipo: string; id: string };
  celular: string;
}

const PAISES: Record<PaisApi, SemillaPais> = {
  ar: {
    base: 1910,
    dominio: 'demo.ar',
    uf: 1203,
    documento: { tipo: 'DNI', id: '30111290' },
    celular: '+5493415550190',
  },
  co: {
    base: 2910,
    dominio: 'demo.co',
    uf: 2203,
    documento: { tipo: 'CC', id: '1020304090' },
    celular: '+573001234590',
  },
  mx: {
    base: 3910,
    dominio: 'demo.mx',
    uf: 3203,
    documento: { tipo: 'INE', id: '1234567890190' },
    celular: '+525512345690',
  },
};

const PERSONAS: Record<keyof typeof CUENTAS_PERFIL, { nombre: string; apellido: string }> = {
  pendiente: { nombre: 'Paula', apellido: 'Méndez' },
  invalido: { nombre: 'Iván', apellido: 'Ortiz' },
  email_fijo: { nombre: 'Fernanda', apellido: 'Ibarra' },
  sin_documento: { nombre: 'Santiago', apellido: 'Luna' },
};

export function emailPerfil(cuenta: keyof typeof CUENTAS_PERFIL, pais: PaisApi): string {
  return `${CUENTAS_PERFIL[cuenta]}@${PAISES[pais].dominio}`;
}

function usuario(
  cuenta: keyof typeof CUENTAS_PERFIL,
  i: number,
  p: SemillaPais,
  pais: PaisApi,
  password_hash: string,
): UsuarioDemo {
  const pendiente = cuenta === 'pendiente' || cuenta === 'email_fijo';
  return usuarioDemo({
    id: p.base + i,
    email: emailPerfil(cuenta, pais),
    password_hash,
    ...PERSONAS[cuenta],
    celular: p.celular.slice(0, -1) + i,
    identificacion:
      cuenta === 'sin_documento'
        ? { tipo: '', id: '', permitir_cambio: true }
        : { tipo: p.documento.tipo, id: p.documento.id.slice(0, -1) + i, permitir_cambio: false },
    fecha_nacimiento: cuenta === 'sin_documento' ? '' : `199${i}-0${i + 1}-20`,
    fecha_creacion: cuenta === 'pendiente' ? diaPais(pais, -1) : '2024-03-01',
    verificacion_email: {
      estado: pendiente ? 'pendiente' : 'confirmado',
      intentos_restantes: 3,
      invalido: cuenta === 'invalido',
    },
    puede_cambiar_email: cuenta !== 'email_fijo',
  });
}

/** Adds the accounts and their unit to each country's residents; runs after the residents' seed. */
export function sembrarPerfil(usuarios: DatosUsuarios): Record<PaisApi, number[]> {
  const ids = {} as Record<PaisApi, number[]>;
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const p = PAISES[pais];
    const datos = usuarios[pais];
    // Every demo account shares the demo password, so its hash is reused.
    const hash = datos.usuarios[0]?.password_hash ?? '';
    const nuevos = (Object.keys(CUENTAS_PERFIL) as (keyof typeof CUENTAS_PERFIL)[]).map((c, i) =>
      usuario(c, i, p, pais, hash),
    );
    const propios = new Set(nuevos.map((u) => u.id));
    datos.usuarios = [...datos.usuarios.filter((u) => !propios.has(u.id)), ...nuevos];
    const barrio = datos.consorcios[1];
    const modelo = datos.ufs.find((u) => u.consorcioId === barrio?.id && u.tipo === 'casa');
    if (barrio && modelo && !datos.ufs.some((u) => u.id === p.uf)) {
      datos.ufs.push({ ...structuredClone(modelo), id: p.uf, nombre: 'Casa 10' });
    }
    datos.membresias = datos.membresias.filter((m) => !propios.has(m.usuarioId));
    nuevos.forEach((u, i) =>
      datos.membresias.push({
        usuarioId: u.id,
        ufId: p.uf,
        user_rol: i === 0 ? 'propietario' : 'inquilino',
        lider: i === 0,
      }),
    );
    ids[pais] = nuevos.map((u) => u.id);
  }
  return ids;
}

/** The known validation codes, put among the pending verifications. */
export function sembrarCodigos(verificaciones: VerificacionesUsuario): void {
  const ayer = Date.now() - 86_400_000;
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const p = PAISES[pais];
    verificaciones.email.set(claveUsuario(pais, p.base), {
      codigo: CODIGO_EMAIL_VALIDO,
      email: emailPerfil('pendiente', pais),
      enviado: ayer,
    });
    verificaciones.email.set(claveUsuario(pais, p.base + 1), {
      codigo: CODIGO_EMAIL_RECHAZADO,
      email: `anterior.${emailPerfil('invalido', pais)}`,
      enviado: ayer,
    });
  }
}
