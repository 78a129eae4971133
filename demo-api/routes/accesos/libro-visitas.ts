/*
 * Serves a unit's visits in JSON:API pages and turns a person found in those visits into a guest
 * of the unit. Both routes resolve the unit through the injected `apoyo`, then read the book by
 * country and `ufId`; a unit without an entry counts as an empty book. The listing filters with
 * `coincide`, cuts the page and lets the nested builders shape each visit down to its persons. The
 * POST finds the person among the visits' records, checks the kind and hands a copy to
 * `apoyo.agregarInvitado`, leaving the book's own record as it was.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto } from '../../lib/contexto';
import { enviarError, TIPO_MEDIA_JSONAPI, type PaisApi } from '../../lib/jsonapi';
import { TIPOS_PERSONA_DEMO, type AccesosUnidadDemo } from '../../data/accesos';
import {
  datosLibroVisitas,
  TIPOS_AGENDABLES,
  type PersonaLibroDemo,
  type RegistroDemo,
  type VisitaDemo,
} from '../../data/libro-visitas';
import type { PersonaAccesosDemo } from '../../data/unidad-demo';
import { invitadoJson, type ApoyoAccesos } from './invitados';

/**
 * The visitors book of the accesses API: the unit's visits page by page under the search and the
 * month bounds, and a person of the book added to the unit's guests.
 */

export const TAMANIO_PAGINA = 10;

type Params = { pais: string; id: string };

/** What the book needs of the accesses routes besides the unit: the guest-adding of the gate. */
export interface ApoyoLibro extends ApoyoAccesos {
  agregarInvitado(
    pais: PaisApi,
    accesos: AccesosUnidadDemo,
    persona: PersonaAccesosDemo,
  ): PersonaAccesosDemo;
}

/** The links of the accesses resource that lead to the book. */
export function linksLibroVisitas(base: string): Record<string, { href: string; method: string }> {
  // `ID_PERSONA` goes out literally. The caller must put a person's `id` there, because the POST
  // matches that segment against the ids in the book and answers 404 otherwise.
  return {
    'api.consorcista.visitas.libro': { href: `${base}/libro-visitas`, method: 'GET' },
    'api.consorcista.visitante.agendar': {
      href: `${base}/visitantes/ID_PERSONA/agendar`,
      method: 'POST',
    },
  };
}

/** Lower case and without accents, as the search compares. */
const plano = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function personaJson(base: string, p: PersonaLibroDemo) {
  // The rest pattern sends every field but `id` as an attribute, so a field added to
  // `PersonaLibroDemo` reaches clients without a change here.
  const { id, ...atributos } = p;
  return {
    type: 'Persona',
    id: String(id),
    attributes: atributos,
    relationships: {
      TipoPersona: {
        data: {
          type: 'TipoPersona',
          id: String(p.tipo_persona_id),
          attributes: { descripcion: TIPOS_PERSONA_DEMO[p.tipo_persona_id] },
          ...(TIPOS_AGENDABLES.includes(p.tipo_persona_id)
            ? {
                links: {
                  'api.consorcista.autorizacion.tipo_persona.alta': {
                    href: `${base}/tipos-visita/${p.tipo_persona_id}`,
                    method: 'POST',
                  },
                },
              }
            : {}),
        },
      },
    },
  };
}

function registroJson(base: string, r: RegistroDemo) {
  // The nested `VisitaPersona` has no id of its own in the data, so it reuses the record's.
  return {
    type: 'VisitaRegistro',
    id: String(r.id),
    attributes: { tipo: r.tipo, fecha_hora: r.fecha_hora, datos_acceso: r.datos_acceso },
    relationships: {
      VisitaPersona: {
        data: {
          type: 'VisitaPersona',
          id: String(r.id),
          relationships: { Persona: { data: personaJson(base, r.persona) } },
        },
      },
      Puerta: {
        data: { type: 'Puerta', id: String(r.puerta.length), attributes: { nombre: r.puerta } },
      },
    },
  };
}

function visitaJson(base: string, a: AccesosUnidadDemo, v: VisitaDemo) {
  // A visit without authorization keeps the relationship with `data: null`, so clients can count
  // on the key. The unit's identity comes from `a.id`, a separate field from the `ufId` that
  // selects the book.
  return {
    type: 'Visita',
    id: String(v.id),
    attributes: { created_at: v.created_at },
    relationships: {
      VisitaRegistros: { data: v.registros.map((r) => registroJson(base, r)) },
      Autorizacion: {
        data: v.autorizacion
          ? {
              type: 'Autorizacion',
              id: String(v.autorizacion.id),
              attributes: { tipo_autorizacion_id: v.autorizacion.tipo_autorizacion_id },
            }
          : null,
      },
      UnidadFuncional: {
        data: { type: 'UnidadFuncional', id: String(a.id), attributes: { nombre: a.nombre } },
      },
    },
  };
}

/** Whether the visit's people hold the text (names, company, kind) and the visit is in range. */
function coincide(
  v: VisitaDemo,
  busqueda: string | undefined,
  desde: string | undefined,
  hasta: string | undefined,
): boolean {
  // Cutting to ten characters drops the time, which makes both bounds inclusive: a visit created
  // late on 2024-05-31 still passes `hasta` = 2024-05-31. Comparing as text works because year,
  // month and day come in that order with fixed widths.
  const dia = v.created_at.slice(0, 10);
  if (desde && dia < desde) return false;
  if (hasta && dia > hasta) return false;
  if (!busqueda) return true;
  // Both sides go through `plano`, so "perez" finds "Pérez". The fields are joined by spaces,
  // which lets "ana perez" match across first name and surname. A search of only spaces becomes
  // empty text and matches any visit that has a record.
  const buscado = plano(busqueda.trim());
  // One matching person is enough, and the visit is then returned with all its records.
  return v.registros.some(({ persona: p }) =>
    plano(
      [p.nombre, p.apellido, p.empresa_nombre ?? '', TIPOS_PERSONA_DEMO[p.tipo_persona_id]].join(
        ' ',
      ),
    ).includes(buscado),
  );
}

/**
 * Checks the shape, not the calendar. An absent bound passes, but an empty one (`fecha_desde=`)
 * fails and leads to the 422.
 */
const fechaValida = (f: string | undefined) => f === undefined || /^\d{4}-\d{2}-\d{2}$/.test(f);

export function registrarRutasLibroVisitas(
  app: FastifyInstance,
  ctx: Contexto,
  apoyo: ApoyoLibro,
): void {
  datosLibroVisitas(ctx);
  const RAIZ = '/demo/api/:pais/accesos/v4/ufs/:id';

  app.get<{
    Params: Params;
    Querystring: { busqueda?: string; fecha_desde?: string; fecha_hasta?: string; offset?: string };
  }>(`${RAIZ}/libro-visitas`, async (req, reply) => {
    const unidad = apoyo.unidadGestionada(req, reply);
    // Returning `reply` tells Fastify that the answer went out through it, so this relies on
    // `unidadGestionada` having sent the error.
    if (!unidad) return reply;
    const { pais, accesos } = unidad;
    const { busqueda, fecha_desde, fecha_hasta } = req.query;
    // Counts visits, not pages: 10 starts the second page. Text such as "abc" becomes NaN and is
    // rejected with fractions and negatives, while an empty value becomes 0.
    const offset = Number(req.query.offset ?? 0);
    if (
      !Number.isInteger(offset) ||
      offset < 0 ||
      !fechaValida(fecha_desde) ||
      !fechaValida(fecha_hasta)
    ) {
      return enviarError(reply, 422, 'invalid_data', 'Datos inválidos', 'El filtro no es válido.');
    }
    const base = apoyo.baseUnidad(req, pais, accesos);
    const libro = datosLibroVisitas(ctx)[pais][accesos.ufId] ?? [];
    // Filtering comes before the slice so that `total` counts all matches. With 23 matches, offset
    // 20 returns 3 visits and a total of 23; offset 30 returns an empty list, not an error.
    const filtradas = libro.filter((v) => coincide(v, busqueda, fecha_desde, fecha_hasta));
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: filtradas
        .slice(offset, offset + TAMANIO_PAGINA)
        .map((v) => visitaJson(base, accesos, v)),
      meta: { total: filtradas.length },
    });
  });

  app.post<{ Params: Params & { persona: string } }>(
    `${RAIZ}/visitantes/:persona/agendar`,
    async (req: FastifyRequest<{ Params: Params & { persona: string } }>, reply: FastifyReply) => {
      const unidad = apoyo.unidadGestionada(req, reply);
      if (!unidad) return reply;
      const { pais, accesos } = unidad;
      // A person can appear in several visits; the first record in book order wins. Ids are
      // compared as text because the route parameter is a string.
      const persona = (datosLibroVisitas(ctx)[pais][accesos.ufId] ?? [])
        .flatMap((v) => v.registros.map((r) => r.persona))
        .find((p) => String(p.id) === req.params.persona);
      if (!persona) {
        return enviarError(
          reply,
          404,
          'not_found',
          'Persona inexistente',
          'La persona no está en el libro.',
        );
      }
      if (!TIPOS_AGENDABLES.includes(persona.tipo_persona_id)) {
        return enviarError(
          reply,
          422,
          'invalid_data',
          'Datos inválidos',
          'No se puede agendar a esta persona',
        );
      }
      // A guest is no app account: the resident's account stays with the resident.
      const datos: PersonaLibroDemo = { ...persona };
      // Deletes from the shallow copy; doing it on `persona` would strip the account from the
      // object held by the book.
      delete datos.usuario_id;
      const invitado = apoyo.agregarInvitado(pais, accesos, datos);
      const base = apoyo.baseUnidad(req, pais, accesos);
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: invitadoJson(ctx, pais, base, invitado) });
    },
  );
}
