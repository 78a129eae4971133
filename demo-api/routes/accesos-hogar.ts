/*
 * Registers the routes that read and edit a unit's gate contacts and household, changing in place
 * the objects `datosAccesos` gives. Each handler starts with `unidadDe`, which resolves the
 * caller's unit or sends the refusal itself. Writes with a body then check its resource type, pass
 * its values through checks that yield either clean data or a message for a 422, and touch the
 * unit after the last check. Answers are built from the stored records, with links that lead back
 * to these same routes. `contactos_vigilador` is a stored count, so whatever changes residents or
 * contact numbers must recompute it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  exigirSesion,
  membresiaDe,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  type PaisApi,
} from '../lib/jsonapi';
import {
  datosAccesos,
  TIPOS_DOCUMENTACION_ACCESOS,
  type AccesosUnidadDemo,
  type MascotaDemo,
  type NumeroContactoDemo,
  type PersonaAccesosDemo,
  type VehiculoDemo,
} from '../data/accesos';
import { TIPOS_MASCOTA_DEMO, TIPOS_VEHICULO_DEMO } from '../data/accesos-hogar';
import { datosUsuarios } from '../data/usuarios';

/**
 * The household side of the accesses API, behind links of each unit's accesses resource: the
 * contacts the gate guard may call (the residents the leader marks and extra numbers), and the
 * household itself: its residents, vehicles and pets, the unit's location and the residents'
 * permanent access, which the leader switches.
 */

const LARGO_NOMBRE = 80;
/**
 * Also bounds a resident's document number, as the 80 of names also bounds e-mails, car models,
 * parking spaces and breeds. Several error messages quote 80 and 30 as plain text, so a changed
 * limit needs its messages changed too.
 */
const LARGO_TELEFONO = 30;

/**
 * Starts from the origin the client used, so the links work from where it called. Unit 12 of "ar"
 * gives a path ending in `/demo/api/ar/accesos/v4/ufs/12`, which must stay in step with the route
 * paths registered below.
 */
const baseUnidad = (req: FastifyRequest, pais: PaisApi, ufId: number | string) =>
  `${urlApi(req, pais)}/accesos/v4/ufs/${ufId}`;

/** The links the unit's accesses resource carries to these routes. */
export function linksHogar(base: string): [string, { href: string; method: string }][] {
  // `base` has to be the unit's address as `baseUnidad` builds it, with no final slash.
  return [
    ['api.consorcista.unidad_funcional.contactos', { href: `${base}/contactos`, method: 'GET' }],
    ['api.consorcista.unidad_funcional.mi-unidad', { href: `${base}/mi-unidad`, method: 'GET' }],
  ];
}

/** The unit's location among its attributes, once it has one. */
export function ubicacionUnidad(a: AccesosUnidadDemo) {
  // Meant to be spread into attributes: a unit without a location gets no key at all rather than a
  // null one. The copy keeps the answer apart from the stored object.
  return a.geolocalizacion ? { geolocalizacion: { ...a.geolocalizacion } } : {};
}

/** A located unit's shareable link to its place. */
export function linksUbicacion(
  a: AccesosUnidadDemo,
): Record<string, { href: string; method: string }> {
  if (!a.geolocalizacion) return {};
  // Latitude goes first: -34.6 and -58.4 give `query=-34.6,-58.4`.
  const { lat, lng } = a.geolocalizacion;
  return {
    ubicacion: {
      href: `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
      method: 'GET',
    },
  };
}

/**
 * Also the starting point of `residenteHogar`, so a field added here appears in both reads. A
 * missing e-mail becomes null and a missing mark false, while `usuario_id` is left out for a
 * resident without an app account.
 */
function residenteContactos(p: PersonaAccesosDemo) {
  return {
    type: 'Persona',
    id: String(p.id),
    attributes: {
      tipo_persona_id: p.tipo_persona_id,
      nombre: p.nombre,
      apellido: p.apellido,
      documentacion: { ...p.documentacion },
      telefonos: [...p.telefonos],
      email: p.email ?? null,
      es_contacto_vigilador: !!p.es_contacto_vigilador,
      ...(p.usuario_id != null ? { usuario_id: p.usuario_id } : {}),
    },
  };
}

/** The household as the contacts link gives it, with its edit link. */
function nucleoContactos(base: string, a: AccesosUnidadDemo) {
  // The id is that of the accesses record, not the unit id of the path; the PATCH below compares
  // the body with this same value.
  return {
    type: 'Nucleo',
    id: String(a.id),
    attributes: {
      numeros_contacto: a.numeros_contacto.map((c) => ({ ...c })),
      configuracion_notificaciones: { ...a.configuracion_notificaciones },
      ...(a.usuario_lider_id != null ? { usuario_lider_id: a.usuario_lider_id } : {}),
    },
    relationships: { Residentes: { data: a.residentes.map(residenteContactos) } },
    links: {
      'api.consorcista.unidad_funcional.contacto.editar': {
        href: `${base}/contactos`,
        method: 'PATCH',
      },
    },
  };
}

/** Whom the gate guard may call: the extra numbers and the residents marked. */
export function contarContactos(a: AccesosUnidadDemo): number {
  // Two extra numbers and one marked resident give 3. A resident whose mark was never set counts
  // as not marked.
  return a.numeros_contacto.length + a.residentes.filter((r) => r.es_contacto_vigilador).length;
}

/**
 * Blank text fails, but the length is measured before trimming: a name of 80 letters plus a
 * trailing space is 81 and is refused.
 */
const texto = (v: unknown, largo: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= largo;

/**
 * These types describe what a client should send, but nothing enforces them at run time. Hence the
 * optional and unknown members, which the handler must check before use.
 */
interface CuerpoContactos {
  data?: {
    type?: unknown;
    id?: unknown;
    attributes?: { numeros_contacto?: unknown };
    relationships?: { Residentes?: { data?: unknown } };
  };
}

/**
 * Readers return their failure instead of answering, so they need no reply object; testing `ok`
 * lets TypeScript know which of the two members is there.
 */
type Leido<T> = { ok: true; valor: T } | { ok: false; detalle: string };

/**
 * One bad entry refuses the whole list. An empty list is valid and clears the numbers, but a
 * missing one is an error, so a client that only changes marks must still send the numbers.
 */
function leerContactos(lista: unknown): Leido<NumeroContactoDemo[]> {
  if (!Array.isArray(lista)) return { ok: false, detalle: 'La lista de contactos no es válida.' };
  const contactos: NumeroContactoDemo[] = [];
  for (const c of lista as Record<string, unknown>[]) {
    // The cast above proves nothing about the entries: a null in the list must be caught before
    // its name is read.
    if (!c || !texto(c['nombre'], LARGO_NOMBRE)) {
      return { ok: false, detalle: 'Cada contacto necesita un nombre de hasta 80 caracteres.' };
    }
    if (!texto(c['telefono'], LARGO_TELEFONO)) {
      return { ok: false, detalle: 'Cada contacto necesita un teléfono.' };
    }
    // Built field by field, so unknown keys from the client are not stored.
    const contacto: NumeroContactoDemo = { nombre: c['nombre'].trim(), telefono: c['telefono'] };
    // Ties the number to a resident, and removing that resident removes the number. An id sent as
    // text is dropped and the entry stays as a loose number.
    if (typeof c['persona'] === 'number') contacto.persona = c['persona'];
    contactos.push(contacto);
  }
  return { ok: true, valor: contactos };
}

// The household.

const LARGO_COLOR = 30;
const LARGO_DIRECCION = 200;
/**
 * Counts characters without judging their kind: "ABC123" has 6 and "ABC 123" has 7, so both pass.
 */
const PATENTE = /^.{6,7}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function autorizacionJson(base: string, p: PersonaAccesosDemo) {
  // Callers must have checked that the resident has a permanent access; the assertion only
  // silences the compiler.
  const a = p.autorizacion_permanente!;
  // The resource carries the authorization's own id, while its link names the resident, because
  // the switching route looks up residents.
  return {
    type: 'Autorizacion',
    id: String(a.id),
    attributes: { persona_id: p.id, vigente: a.vigente },
    links: {
      'api.consorcista.autorizacion.alternar-vigencia': {
        href: `${base}/hogar/residentes/${p.id}/alternar-vigencia`,
        method: 'POST',
      },
    },
  };
}

/** A resident as the household read gives it: an app user's is not edited here. */
function residenteHogar(base: string, p: PersonaAccesosDemo) {
  const recurso: Record<string, unknown> = residenteContactos(p);
  // Mirrors the edit and delete routes, which answer 404 for a resident with an app account.
  // Change one and the other must follow.
  if (p.usuario_id == null) {
    const href = `${base}/hogar/residentes/${p.id}`;
    recurso['links'] = {
      'api.consorcista.visitante.editar': { href, method: 'PATCH' },
      'api.consorcista.visitante.eliminar': { href, method: 'DELETE' },
    };
  }
  // A suspended access is still listed, with `vigente` false; otherwise the client would lose the
  // link that switches it back on.
  if (p.autorizacion_permanente) {
    recurso['relationships'] = { Autorizacion: { data: autorizacionJson(base, p) } };
  }
  return recurso;
}

function registroJson(base: string, tipo: 'Vehiculo' | 'Mascota', r: VehiculoDemo | MascotaDemo) {
  // The id moves out of the attributes because the resource carries it as text at its top level.
  const { id, ...atributos } = r;
  // The singular names the link and an added "s" gives the path: vehicle 7 gets
  // `api.consorcista.vehiculo.editar` at `/hogar/vehiculos/7`. The plural has to match the names
  // in the route loop below.
  const nombre = tipo === 'Vehiculo' ? 'vehiculo' : 'mascota';
  const href = `${base}/hogar/${nombre}s/${id}`;
  return {
    type: tipo,
    id: String(id),
    attributes: atributos,
    links: {
      [`api.consorcista.${nombre}.editar`]: { href, method: 'PATCH' },
      [`api.consorcista.${nombre}.eliminar`]: { href, method: 'DELETE' },
    },
  };
}

/** The household read: the unit with its household, residents and catalogues, and its links. */
function miUnidadJson(base: string, a: AccesosUnidadDemo) {
  // The creation links hang from `/hogar/`, unlike the two reads, which sit directly under the
  // unit. The one for pets is left out when the unit does not allow them, the same flag their POST
  // checks. The catalogues come from the lists the readers validate against, so a client choosing
  // from them sends an accepted id.
  const op = (href: string, method: string) => ({ href: `${base}/hogar/${href}`, method });
  return {
    data: {
      type: 'UnidadFuncional',
      id: String(a.id),
      attributes: { nombre: a.nombre, unidad_funcional_core_id: a.ufId, ...ubicacionUnidad(a) },
      links: linksUbicacion(a),
      relationships: {
        NucleoActivo: {
          data: {
            type: 'Nucleo',
            id: String(a.id),
            attributes: a.usuario_lider_id != null ? { usuario_lider_id: a.usuario_lider_id } : {},
            relationships: {
              Vehiculos: { data: a.vehiculos.map((v) => registroJson(base, 'Vehiculo', v)) },
              Mascotas: { data: a.mascotas.map((m) => registroJson(base, 'Mascota', m)) },
            },
          },
        },
      },
    },
    // This API names its included lists.
    included: {
      residentes: a.residentes.map((p) => residenteHogar(base, p)),
      tipos_vehiculos: TIPOS_VEHICULO_DEMO.map(({ id, descripcion }) => ({
        type: 'TipoVehiculo',
        id: String(id),
        attributes: { descripcion },
      })),
      tipos_mascotas: TIPOS_MASCOTA_DEMO.map(({ id, descripcion }) => ({
        type: 'TipoMascota',
        id: String(id),
        attributes: { descripcion },
      })),
    },
    links: {
      'api.consorcista.visitante.crear': op('residentes', 'POST'),
      'api.consorcista.vehiculo.crear': op('vehiculos', 'POST'),
      ...(a.permitir_mascotas ? { 'api.consorcista.mascota.crear': op('mascotas', 'POST') } : {}),
      'api.consorcista.unidad_funcional.geolocalizacion.actualizar': op('ubicacion', 'PUT'),
    },
  };
}

/**
 * Shared by the household's creations, edits, location and access switch. On a creation the `id`
 * is ignored; elsewhere it must name the record or unit being changed.
 */
interface CuerpoRegistro {
  data?: { type?: unknown; id?: unknown; attributes?: Record<string, unknown> };
}

/**
 * Accepts a missing value, null or a string within the limit. Blank strings pass here and
 * `textoONulo` later turns them into null, so clearing a form field is not an error.
 */
const opcional = (v: unknown, largo: number) =>
  v === undefined || v === null || (typeof v === 'string' && v.length <= largo);
const textoONulo = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;

/**
 * Gives a full replacement, not a partial one: an edit that omits the e-mail clears it, and one
 * that omits the guard mark unsets it. The result has no id, so merging it into a stored resident
 * cannot change which resident that is.
 */
function leerResidente(
  pais: PaisApi,
  at: Record<string, unknown>,
): Leido<Omit<PersonaAccesosDemo, 'id'>> {
  // Strict comparison: the text "1" is refused.
  if (at['tipo_persona_id'] !== 1) return { ok: false, detalle: 'Un residente es de tipo 1.' };
  if (!texto(at['nombre'], LARGO_NOMBRE) || !texto(at['apellido'], LARGO_NOMBRE)) {
    return {
      ok: false,
      detalle: 'El nombre y el apellido son obligatorios, de hasta 80 caracteres.',
    };
  }
  const doc = at['documentacion'] as { id?: unknown; tipo?: unknown } | null | undefined;
  const tipos = TIPOS_DOCUMENTACION_ACCESOS[pais].map((t) => t.tipo);
  // The accepted types depend on the country. A null type is allowed, but a missing one is
  // refused.
  if (
    !doc ||
    !texto(doc.id, LARGO_TELEFONO) ||
    !(doc.tipo === null || tipos.includes(doc.tipo as string))
  ) {
    return { ok: false, detalle: 'El documento del residente no es válido.' };
  }
  const email = at['email'];
  // The pattern is skipped for an empty e-mail, which is then stored as null. It runs on the
  // untrimmed text, so a leading space makes an address invalid.
  if (
    !opcional(email, LARGO_NOMBRE) ||
    (typeof email === 'string' && email && !EMAIL.test(email))
  ) {
    return { ok: false, detalle: 'El correo electrónico no es válido.' };
  }
  const telefonos = at['telefonos'];
  // Null stands for no phones, but the key must be present: undefined is neither null nor an array
  // and ends in the error.
  if (
    telefonos !== null &&
    !(Array.isArray(telefonos) && telefonos.every((t) => texto(t, LARGO_TELEFONO)))
  ) {
    return { ok: false, detalle: 'Los teléfonos no son válidos.' };
  }
  // `usuario_id` and `autorizacion_permanente` are left out on purpose of what a client can set;
  // on an edit the stored ones survive the merge.
  return {
    ok: true,
    valor: {
      tipo_persona_id: 1,
      nombre: (at['nombre'] as string).trim(),
      apellido: (at['apellido'] as string).trim(),
      documentacion: { id: doc.id as string, tipo: (doc.tipo as string | null) ?? '' },
      telefonos: (telefonos as string[] | null) ?? [],
      email: textoONulo(email),
      es_contacto_vigilador: at['es_contacto_vigilador'] === true,
    },
  };
}

function leerVehiculo(at: Record<string, unknown>): Leido<Omit<VehiculoDemo, 'id'>> {
  const patente = at['patente'];
  // Trimmed before the test, so surrounding spaces neither help a short plate nor spoil a good
  // one.
  if (typeof patente !== 'string' || !PATENTE.test(patente.trim())) {
    return { ok: false, detalle: 'La patente debe tener entre 6 y 7 caracteres.' };
  }
  if (!texto(at['marca'], LARGO_NOMBRE)) return { ok: false, detalle: 'La marca es obligatoria.' };
  if (!texto(at['color'], LARGO_COLOR)) {
    return { ok: false, detalle: 'El color es obligatorio, de hasta 30 caracteres.' };
  }
  if (!opcional(at['modelo'], LARGO_NOMBRE) || !opcional(at['cochera_asignada'], LARGO_NOMBRE)) {
    return { ok: false, detalle: 'El modelo y la cochera pueden tener hasta 80 caracteres.' };
  }
  const tipo = at['tipo_vehiculo_id'];
  // The type is optional for vehicles: missing or null is stored as null, and any other value must
  // be a catalogue id with the same JavaScript type.
  if (tipo != null && !TIPOS_VEHICULO_DEMO.some((t) => t.id === tipo)) {
    return { ok: false, detalle: 'El tipo de vehículo no existe.' };
  }
  return {
    ok: true,
    valor: {
      tipo_vehiculo_id: (tipo as number | null | undefined) ?? null,
      patente: patente.trim(),
      marca: (at['marca'] as string).trim(),
      modelo: textoONulo(at['modelo']),
      color: (at['color'] as string).trim(),
      cochera_asignada: textoONulo(at['cochera_asignada']),
      observaciones: textoONulo(at['observaciones']),
    },
  };
}

function leerMascota(at: Record<string, unknown>): Leido<Omit<MascotaDemo, 'id'>> {
  if (!texto(at['nombre'], LARGO_NOMBRE)) {
    return { ok: false, detalle: 'El nombre es obligatorio, de hasta 80 caracteres.' };
  }
  const tipo = at['tipo_mascota_id'];
  // Unlike a vehicle's, this type is required. No separate test is needed, since a missing value
  // matches no catalogue entry.
  if (!TIPOS_MASCOTA_DEMO.some((t) => t.id === tipo)) {
    return { ok: false, detalle: 'El tipo de mascota es obligatorio.' };
  }
  if (!opcional(at['raza'], LARGO_NOMBRE) || !opcional(at['color'], LARGO_COLOR)) {
    return { ok: false, detalle: 'La raza admite 80 caracteres y el color 30.' };
  }
  return {
    ok: true,
    valor: {
      tipo_mascota_id: tipo as number,
      nombre: (at['nombre'] as string).trim(),
      raza: textoONulo(at['raza']),
      color: textoONulo(at['color']),
      identificacion: textoONulo(at['identificacion']),
      observaciones: textoONulo(at['observaciones']),
    },
  };
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  /** The caller's unit in the accesses API, if the caller manages its visits; else the reply. */
  function unidadDe(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
  ) {
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    // Membership compares the path's id as text while the lookup below converts it to a number, so
    // "012" is refused even if unit 12 exists. A unit without accesses data gets the same 403 as
    // one the caller does not belong to.
    const membresia = membresiaDe(datosUsuarios(ctx)[sesion.pais], req.params.id, sesion.usuarioId);
    const accesos = datosAccesos(ctx)[sesion.pais][Number(req.params.id)];
    if (!membresia || !accesos) {
      accesoDenegadoUF(reply);
      return null;
    }
    // A unit with no `responsable` can be managed by any of its members; otherwise the caller's
    // role in the unit must be that one.
    if (accesos.responsable && accesos.responsable !== membresia.user_rol) {
      enviarError(
        reply,
        403,
        'autorizacion_consorcista_no_responsable',
        'Sin permiso',
        'No gestionás las visitas de esta unidad.',
      );
      return null;
    }
    return { sesion, accesos, base: baseUnidad(req, sesion.pais, accesos.ufId) };
  }

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/contactos',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      // Null means the answer has already gone out. Returning the reply tells Fastify so, and
      // sending again would be an error.
      if (!unidad) return reply;
      return reply
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: nucleoContactos(unidad.base, unidad.accesos) });
    },
  );

  // The whole household comes back; only the extra numbers and the residents' flags are kept.
  app.patch<{ Params: { pais: string; id: string }; Body: CuerpoContactos }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/contactos',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { sesion, accesos, base } = unidad;
      const invalido = (detalle: string) =>
        enviarError(reply, 422, 'invalid_data', 'Datos inválidos', detalle);
      const data = req.body?.data;
      // Both sides become text, so 5 and "5" match. Optional chaining makes an absent body end in
      // this 422 instead of an exception.
      if (data?.type !== 'Nucleo' || String(data.id) !== String(accesos.id)) {
        return invalido('El núcleo enviado no es el de la unidad.');
      }
      const contactos = leerContactos(data.attributes?.numeros_contacto);
      if (!contactos.ok) return invalido(contactos.detalle);
      const enviados = data.relationships?.Residentes?.data;
      // Keyed by resident id. If a resident is sent twice the last mark wins, one not sent keeps
      // the stored mark, and an id from outside the unit is never looked up.
      const flags = new Map<number, boolean>();
      for (const r of Array.isArray(enviados) ? (enviados as Record<string, unknown>[]) : []) {
        const atributos = r?.['attributes'] as Record<string, unknown> | undefined;
        const flag = atributos?.['es_contacto_vigilador'];
        if (typeof flag === 'boolean') flags.set(Number(r['id']), flag);
      }
      // This pass only checks, and the next one writes. With both in one loop, marking residents 3
      // and 4 when 4 has no phone would answer 422 with 3 already marked.
      for (const residente of accesos.residentes) {
        const flag = flags.get(residente.id);
        // Marks equal to the stored ones are skipped, so a member who is not the leader can send
        // the whole household back and still edit the extra numbers.
        if (flag === undefined || flag === !!residente.es_contacto_vigilador) continue;
        if (accesos.usuario_lider_id !== sesion.usuarioId) {
          return enviarError(
            reply,
            403,
            'forbidden',
            'Sin permiso',
            'Sólo el responsable del núcleo elige a qué residentes contacta la vigilancia.',
          );
        }
        // Looks at the stored phones, not the ones sent, which are ignored here. Removing a mark
        // needs no phone.
        if (flag && residente.telefonos.length === 0) {
          return invalido(`${residente.nombre} no tiene un teléfono para que lo contacten.`);
        }
      }
      for (const residente of accesos.residentes) {
        const flag = flags.get(residente.id);
        if (flag !== undefined) residente.es_contacto_vigilador = flag;
      }
      // The sent list replaces the old one whole. The count comes after both changes because it
      // depends on both.
      accesos.numeros_contacto = contactos.valor;
      accesos.contactos_vigilador = contarContactos(accesos);
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: nucleoContactos(base, accesos) });
    },
  );

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/mi-unidad',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      return reply.type(TIPO_MEDIA_JSONAPI).send(miUnidadJson(unidad.base, unidad.accesos));
    },
  );

  /** A fresh id for a person, vehicle or pet of the country. */
  function siguienteId(pais: PaisApi): number {
    // People, vehicles and pets of the country's units share one sequence: ids 4, 9 and 7 give 10.
    // The 0 makes the first id 1 when there are none, as the maximum of nothing is -Infinity.
    // Callers store the record without awaiting in between, so two requests cannot take the same
    // id.
    const ids = Object.values(datosAccesos(ctx)[pais]).flatMap((a) => [
      ...a.visitantes.map((p) => p.id),
      ...a.residentes.map((p) => p.id),
      ...a.solicitudes.map((s) => s.persona.id),
      ...a.vehiculos.map((v) => v.id),
      ...a.mascotas.map((m) => m.id),
    ]);
    return Math.max(0, ...ids) + 1;
  }

  // Serves to name the request type that `atributosDe` takes. `registro` is optional because
  // creation paths do not have it.
  type Guardar<T> = (
    req: FastifyRequest<{
      Params: { pais: string; id: string; registro?: string };
      Body: CuerpoRegistro;
    }>,
    reply: FastifyReply,
  ) => T;

  /** The body's record of the type, with the reply already sent when it is not one. */
  function atributosDe(
    req: Parameters<Guardar<unknown>>[0],
    reply: FastifyReply,
    tipo: string,
  ): Record<string, unknown> | null {
    const data = req.body?.data;
    const id = req.params.registro;
    // With a record in the path, the body must name the same one. An empty attributes object
    // passes here and is refused by the reader.
    if (data?.type !== tipo || (id !== undefined && String(data.id) !== id) || !data.attributes) {
      enviarError(
        reply,
        422,
        'invalid_data',
        'Datos inválidos',
        `Se esperaba un registro ${tipo}.`,
      );
      return null;
    }
    return data.attributes;
  }

  const noExiste = (reply: FastifyReply) =>
    enviarError(reply, 404, 'not_found', 'No encontrado', 'El registro ya no existe.');
  const invalido = (reply: FastifyReply, detalle: string) =>
    enviarError(reply, 422, 'invalid_data', 'Datos inválidos', detalle);

  const RESIDENTES = '/demo/api/:pais/accesos/v4/ufs/:id/hogar/residentes';
  // Creation and edit share one handler, which tells them apart by whether the path brought a
  // `registro`.
  for (const [method, url] of [
    ['POST', RESIDENTES],
    ['PATCH', `${RESIDENTES}/:registro`],
  ] as const) {
    app.route<{ Params: { pais: string; id: string; registro?: string }; Body: CuerpoRegistro }>({
      method,
      url,
      handler: async (req, reply) => {
        const unidad = unidadDe(req, reply);
        if (!unidad) return reply;
        const { sesion, accesos, base } = unidad;
        const atributos = atributosDe(req, reply, 'Persona');
        if (!atributos) return reply;
        const leido = leerResidente(sesion.pais, atributos);
        if (!leido.ok) return invalido(reply, leido.detalle);
        const existente = req.params.registro
          ? accesos.residentes.find((r) => String(r.id) === req.params.registro)
          : undefined;
        // A resident with an app account is reported as not found, just like an unknown id.
        if (req.params.registro && (!existente || existente.usuario_id != null)) {
          return noExiste(reply);
        }
        const doc = leido.valor.documentacion;
        // Number and type must both match, so the same number under another type is accepted.
        // Leaving out `existente` lets an edit keep its own document; on a creation it is
        // undefined and nobody is skipped.
        const repetido = accesos.residentes.some(
          (r) =>
            r !== existente && r.documentacion.id === doc.id && r.documentacion.tipo === doc.tipo,
        );
        if (repetido) return invalido(reply, 'Ya hay un residente con ese documento en la unidad.');
        let residente: PersonaAccesosDemo;
        if (existente) {
          // Merges into the stored object, which keeps its place in the list, its id and its
          // permanent access.
          residente = Object.assign(existente, leido.valor);
        } else {
          residente = { id: siguienteId(sesion.pais), ...leido.valor };
          accesos.residentes.push(residente);
        }
        // Both a new resident and an edit can change a guard mark.
        accesos.contactos_vigilador = contarContactos(accesos);
        return reply
          .code(existente ? 200 : 201)
          .type(TIPO_MEDIA_JSONAPI)
          .send({ data: residenteHogar(base, residente) });
      },
    });
  }

  app.delete<{ Params: { pais: string; id: string; registro: string } }>(
    `${RESIDENTES}/:registro`,
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { accesos } = unidad;
      const residente = accesos.residentes.find((r) => String(r.id) === req.params.registro);
      if (!residente || residente.usuario_id != null) return noExiste(reply);
      accesos.residentes = accesos.residentes.filter((r) => r !== residente);
      // A resident's own number goes with them.
      accesos.numeros_contacto = accesos.numeros_contacto.filter((c) => c.persona !== residente.id);
      accesos.contactos_vigilador = contarContactos(accesos);
      return reply.code(204).send();
    },
  );

  // The second value is both the path segment and the property of the unit that holds the list, so
  // renaming either one breaks the routes.
  for (const [tipo, nombre, leer] of [
    ['Vehiculo', 'vehiculos', leerVehiculo],
    ['Mascota', 'mascotas', leerMascota],
  ] as const) {
    const ruta = `/demo/api/:pais/accesos/v4/ufs/:id/hogar/${nombre}`;
    // Reads the property on each call, because a deletion puts a new array in its place and a kept
    // reference would go stale.
    const lista = (a: AccesosUnidadDemo) => a[nombre] as (VehiculoDemo | MascotaDemo)[];
    for (const [method, url] of [
      ['POST', ruta],
      ['PATCH', `${ruta}/:registro`],
    ] as const) {
      app.route<{ Params: { pais: string; id: string; registro?: string }; Body: CuerpoRegistro }>({
        method,
        url,
        handler: async (req, reply) => {
          const unidad = unidadDe(req, reply);
          if (!unidad) return reply;
          const { sesion, accesos, base } = unidad;
          // Covers creating and editing. Deletion has no such check, so pets registered earlier
          // can still be removed.
          if (tipo === 'Mascota' && !accesos.permitir_mascotas) {
            return invalido(reply, 'El consorcio no admite mascotas.');
          }
          const atributos = atributosDe(req, reply, tipo);
          if (!atributos) return reply;
          const leido = leer(atributos);
          if (!leido.ok) return invalido(reply, leido.detalle);
          const existente = req.params.registro
            ? lista(accesos).find((r) => String(r.id) === req.params.registro)
            : undefined;
          if (req.params.registro && !existente) return noExiste(reply);
          let registro: VehiculoDemo | MascotaDemo;
          if (existente) {
            registro = Object.assign(existente, leido.valor);
          } else {
            // The cast is needed because the type of `leer` here is a union of both readers, and
            // TypeScript cannot tie its result to `tipo`.
            registro = { id: siguienteId(sesion.pais), ...leido.valor } as
              VehiculoDemo | MascotaDemo;
            lista(accesos).push(registro);
          }
          return reply
            .code(existente ? 200 : 201)
            .type(TIPO_MEDIA_JSONAPI)
            .send({ data: registroJson(base, tipo, registro) });
        },
      });
    }
    app.delete<{ Params: { pais: string; id: string; registro: string } }>(
      `${ruta}/:registro`,
      async (req, reply) => {
        const unidad = unidadDe(req, reply);
        if (!unidad) return reply;
        const { accesos } = unidad;
        const antes = lista(accesos);
        const quedan = antes.filter((r) => String(r.id) !== req.params.registro);
        // Equal lengths mean that no record had the id: 3 before and 3 after is a 404, while 3 and
        // 2 is a deletion.
        if (quedan.length === antes.length) return noExiste(reply);
        (accesos as unknown as Record<string, unknown>)[nombre] = quedan;
        return reply.code(204).send();
      },
    );
  }

  app.put<{ Params: { pais: string; id: string }; Body: CuerpoRegistro }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/hogar/ubicacion',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { accesos } = unidad;
      const data = req.body?.data;
      // Compares with the accesses record's id, as the household read gives it, and not with the
      // unit id in the path.
      if (data?.type !== 'UnidadFuncional' || String(data.id) !== String(accesos.id)) {
        return invalido(reply, 'La unidad enviada no es la de esta dirección.');
      }
      const geo = data.attributes?.['geolocalizacion'] as Record<string, unknown> | undefined;
      const lat = geo?.['lat'];
      const lng = geo?.['lng'];
      const direccion = geo?.['direccion'];
      // The limits themselves are valid, so 90 and -180 pass. The address may be empty but not
      // missing. TypeScript narrows the three values through this constant, which works only while
      // they all stay `const`.
      const valida =
        typeof lat === 'number' &&
        typeof lng === 'number' &&
        Math.abs(lat) <= 90 &&
        Math.abs(lng) <= 180 &&
        typeof direccion === 'string' &&
        direccion.length <= LARGO_DIRECCION;
      if (!valida) return invalido(reply, 'La ubicación no es válida.');
      accesos.geolocalizacion = { lat, lng, direccion };
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          type: 'UnidadFuncional',
          id: String(accesos.id),
          attributes: { nombre: accesos.nombre, ...ubicacionUnidad(accesos) },
          links: linksUbicacion(accesos),
        },
      });
    },
  );

  app.post<{ Params: { pais: string; id: string; registro: string }; Body: CuerpoRegistro }>(
    `${RESIDENTES}/:registro/alternar-vigencia`,
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { sesion, accesos, base } = unidad;
      const residente = accesos.residentes.find((r) => String(r.id) === req.params.registro);
      // A resident without a permanent access also gets the 404, as there is nothing to switch.
      // Residents with an app account are allowed here, unlike in the edit route.
      if (!residente?.autorizacion_permanente) return noExiste(reply);
      if (accesos.usuario_lider_id !== sesion.usuarioId) {
        return enviarError(
          reply,
          403,
          'forbidden',
          'Sin permiso',
          'Sólo el responsable del núcleo decide quién tiene libre acceso al consorcio.',
        );
      }
      if (req.body?.data?.type !== 'Persona' || String(req.body.data.id) !== req.params.registro) {
        return invalido(reply, 'Se esperaba el residente.');
      }
      // Flips the stored value, since the body does not say which one is wanted. Sending the
      // request twice goes from true to false and back to true, so a client must not repeat it
      // blindly.
      residente.autorizacion_permanente.vigente = !residente.autorizacion_permanente.vigente;
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: autorizacionJson(base, residente) });
    },
  );
}
