/*
 * Lets a resident find a unit and ask for access to it. Two stores are joined by consortium id:
 * the residents' data holds consortia, units and memberships, while this module's own state holds
 * cities, the catalogue and the requests. Handlers begin with `sesion`, which hands over both for
 * the caller's country or sends the refusal. The POST is the one route that writes, and for the
 * automatic unit it also adds a membership to the residents' data, where other routes then find
 * it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import {
  enviarError,
  exigirSesion,
  PaisApi,
  registrarLinkUsuario,
  TIPO_MEDIA_JSONAPI,
} from '../lib/jsonapi';
import {
  CLAVE_SOLICITUDES,
  ConsorcioCatalogoDemo,
  DatosSolicitudes,
  sembrarSolicitudes,
  SolicitudDemo,
  SolicitudesPais,
  TipoVecino,
} from '../data/solicitudes';
import { DatosPais, datosUsuarios, UsuarioDemo } from '../data/usuarios';

/**
 * Access requests: the catalogue the unit search reads (cities of a province, consortia of a city
 * or by name, units of a consortium), the creation of a request and the resident's requests. A
 * request for the unit marked for it is accepted at once and the resident then holds the unit; a
 * second request of a resident for the same unit is refused.
 */

const RUTA_BASE = '/demo/api/:pais/consorcista/v6';
/**
 * The refusal text in the POST spells out this number, so the two have to change together.
 */
const LARGO_MAXIMO_COMENTARIO = 140;
/**
 * `satisfies` has the compiler check the entries against `TipoVecino`, while the wider declared
 * type lets `includes` take any text.
 */
const TIPOS_VECINO: readonly string[] = ['inq', 'prop'] satisfies TipoVecino[];

type ConPais = { Params: { pais: string } };

/**
 * Nothing in the body is trusted to be present or of the right type, hence the optional levels and
 * the `unknown` values.
 */
interface CuerpoJsonApi {
  data?: { type?: unknown; attributes?: Record<string, unknown> };
}

/** Case and accents do not count when a name is searched. */
function normalizar(texto: string): string {
  // NFD splits an accented letter into its base and its mark, and the marks are then removed:
  // "Peñón" becomes "penon". It has to be applied to both the searched text and the stored name.
  return texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function datosInvalidos(reply: FastifyReply, detail: string) {
  return enviarError(reply, 400, 'datos_invalidos', 'Datos inválidos', detail);
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  // The seed is handed over as a function so that it can run again on a reset, building on the
  // residents' data as it stands then.
  ctx.estado.registrar(CLAVE_SOLICITUDES, () => sembrarSolicitudes(datosUsuarios(ctx)));
  // Read from the state on each call and not kept in a variable, so that handlers do not hold on
  // to data from before a reset.
  const registro = () => ctx.estado.get<DatosSolicitudes>(CLAVE_SOLICITUDES);

  // The words in capitals in these links go out literally, as slots for the client to fill with a
  // value.
  registrarLinkUsuario('ciudades', (base) => ({
    href: `${base}/catalogo/PAIS/ciudades`,
    method: 'GET',
  }));
  registrarLinkUsuario('consorcios', (base) => ({
    href: `${base}/catalogo/ciudades/ID_CIUDAD/consorcios`,
    method: 'GET',
  }));
  registrarLinkUsuario('ufs', (base) => ({
    href: `${base}/catalogo/consorcios/ID_CONSORCIO/ufs`,
    method: 'GET',
  }));
  registrarLinkUsuario('crear_solicitud_alta', (base) => ({
    href: `${base}/user/solicitudes-alta/ufs/ID_UF`,
    method: 'POST',
  }));
  registrarLinkUsuario('solicitudes_alta', (base) => ({
    href: `${base}/user/solicitudes-alta`,
    method: 'GET',
  }));

  /** The session's resident and the country's data, or null once the reply has been sent. */
  function sesion(
    req: FastifyRequest<ConPais>,
    reply: FastifyReply,
  ): {
    pais: PaisApi;
    datos: DatosPais;
    usuario: UsuarioDemo;
    solicitudes: SolicitudesPais;
  } | null {
    const s = exigirSesion(req, reply, ctx, req.params.pais);
    if (!s) return null;
    const datos = datosUsuarios(ctx)[s.pais];
    // A session carries only the user's id, and the account may be gone while the session still
    // holds; that case ends in a 401.
    const usuario = datos.usuarios.find((u) => u.id === s.usuarioId);
    if (!usuario) {
      enviarError(reply, 401, 'token_invalido', 'No autorizado', 'La cuenta ya no existe.');
      return null;
    }
    return { pais: s.pais, datos, usuario, solicitudes: registro()[s.pais] };
  }

  // Joins a catalogue entry with its consortium, which must exist in the residents' data. The
  // city's name falls back to the consortium's own when the catalogue's city is not found.
  function recursoConsorcio(
    datos: DatosPais,
    solicitudes: SolicitudesPais,
    c: ConsorcioCatalogoDemo,
  ) {
    const consorcio = datos.consorcios.find((x) => x.id === c.consorcioId)!;
    const ciudad = solicitudes.ciudades.find((x) => x.id === c.ciudadId);
    // The administration's fields are picked by name, so a field added to that record does not
    // reach the client by itself.
    const { razon_social, direccion, telefono, telefono_emergencias, email } =
      consorcio.administracion;
    return {
      id: String(consorcio.id),
      type: 'consorcio',
      attributes: {
        nombre: consorcio.nombre,
        tipo: consorcio.tipo,
        direccion: consorcio.direccion,
        ciudad: ciudad?.nombre ?? consorcio.ciudad,
        solicitudes_registro_habilitadas: c.habilitado,
        datos_administracion: { razon_social, direccion, telefono, telefono_emergencias, email },
      },
    };
  }

  /** A request carries its consortium and unit inline, as the app reads them. */
  function recursoSolicitud(datos: DatosPais, solicitudes: SolicitudesPais, s: SolicitudDemo) {
    // Each step depends on the one before: unit, consortium, catalogue entry, city. A missing link
    // leaves the rest undefined, and the request is still rendered, with null relationships or the
    // consortium's own city and an empty province.
    const uf = datos.ufs.find((u) => u.id === s.ufId);
    const consorcio = uf && datos.consorcios.find((c) => c.id === uf.consorcioId);
    const enCatalogo =
      consorcio && solicitudes.catalogo.find((c) => c.consorcioId === consorcio.id);
    const ciudad = enCatalogo && solicitudes.ciudades.find((c) => c.id === enCatalogo.ciudadId);
    return {
      id: String(s.id),
      type: 'consorcista_uf_solicitud_alta',
      attributes: {
        tipo_vecino: s.tipo_vecino,
        ...(s.comentarios_vecino ? { comentarios_vecino: s.comentarios_vecino } : {}),
        estado: s.estado,
        fecha_creacion: s.fecha_creacion,
        vistos: s.vistos,
        ...(s.fecha_definicion ? { fecha_definicion: s.fecha_definicion } : {}),
        ...(s.razon_rechazo ? { razon_rechazo: s.razon_rechazo } : {}),
      },
      relationships: {
        consorcio: {
          data: consorcio
            ? {
                type: 'consorcio',
                id: String(consorcio.id),
                attributes: {
                  nombre: consorcio.nombre,
                  nombre_administracion: consorcio.administracion.nombre,
                  ciudad: {
                    nombre: ciudad?.nombre ?? consorcio.ciudad,
                    provincia: ciudad?.provincia ?? '',
                  },
                },
              }
            : null,
        },
        uf: {
          data: uf ? { type: 'uf', id: String(uf.id), attributes: { nombre: uf.nombre } } : null,
        },
      },
    };
  }

  app.get<{ Params: { pais: string; codigo: string }; Querystring: { provincia?: string } }>(
    `${RUTA_BASE}/catalogo/:codigo/ciudades`,
    async (req, reply) => {
      const s = sesion(req, reply);
      if (!s) return reply;
      // The country in the path may be in either case but must be the session's own; any other is
      // answered as nonexistent.
      if (req.params.codigo.toLowerCase() !== s.pais) {
        return enviarError(reply, 404, 'not_found', 'País inexistente');
      }
      const provincia = req.query.provincia;
      // Without a province, or with an empty one, all the country's cities are returned. The
      // comparison is exact, unlike the search by name.
      const ciudades = s.solicitudes.ciudades.filter(
        (c) => !provincia || c.provincia === provincia,
      );
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: ciudades.map((c) => ({
          id: String(c.id),
          type: 'ciudad',
          attributes: { nombre: c.nombre, provincia: c.provincia },
        })),
      });
    },
  );

  app.get<{
    Params: { pais: string; ciudad: string };
    Querystring: { consorcio_nombre?: string };
  }>(`${RUTA_BASE}/catalogo/ciudades/:ciudad/consorcios`, async (req, reply) => {
    const s = sesion(req, reply);
    if (!s) return reply;
    // Trimmed so that a name made only of spaces counts as none and gets the 400 below.
    const nombre = (req.query.consorcio_nombre ?? '').trim();
    const idCiudad = Number(req.params.ciudad);
    let encontrados: ConsorcioCatalogoDemo[];
    // A whole number in the path wins and the name is then ignored; anything else, such as the
    // unfilled `ID_CIUDAD`, leads to the search by name. The test for an empty text is needed
    // because `Number('')` is 0, which would pass as an id.
    if (Number.isInteger(idCiudad) && req.params.ciudad !== '') {
      encontrados = s.solicitudes.catalogo.filter((c) => c.ciudadId === idCiudad);
    } else if (nombre) {
      const buscado = normalizar(nombre);
      // Catalogue entries hold no name, so it is looked up in the consortium. Part of a name is
      // enough: "penon" finds "Edificio Peñón".
      encontrados = s.solicitudes.catalogo.filter((c) => {
        const consorcio = s.datos.consorcios.find((x) => x.id === c.consorcioId);
        return !!consorcio && normalizar(consorcio.nombre).includes(buscado);
      });
    } else {
      return datosInvalidos(reply, 'Indicá la ciudad o el nombre del consorcio.');
    }
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send({ data: encontrados.map((c) => recursoConsorcio(s.datos, s.solicitudes, c)) });
  });

  app.get<{ Params: { pais: string; consorcio: string } }>(
    `${RUTA_BASE}/catalogo/consorcios/:consorcio/ufs`,
    async (req, reply) => {
      const s = sesion(req, reply);
      if (!s) return reply;
      const enCatalogo = s.solicitudes.catalogo.find(
        (c) => String(c.consorcioId) === req.params.consorcio,
      );
      // A consortium outside the catalogue gives an empty list and not a 404.
      const ufs = enCatalogo
        ? s.datos.ufs.filter((u) => u.consorcioId === enCatalogo.consorcioId)
        : [];
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: ufs.map((u) => ({
          id: String(u.id),
          type: 'uf',
          attributes: { nombre: u.nombre, tipo: u.tipo },
        })),
      });
    },
  );

  app.post<{ Params: { pais: string; uf: string } }>(
    `${RUTA_BASE}/user/solicitudes-alta/ufs/:uf`,
    async (req, reply) => {
      const s = sesion(req, reply);
      if (!s) return reply;
      const { pais, datos, usuario, solicitudes } = s;
      const data = (req.body as CuerpoJsonApi | undefined)?.data;
      const attrs = data?.attributes ?? {};
      const tipo = attrs['tipo_vecino'];
      const comentario = attrs['comentarios_vecino'];
      // `String` turns a missing value into "undefined", which is not in the list, so it is
      // refused like any wrong one.
      if (data?.type !== 'consorcista_uf_solicitud_alta' || !TIPOS_VECINO.includes(String(tipo))) {
        return datosInvalidos(reply, 'Indicá si sos propietario o inquilino.');
      }
      // The comment may be left out, but null is refused. An empty one passes and is simply not
      // stored.
      if (
        comentario !== undefined &&
        (typeof comentario !== 'string' || comentario.length > LARGO_MAXIMO_COMENTARIO)
      ) {
        return datosInvalidos(reply, 'El comentario admite hasta 140 caracteres.');
      }
      const uf = datos.ufs.find((u) => String(u.id) === req.params.uf);
      // Units can be requested only through the catalogue: one whose consortium is not listed
      // there is answered like a missing one.
      const enCatalogo = uf && solicitudes.catalogo.find((c) => c.consorcioId === uf.consorcioId);
      if (!uf || !enCatalogo) return enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      // Comes before the duplicate check, so a disabled consortium gives this answer even to a
      // resident who already has a request there.
      if (!enCatalogo.habilitado) {
        return enviarError(
          reply,
          403,
          'solicitudes_deshabilitadas',
          'Solicitudes deshabilitadas',
          'Este consorcio no recibe solicitudes desde la app.',
        );
      }
      // The state of the earlier request is not looked at, so a rejected one also blocks a new one
      // for the same unit.
      if (solicitudes.solicitudes.some((x) => x.usuarioId === usuario.id && x.ufId === uf.id)) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Solicitud duplicada',
          'Ya enviaste una solicitud para esta unidad.',
        );
      }
      const automatica = uf.id === solicitudes.ufAutomatica;
      const hoy = diaPais(pais);
      // Here the counter holds the next free id and moves on after use, unlike in claims and
      // bookings, which advance it first: at 5, this request is 5 and the counter becomes 6. For
      // the automatic unit the request is born accepted, with the same day as its creation and its
      // decision.
      const nueva: SolicitudDemo = {
        id: solicitudes.siguienteId++,
        usuarioId: usuario.id,
        ufId: uf.id,
        tipo_vecino: tipo as TipoVecino,
        ...(comentario ? { comentarios_vecino: comentario as string } : {}),
        estado: automatica ? 'aceptada' : 'nueva',
        fecha_creacion: hoy,
        vistos: [],
        ...(automatica ? { fecha_definicion: hoy } : {}),
      };
      solicitudes.solicitudes.push(nueva);
      // The resident may already hold the unit without ever having sent a request; a second
      // membership for the same pair must not be added.
      if (
        automatica &&
        !datos.membresias.some((m) => m.ufId === uf.id && m.usuarioId === usuario.id)
      ) {
        // Worked out before the push: the newcomer becomes `lider` only if no membership of the
        // unit has that flag, so an existing one is not displaced.
        const lider = !datos.membresias.some((m) => m.ufId === uf.id && m.lider);
        datos.membresias.push({
          usuarioId: usuario.id,
          ufId: uf.id,
          user_rol: tipo === 'prop' ? 'propietario' : 'inquilino',
          lider,
        });
      }
      ctx.log(`access request ${nueva.id} of ${usuario.email} for unit ${uf.id}: ${nueva.estado}`);
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({
          data: recursoSolicitud(datos, solicitudes, nueva),
          ...(automatica ? { meta: { tiene_asambleas: true } } : {}),
        });
    },
  );

  app.get<ConPais>(`${RUTA_BASE}/user/solicitudes-alta`, async (req, reply) => {
    const s = sesion(req, reply);
    if (!s) return reply;
    // The filter yields a new array, so sorting leaves the stored order alone. Dates carry no
    // time, which is why the growing id has to settle requests of the same day.
    const propias = s.solicitudes.solicitudes
      .filter((x) => x.usuarioId === s.usuario.id)
      // Newest first; on the same day, the one sent last.
      .sort((a, b) => b.fecha_creacion.localeCompare(a.fecha_creacion) || b.id - a.id);
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send({ data: propias.map((x) => recursoSolicitud(s.datos, s.solicitudes, x)) });
  });
}
