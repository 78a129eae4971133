import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import type { DatosUsuarios } from './usuarios';

/**
 * Invitations to join a unit. The shared unit of `lider@…` ("2° B") has two pending e-mail
 * invitations, one last sent today and one yesterday, so the app's one-day rule on resending
 * shows both ways; a link invitation anybody may accept; one accepted by `integrante@…`; and an
 * expired link invitation. Their codes are fixed, so a test can open their links.
 */

export const CLAVE_INTEGRANTES = 'integrantes';

export type TipoInvitacion = 'email' | 'enlace';

export interface InvitacionDemo {
  id: number;
  ufId: number;
  tipo: TipoInvitacion;
  /** Only for an e-mail invitation. */
  email?: string;
  /** What the link carries, to prove it was received. */
  codigo: string;
  /** ISO instants. */
  fecha_expiracion: string;
  fecha_ultimo_envio: string;
  fecha_confirmacion?: string;
  /** Withdrawn by the leader. */
  cancelada?: boolean;
}

export interface IntegrantesPais {
  invitaciones: InvitacionDemo[];
  siguienteId: number;
}

export type DatosIntegrantes = Record<PaisApi, IntegrantesPais>;

/** Where the app is installed from, per country: the link the leader shares opens it. */
export const DOMINIO_ENLACE: Record<PaisApi, string> = {
  ar: 'velmora.example',
  co: 'dunaro.example',
  mx: 'dunaro.example',
};

export const DIA_MS = 86_400_000;
/** How long an invitation can be accepted. */
export const VIGENCIA_MS = 7 * DIA_MS;

/** The address a link invitation is shared as; the app reads its three query keys. */
export function enlaceInvitacion(pais: PaisApi, inv: InvitacionDemo): string {
  const query = new URLSearchParams({
    id_invitacion: String(inv.id),
    codigo_confirmacion: inv.codigo,
    id_uf: String(inv.ufId),
  });
  return `https://${DOMINIO_ENLACE[pais]}/unirte?${query}`;
}

function semillaPais(datos: DatosUsuarios[PaisApi], pais: PaisApi): IntegrantesPais {
  const ahora = Date.now();
  const base = (PAISES_API.indexOf(pais) + 1) * 100;
  const lider = datos.usuarios.find((u) => u.email.startsWith('lider@'));
  const integrante = datos.usuarios.find((u) => u.email.startsWith('integrante@'));
  const compartida = datos.membresias.find((m) => m.usuarioId === lider?.id && m.lider)?.ufId;
  const invitaciones: InvitacionDemo[] =
    compartida === undefined
      ? []
      : [
          {
            id: base + 1,
            ufId: compartida,
            tipo: 'email',
            email: 'julieta.paz@correo.example',
            codigo: `demo-invitacion-${base + 1}`,
            fecha_expiracion: new Date(ahora + VIGENCIA_MS).toISOString(),
            fecha_ultimo_envio: new Date(ahora).toISOString(),
          },
          {
            id: base + 2,
            ufId: compartida,
            tipo: 'email',
            email: 'tomas.vera@correo.example',
            codigo: `demo-invitacion-${base + 2}`,
            fecha_expiracion: new Date(ahora + VIGENCIA_MS - DIA_MS).toISOString(),
            fecha_ultimo_envio: new Date(ahora - DIA_MS).toISOString(),
          },
          {
            id: base + 3,
            ufId: compartida,
            tipo: 'enlace',
            codigo: `demo-invitacion-${base + 3}`,
            fecha_expiracion: new Date(ahora + VIGENCIA_MS).toISOString(),
            fecha_ultimo_envio: new Date(ahora - DIA_MS).toISOString(),
          },
          {
            id: base + 4,
            ufId: compartida,
            tipo: 'email',
            email: integrante?.email,
            codigo: `demo-invitacion-${base + 4}`,
            fecha_expiracion: new Date(ahora + VIGENCIA_MS - 30 * DIA_MS).toISOString(),
            fecha_ultimo_envio: new Date(ahora - 30 * DIA_MS).toISOString(),
            fecha_confirmacion: new Date(ahora - 29 * DIA_MS).toISOString(),
          },
          {
            id: base + 5,
            ufId: compartida,
            tipo: 'enlace',
            codigo: `demo-invitacion-${base + 5}`,
            fecha_expiracion: new Date(ahora - DIA_MS).toISOString(),
            fecha_ultimo_envio: new Date(ahora - VIGENCIA_MS - DIA_MS).toISOString(),
          },
        ];
  return { invitaciones, siguienteId: base + 50 };
}

export function sembrarIntegrantes(usuarios: DatosUsuarios): DatosIntegrantes {
  return Object.fromEntries(
    PAISES_API.map((p) => [p, semillaPais(usuarios[p], p)]),
  ) as DatosIntegrantes;
}
