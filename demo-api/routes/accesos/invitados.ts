/*
 * Lists, creates, edits and deletes a unit's guests and their authorisations, and turns both into
 * JSON:API resources. Each request outside the test route passes through unidadGestionada, which
 * gives the unit or has already sent the refusal. Guests live in the unit's own visitantes list,
 * while authorisations share one list per country and are tied to a guest by persona_id, so person
 * ids must be unique within a country and deleting a guest must also clear its authorisations. The
 * leerPersona and revisarDetalle checks run before anything is stored, and changes are made in
 * place on the shared lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto } from '../../lib/contexto';
import { enviarError, TIPO_MEDIA_JSONAPI, type PaisApi } from '../../lib/jsonapi';
import {
  datosAccesos,
  TIPOS_DOCUMENTACION_ACCESOS,
  TIPOS_PERSONA_DEMO,
  type AccesosUnidadDemo,
  type PersonaAccesosDemo,
} from '../../data/accesos';
import {
  datosInvitados,
  LETRAS_DIAS,
  TIPO_ACCESO,
  TIPO_AUTORIZACION,
  TIPOS_AUTORIZACION_DEMO,
  TIPOS_VISITA_DEMO,
  vigente,
  type AutorizacionDemo,
  type TipoPersonaDemo,
} from '../../data/invitados';
import { datosUsuarios } from '../../data/usuarios';

/**
 * The guests of the accesses API: their list, the person kinds, each guest and its authorisations
 * (read, created, edited, deleted) and its past ones. Every route answers for the caller's unit
 * only, and only to the visits manager.
 */

type Params = { pais: string; id: string };

/** What the accesses routes hand over: the caller's unit and the unit's base address. */
export interface ApoyoAccesos {
  /** The unit whose visits the caller manages, or null once the refusal has been sent. */
  unidadGestionada(
    req: FastifyRequest<{ Params: Params }>,
    reply: FastifyReply,
  ): { pais: PaisApi; usuarioId: number; accesos: AccesosUnidadDemo } | null;
  /**
   * Gives the address without a final slash, since the links are built by appending "/visitantes"
   * and the like.
   */
  baseUnidad(req: FastifyRequest, pais: PaisApi, accesos: AccesosUnidadDemo): string;
}

/**
 * Applies to name, surname and company, and is inclusive: 80 characters pass and 81 are refused.
 * Surrounding spaces count, because the text is measured as sent.
 */
const LARGO_MAXIMO = 80;
/** Kinds whose people come with their company. */
const CON_EMPRESA = new Set([2, 4]);

/**
 * Gives back what enviarError returns, so a handler can refuse and finish in a single return.
 */
const invalido = (reply: FastifyReply, detail: string) =>
  enviarError(reply, 422, 'invalid_data', 'Datos inválidos', detail);

/**
 * Text made of spaces alone counts as missing. The value is tested but not trimmed, so accepted
 * text is stored with the spaces it came with.
 */
const texto = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The links of the accesses resource that lead to the guests. */
export function linksInvitados(base: string): Record<string, { href: string; method: string }> {
  // The guest list route reuses three of these four for its own answer, picking them by name, so
  // renaming a key here must be matched there.
  return {
    'api.consorcista.visitantes': { href: `${base}/visitantes`, method: 'GET' },
    'api.consorcista.tipos-visita': { href: `${base}/tipos-visita`, method: 'GET' },
    'api.consorcista.visitante.crear': { href: `${base}/visitantes`, method: 'POST' },
    'api.consorcista.autorizacion.crear': { href: `${base}/autorizaciones`, method: 'POST' },
  };
}

/**
 * An id missing from TIPOS_AUTORIZACION_DEMO gives a resource with empty attributes instead of an
 * error.
 */
function tipoAutorizacionJson(id: number) {
  const tipo = TIPOS_AUTORIZACION_DEMO[id];
  return {
    type: 'TipoAutorizacion',
    id: String(id),
    attributes: tipo
      ? { nombre: tipo.nombre, descripcion: tipo.descripcion, TipoAccesos: tipo.TipoAccesos }
      : {},
  };
}

/**
 * Each kind brings the authorisation types it allows. They are the same lists that the creation
 * route checks against, so what a client is offered here is what it may send.
 */
function tipoPersonaJson(tipo: TipoPersonaDemo) {
  return {
    type: 'TipoPersona',
    id: String(tipo.id),
    attributes: { descripcion: tipo.descripcion },
    relationships: {
      TiposDeAutorizacion: { data: tipo.tipos.map((t) => tipoAutorizacionJson(t.id)) },
    },
  };
}

/**
 * Whether the authorisation is in force is worked out on each call rather than stored, so the same
 * record can be sent as true at one time and false at another.
 */
export function autorizacionJson(base: string, pais: PaisApi, a: AutorizacionDemo) {
  const { creador } = a;
  const relationships: Record<string, { data: unknown }> = {
    TipoAutorizacion: { data: tipoAutorizacionJson(a.tipo_autorizacion_id) },
  };
  // Exactly one of the two creator relationships is present. Their ids are fixed, "1" and "0", so
  // they do not tell one creator from another; for a resident the name in the attributes does
  // that.
  if (creador.tipo === 'vigilador') {
    relationships['VigiladorCreador'] = { data: { type: 'Vigilador', id: '1', attributes: {} } };
  } else {
    relationships['ResidenteCreador'] = {
      data: {
        type: 'Persona',
        id: '0',
        attributes: { nombre: creador.nombre, apellido: creador.apellido },
      },
    };
  }
  // One address serves the three links below; the HTTP method is what tells reading, editing and
  // deleting apart.
  const href = `${base}/autorizaciones/${a.id}`;
  return {
    type: 'Autorizacion',
    id: String(a.id),
    attributes: {
      persona_id: a.persona_id,
      tipo_autorizacion_id: a.tipo_autorizacion_id,
      detalle_acceso: a.detalle_acceso,
      unidad_funcional_id: a.unidad_funcional_id,
      vigente: vigente(pais, a),
    },
    relationships,
    links: {
      'api.consorcista.autorizacion.detalle': { href, method: 'GET' },
      'api.consorcista.autorizacion.editar': { href, method: 'PATCH' },
      'api.consorcista.autorizacion.eliminar': { href, method: 'DELETE' },
    },
  };
}

/** A guest with its kind and the authorisations it holds in force. */
export function invitadoJson(ctx: Contexto, pais: PaisApi, base: string, p: PersonaAccesosDemo) {
  // The id is taken out of the attributes because it goes at the top level as a string.
  const { id, ...atributos } = p;
  const tipo = TIPOS_PERSONA_DEMO[p.tipo_persona_id];
  // The country's whole list is searched by person id, which works because those ids are unique in
  // the country. Authorisations no longer in force are left to the history route, which applies
  // the opposite test.
  const autorizaciones = datosInvitados(ctx)[pais].filter(
    (a) => a.persona_id === id && vigente(pais, a),
  );
  return {
    type: 'Persona',
    id: String(id),
    attributes: atributos,
    relationships: {
      ...(tipo
        ? {
            TipoPersona: {
              data: {
                type: 'TipoPersona',
                id: String(p.tipo_persona_id),
                attributes: { descripcion: tipo },
              },
            },
          }
        : {}),
      Autorizaciones: { data: autorizaciones.map((a) => autorizacionJson(base, pais, a)) },
    },
    links: {
      'api.consorcista.visitante.detalle': { href: `${base}/visitantes/${id}`, method: 'GET' },
      'api.consorcista.visitante.editar': { href: `${base}/visitantes/${id}`, method: 'PATCH' },
      'api.consorcista.visitante.eliminar': { href: `${base}/visitantes/${id}`, method: 'DELETE' },
      'api.consorcista.visitante.historial-autorizaciones': {
        href: `${base}/visitantes/${id}/historial`,
        method: 'GET',
      },
    },
  };
}

/** The next free id of a person of the country, whatever list holds it. */
function nuevoIdPersona(ctx: Contexto, pais: PaisApi): number {
  // Residents and the persons of entry requests are counted along with guests, in all the units of
  // the country. Counting one unit's guests alone could repeat an id and attach another person's
  // authorisations to the new guest.
  const ids = Object.values(datosAccesos(ctx)[pais]).flatMap((a) => [
    ...a.visitantes,
    ...a.residentes,
    ...a.solicitudes.map((s) => s.persona),
  ]);
  // With 4 and 9 in use the next id is 10, and with none in use it is 1. The number is not kept
  // anywhere: if 9 is then deleted, the next person gets 5.
  return Math.max(0, ...ids.map((o) => o.id)) + 1;
}

/**
 * Authorisations are numbered apart from persons, one series per country that starts at 1 when the
 * list is empty.
 */
function nuevoIdAutorizacion(ctx: Contexto, pais: PaisApi): number {
  return Math.max(0, ...datosInvitados(ctx)[pais].map((a) => a.id)) + 1;
}

/**
 * Shared by the guest and authorisation routes. Attributes are unknown values that must be checked
 * before use.
 */
interface CuerpoRecurso {
  data?: { type?: unknown; id?: unknown; attributes?: Record<string, unknown> };
}

/** A guest's attributes as sent, checked; the refusal's text, or the guest's fields. */
function leerPersona(
  pais: PaisApi,
  attributes: Record<string, unknown> | undefined,
): string | Omit<PersonaAccesosDemo, 'id'> {
  // The first problem found is the one reported. Callers tell the two results apart by typeof: a
  // string is a refusal, an object is the checked guest. Missing attributes become an empty object
  // and fail at the kind, since Number(undefined) is NaN.
  const a = attributes ?? {};
  // Number accepts the kind as 2 or "2", and the number is what gets stored.
  const tipo = Number(a['tipo_persona_id']);
  if (!TIPOS_VISITA_DEMO.some((t) => t.id === tipo)) return 'El tipo de invitado no es válido.';
  for (const campo of ['nombre', 'apellido'] as const) {
    if (!texto(a[campo])) return 'El nombre y el apellido son obligatorios.';
    if ((a[campo] as string).length > LARGO_MAXIMO) {
      return `El nombre y el apellido tienen como máximo ${LARGO_MAXIMO} caracteres.`;
    }
  }
  const empresa = a['empresa_nombre'];
  // The company is required just for the kinds in CON_EMPRESA. For the others it may be absent,
  // and whatever was sent is replaced by null in the result.
  if (CON_EMPRESA.has(tipo) && !texto(empresa)) return 'La empresa es obligatoria.';
  if (texto(empresa) && empresa.length > LARGO_MAXIMO) {
    return `La empresa tiene como máximo ${LARGO_MAXIMO} caracteres.`;
  }
  // The document number has to be non-blank text, so one sent as a JSON number is refused. The
  // accepted types depend on the country, and the cast does no harm because a value that is not a
  // string is simply not found in the list.
  const documento = a['documentacion'] as { id?: unknown; tipo?: unknown } | undefined;
  const tipos = TIPOS_DOCUMENTACION_ACCESOS[pais].map((t) => t.tipo);
  if (!texto(documento?.id) || !tipos.includes(documento?.tipo as string)) {
    return 'El documento no es válido.';
  }
  // Phones are optional: anything other than an array gives an empty list, and each entry is
  // turned into text.
  const telefonos = Array.isArray(a['telefonos']) ? a['telefonos'].map(String) : [];
  // Fields are picked one by one, so unknown attributes are dropped. This also keeps an id sent
  // among the attributes from reaching the stored guest when the edit route assigns the result
  // over it.
  return {
    nombre: a['nombre'] as string,
    apellido: a['apellido'] as string,
    tipo_persona_id: tipo,
    documentacion: { id: String(documento.id), tipo: String(documento.tipo) },
    telefonos,
    empresa_nombre: CON_EMPRESA.has(tipo) ? (empresa as string) : null,
  };
}

/** The access detail as sent, checked against the type: the refusal's text, or null. */
function revisarDetalle(tipo_autorizacion_id: number, detalle: unknown): string | null {
  // Null means that the detail is acceptable, so callers treat a non-empty result as the refusal
  // text. The type is looked up first because the access kinds allowed further down come from it.
  const tipo = TIPOS_AUTORIZACION_DEMO[tipo_autorizacion_id];
  if (!tipo) return 'El tipo de autorización no es válido.';
  // Null and arrays need their own tests because typeof gives "object" for both.
  if (detalle === null || typeof detalle !== 'object' || Array.isArray(detalle)) {
    return 'El detalle de acceso no es válido.';
  }
  const d = detalle as Record<string, unknown>;
  // A permanent authorisation needs no access kind, so any object is enough and this return must
  // come before the lookup of tipo_acceso_id.
  if (tipo_autorizacion_id === TIPO_AUTORIZACION.PERMANENTE) return null;
  // The access kind must be one that this type offers, and it is compared without conversion, so
  // an id sent as text does not match a numeric one.
  const acceso = tipo.TipoAccesos.find((t) => t.id === d['tipo_acceso_id']);
  if (!acceso) return 'El tipo de acceso no es válido para esta autorización.';
  // Date.parse gives NaN for text it cannot read, and isFinite turns that into a refusal. Numbers
  // are refused before parsing.
  const fecha = (v: unknown) => typeof v === 'string' && Number.isFinite(Date.parse(v));
  switch (acceso.id) {
    case TIPO_ACCESO.UNICA_VEZ:
      return fecha(d['fecha_acceso']) ? null : 'La fecha de acceso no es válida.';
    case TIPO_ACCESO.PERIODO:
      if (!fecha(d['fecha_acceso_inicio']) || !fecha(d['fecha_acceso_fin'])) {
        return 'Las fechas del período no son válidas.';
      }
      // The comparison is strict, so a period whose start and end are the same instant is refused.
      return Date.parse(d['fecha_acceso_inicio'] as string) <
        Date.parse(d['fecha_acceso_fin'] as string)
        ? null
        : 'La fecha de inicio debe ser anterior a la de fin.';
    case TIPO_ACCESO.DIAS_SEMANA: {
      const dias = d['dias'];
      const permitidos = acceso.detalle_acceso[0]?.dias ?? [];
      // Sorts a copy, because sort works in place: sorting the list itself would make the order
      // check below compare it with itself and pass every time.
      const ordenados = Array.isArray(dias)
        ? [...dias].sort((x, y) => LETRAS_DIAS.indexOf(x) - LETRAS_DIAS.indexOf(y))
        : [];
      // The days must be at least one, all allowed by the type, without repeats and in the order
      // of LETRAS_DIAS. Letters at positions 0, 2 and 4 pass in that order; sent as 2, 0, 4 they
      // differ from the sorted copy at the first place and are refused, not reordered.
      return Array.isArray(dias) &&
        dias.length > 0 &&
        dias.every((l) => permitidos.includes(l)) &&
        new Set(dias).size === dias.length &&
        ordenados.every((l, i) => l === dias[i])
        ? null
        : 'Los días de la semana no son válidos.';
    }
    default:
      // Other access kinds offered by the type need nothing beyond the checks already made.
      return null;
  }
}

/**
 * Each route takes its unit through apoyo, so the session and role rules stay with whoever
 * supplies it. The two lookup helpers inside add the guest or authorisation named in the path and
 * keep the same contract: null means that the refusal was sent.
 */
export function registrarRutasInvitados(
  app: FastifyInstance,
  ctx: Contexto,
  apoyo: ApoyoAccesos,
): void {
  datosInvitados(ctx);
  // The params named here, pais and id, are the ones unidadGestionada reads, so they must keep
  // these names.
  const RAIZ = '/demo/api/:pais/accesos/v4/ufs/:id';

  // For answers made of data alone. The guest list writes its reply by hand because it also has
  // links beside the data.
  const responder = (reply: FastifyReply, data: unknown, status = 200) =>
    reply.code(status).type(TIPO_MEDIA_JSONAPI).send({ data });

  app.get<{ Params: Params }>(`${RAIZ}/visitantes`, async (req, reply) => {
    const unidad = apoyo.unidadGestionada(req, reply);
    if (!unidad) return reply;
    const { pais, accesos } = unidad;
    const base = apoyo.baseUnidad(req, pais, accesos);
    const links = linksInvitados(base);
    // The link to the guest list is left out, since this answer is that list.
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: accesos.visitantes.map((v) => invitadoJson(ctx, pais, base, v)),
      links: {
        'api.consorcista.tipos-visita': links['api.consorcista.tipos-visita'],
        'api.consorcista.visitante.crear': links['api.consorcista.visitante.crear'],
        'api.consorcista.autorizacion.crear': links['api.consorcista.autorizacion.crear'],
      },
    });
  });

  app.get<{ Params: Params }>(`${RAIZ}/tipos-visita`, async (req, reply) => {
    // The kinds are the same for every unit; the unit is asked for just to refuse callers who do
    // not manage one.
    if (!apoyo.unidadGestionada(req, reply)) return reply;
    return responder(reply, TIPOS_VISITA_DEMO.map(tipoPersonaJson));
  });

  app.post<{ Params: Params; Body: CuerpoRecurso }>(`${RAIZ}/visitantes`, async (req, reply) => {
    const unidad = apoyo.unidadGestionada(req, reply);
    if (!unidad) return reply;
    const { pais, accesos } = unidad;
    const data = req.body?.data;
    // A new guest must come without an id, because the server assigns it. Even a null id is
    // refused, as the test is against undefined.
    if (data?.type !== 'Persona' || data.id !== undefined) {
      return invalido(reply, 'El invitado no es válido.');
    }
    const leida = leerPersona(pais, data.attributes);
    if (typeof leida === 'string') return invalido(reply, leida);
    // A document may appear once within a unit's guests. The same person can still be a guest of
    // another unit, where it is a separate record with its own id.
    const repetido = accesos.visitantes.some(
      (v) =>
        v.documentacion.id === leida.documentacion.id &&
        v.documentacion.tipo === leida.documentacion.tipo,
    );
    if (repetido) return invalido(reply, 'Ya tenés un invitado con ese documento.');
    // The id is worked out and the guest added without an await between them, so two creations
    // cannot take the same number.
    const invitado: PersonaAccesosDemo = { ...leida, id: nuevoIdPersona(ctx, pais) };
    accesos.visitantes.push(invitado);
    const base = apoyo.baseUnidad(req, pais, accesos);
    return responder(reply, invitadoJson(ctx, pais, base, invitado), 201);
  });

  app.post<{ Params: Params; Body: CuerpoRecurso }>(
    `${RAIZ}/autorizaciones`,
    async (req, reply) => {
      const unidad = apoyo.unidadGestionada(req, reply);
      if (!unidad) return reply;
      const { pais, accesos, usuarioId } = unidad;
      const data = req.body?.data;
      const a = data?.attributes ?? {};
      if (data?.type !== 'Autorizacion' || data.id !== undefined) {
        return invalido(reply, 'La autorización no es válida.');
      }
      // The person must be a guest of this unit, which keeps an authorisation from being created
      // for someone else's guest. The id is compared strictly, so it has to arrive as a number:
      // "7" does not find guest 7.
      const invitado = accesos.visitantes.find((v) => v.id === a['persona_id']);
      if (!invitado) return invalido(reply, 'El invitado no es de esta unidad.');
      const tipo_autorizacion_id = Number(a['tipo_autorizacion_id']);
      // The allowed types depend on the guest's kind. If the kind is not in TIPOS_VISITA_DEMO the
      // result is undefined, and the test below refuses every type.
      const permitidos = TIPOS_VISITA_DEMO.find((t) => t.id === invitado.tipo_persona_id)?.tipos;
      if (!permitidos?.some((t) => t.id === tipo_autorizacion_id)) {
        return invalido(reply, 'El tipo de autorización no es válido para este invitado.');
      }
      // Runs after the type has been accepted for this guest, since the rules for the detail
      // depend on the type.
      const problema = revisarDetalle(tipo_autorizacion_id, a['detalle_acceso']);
      if (problema) return invalido(reply, problema);
      const usuario = datosUsuarios(ctx)[pais].usuarios.find((u) => u.id === usuarioId);
      // The unit is recorded by accesos.id, not by the ufId used in addresses. The creator's name
      // is copied at this moment, so a later change of the user's name does not reach
      // authorisations already made.
      const autorizacion: AutorizacionDemo = {
        id: nuevoIdAutorizacion(ctx, pais),
        persona_id: invitado.id,
        unidad_funcional_id: accesos.id,
        tipo_autorizacion_id,
        detalle_acceso: a['detalle_acceso'] as Record<string, unknown>,
        creador: {
          tipo: 'residente',
          nombre: usuario?.nombre ?? '',
          apellido: usuario?.apellido ?? '',
        },
      };
      datosInvitados(ctx)[pais].push(autorizacion);
      const base = apoyo.baseUnidad(req, pais, accesos);
      return responder(reply, autorizacionJson(base, pais, autorizacion), 201);
    },
  );

  // The extra path names must match the ":persona" and ":autorizacion" segments of the routes
  // below.
  type ParamsInvitado = Params & { persona: string };
  type ParamsAutorizacion = Params & { autorizacion: string };

  /** The unit's guest the path names, or null once the refusal has been sent. */
  function invitadoDe(req: FastifyRequest<{ Params: ParamsInvitado }>, reply: FastifyReply) {
    const unidad = apoyo.unidadGestionada(req, reply);
    if (!unidad) return null;
    // Looks among this unit's guests alone, so another unit's guest gets the same 404 as one that
    // does not exist.
    const invitado = unidad.accesos.visitantes.find((v) => String(v.id) === req.params.persona);
    if (!invitado) {
      enviarError(reply, 404, 'not_found', 'Invitado inexistente', 'El invitado no existe.');
      return null;
    }
    return { ...unidad, invitado, base: apoyo.baseUnidad(req, unidad.pais, unidad.accesos) };
  }

  /** An authorisation of one of the unit's guests, or null once the refusal has been sent. */
  function autorizacionDe(
    req: FastifyRequest<{ Params: ParamsAutorizacion }>,
    reply: FastifyReply,
  ) {
    const unidad = apoyo.unidadGestionada(req, reply);
    if (!unidad) return null;
    const { pais, accesos } = unidad;
    // Authorisations of the whole country share this list, so finding the id is not enough: the
    // person it belongs to must also be among this unit's guests.
    const autorizacion = datosInvitados(ctx)[pais].find(
      (a) =>
        String(a.id) === req.params.autorizacion &&
        accesos.visitantes.some((v) => v.id === a.persona_id),
    );
    if (!autorizacion) {
      enviarError(
        reply,
        404,
        'not_found',
        'Autorización inexistente',
        'La autorización no existe.',
      );
      return null;
    }
    return { ...unidad, autorizacion, base: apoyo.baseUnidad(req, pais, accesos) };
  }

  app.get<{ Params: ParamsInvitado }>(`${RAIZ}/visitantes/:persona`, async (req, reply) => {
    const encontrado = invitadoDe(req, reply);
    if (!encontrado) return reply;
    const { pais, base, invitado } = encontrado;
    return responder(reply, invitadoJson(ctx, pais, base, invitado));
  });

  app.patch<{ Params: ParamsInvitado; Body: CuerpoRecurso }>(
    `${RAIZ}/visitantes/:persona`,
    async (req, reply) => {
      const encontrado = invitadoDe(req, reply);
      if (!encontrado) return reply;
      const { pais, base, invitado, accesos } = encontrado;
      const data = req.body?.data;
      // The id in the body must be the one in the path, sent as a number or as text.
      if (data?.type !== 'Persona' || String(data.id) !== String(invitado.id)) {
        return invalido(reply, 'El invitado no es válido.');
      }
      // An edit is checked by the same rules as a creation, so the full guest must be sent. Phones
      // left out are not kept: they become an empty list.
      const leida = leerPersona(pais, data.attributes);
      if (typeof leida === 'string') return invalido(reply, leida);
      // The kind decides which authorisation types a guest may hold, so changing it could leave
      // authorisations that the new kind does not allow.
      if (leida.tipo_persona_id !== invitado.tipo_persona_id) {
        return invalido(reply, 'El tipo de invitado no puede cambiar.');
      }
      // The guest itself is skipped; otherwise saving it without changing the document would be
      // refused as a repeat.
      const repetido = accesos.visitantes.some(
        (v) =>
          v.id !== invitado.id &&
          v.documentacion.id === leida.documentacion.id &&
          v.documentacion.tipo === leida.documentacion.tipo,
      );
      if (repetido) return invalido(reply, 'Ya tenés un invitado con ese documento.');
      // Assigned over the stored object, so the unit's list keeps the same entry. The checked
      // fields carry no id, and the guest keeps its own.
      Object.assign(invitado, leida);
      return responder(reply, invitadoJson(ctx, pais, base, invitado));
    },
  );

  app.delete<{ Params: ParamsInvitado }>(`${RAIZ}/visitantes/:persona`, async (req, reply) => {
    const encontrado = invitadoDe(req, reply);
    if (!encontrado) return reply;
    const { pais, accesos, invitado } = encontrado;
    // The guest was found in this very list a moment ago, so indexOf cannot give -1, which would
    // remove the last guest instead.
    accesos.visitantes.splice(accesos.visitantes.indexOf(invitado), 1);
    const propias = datosInvitados(ctx)[pais];
    // The guest's authorisations go too, because its id may be given to a later person, who would
    // then inherit them. The list is refilled in place so that its other holders see the change:
    // with authorisations of persons 3, 5 and 3, deleting guest 3 leaves the one of 5.
    propias.splice(0, propias.length, ...propias.filter((a) => a.persona_id !== invitado.id));
    return reply.code(204).send();
  });

  app.get<{ Params: ParamsInvitado }>(
    `${RAIZ}/visitantes/:persona/historial`,
    async (req, reply) => {
      const encontrado = invitadoDe(req, reply);
      if (!encontrado) return reply;
      const { pais, base, invitado } = encontrado;
      // The opposite of the filter in invitadoJson: an authorisation that stops being in force
      // leaves the guest's resource and appears here, without being moved or rewritten.
      const pasadas = datosInvitados(ctx)[pais].filter(
        (a) => a.persona_id === invitado.id && !vigente(pais, a),
      );
      return responder(
        reply,
        pasadas.map((a) => autorizacionJson(base, pais, a)),
      );
    },
  );

  app.get<{ Params: ParamsAutorizacion }>(
    `${RAIZ}/autorizaciones/:autorizacion`,
    async (req, reply) => {
      const encontrada = autorizacionDe(req, reply);
      if (!encontrada) return reply;
      const { pais, base, autorizacion } = encontrada;
      return responder(reply, autorizacionJson(base, pais, autorizacion));
    },
  );

  app.patch<{ Params: ParamsAutorizacion; Body: CuerpoRecurso }>(
    `${RAIZ}/autorizaciones/:autorizacion`,
    async (req, reply) => {
      const encontrada = autorizacionDe(req, reply);
      if (!encontrada) return reply;
      const { pais, base, autorizacion } = encontrada;
      const data = req.body?.data;
      const a = data?.attributes ?? {};
      if (data?.type !== 'Autorizacion' || String(data.id) !== String(autorizacion.id)) {
        return invalido(reply, 'La autorización no es válida.');
      }
      // The type comes from the stored authorisation, so a type sent in the body is ignored and
      // the detail must fit the original one.
      const problema = revisarDetalle(autorizacion.tipo_autorizacion_id, a['detalle_acceso']);
      if (problema) return invalido(reply, problema);
      // The detail is replaced whole, not merged, so fields of the previous access kind do not
      // linger after a change from a period to week days.
      autorizacion.detalle_acceso = a['detalle_acceso'] as Record<string, unknown>;
      return responder(reply, autorizacionJson(base, pais, autorizacion));
    },
  );

  app.delete<{ Params: ParamsAutorizacion }>(
    `${RAIZ}/autorizaciones/:autorizacion`,
    async (req, reply) => {
      const encontrada = autorizacionDe(req, reply);
      if (!encontrada) return reply;
      const propias = datosInvitados(ctx)[encontrada.pais];
      // Removed from the shared list in place. The object came from this same list through
      // autorizacionDe, so indexOf finds it.
      propias.splice(propias.indexOf(encontrada.autorizacion), 1);
      return reply.code(204).send();
    },
  );

  // Registered just when the setting is on. Its route takes no session and covers the whole
  // country.
  if (ctx.ajustes.rutasDePrueba) {
    // What the app sent for each authorisation, as the gate would read it.
    app.get<{ Querystring: { pais?: string } }>('/demo/test/autorizaciones', async (req, reply) => {
      // The cast checks nothing at run time; the lookup on the next line is what answers 400 when
      // the country is missing.
      const pais = req.query.pais as PaisApi;
      if (!datosInvitados(ctx)[pais]) return enviarError(reply, 400, 'invalid_data', 'País');
      return datosInvitados(ctx)[pais].map((a) => ({ ...a, vigente: vigente(pais, a) }));
    });
  }
}
