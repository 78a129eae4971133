/*
 * Lets residents change their own account and keeps the codes that confirm those changes. Routes
 * that need a session go through `residente`, which refreshes the daily attempts before a handler
 * reads them. User objects are changed in place in the app's state, while pending codes wait in
 * separate maps keyed by country and user. A new phone number reaches the user only once its code
 * comes back, whereas a new e-mail address is stored at once and confirmed later. Sign-up and
 * e-mail confirmation run without a session, so they check the country themselves.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import {
  enviarError,
  esPaisApi,
  PaisApi,
  registrarLinkUsuario,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
} from '../lib/jsonapi';
import { tokenAleatorio } from '../lib/jwt';
import { datosUsuarios, LARGO_MINIMO_PASSWORD, UsuarioDemo } from '../data/usuarios';
import {
  claveUsuario,
  CLAVE_VERIFICACIONES,
  ESPERA_REENVIO_EMAIL,
  ESPERA_REENVIO_SMS,
  INTENTOS_DIARIOS,
  semillaVerificaciones,
  usuarioRegistrado,
  VerificacionesUsuario,
} from '../data/usuario-extra';
import { residenteDeSesion } from '../lib/sesion';

/**
 * The resident's own operations: phone verification by SMS code, e-mail change and verification,
 * the app rating, novelties, and the anonymous sign-up and e-mail confirmation. Codes a real back
 * end would send by SMS or e-mail are printed to the log.
 */

const RUTA_USER = '/demo/api/:pais/consorcista/v6/user';
const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign and 8 to 15 digits with nothing between them, so a number typed with spaces or
 * hyphens is rejected.
 */
const TELEFONO_E164 = /^\+\d{8,15}$/;

type ConPais = { Params: { pais: string } };

/**
 * Everything is optional because the body arrives unchecked; the type describes the expected shape
 * and guarantees nothing.
 */
interface CuerpoJsonApi {
  data?: { type?: string; attributes?: Record<string, unknown> };
}

/**
 * A missing body, `data` or `attributes` gives an empty object, so handlers can read fields
 * directly and let their own validation reject what is absent.
 */
function atributos(req: FastifyRequest): Record<string, unknown> {
  const attrs = (req.body as CuerpoJsonApi | undefined)?.data?.attributes;
  return attrs && typeof attrs === 'object' ? attrs : {};
}

/**
 * Anything that is not a string becomes empty text, which the handlers' checks then refuse like a
 * blank field.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/**
 * The upper bound of `randomInt` is exclusive, so values run from 0 to 999999. Padding keeps six
 * digits: 42 becomes "000042".
 */
function codigoSms(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * An object is serialised to JSON inside `detail`, so a client may find there either a plain
 * sentence or JSON text with fields such as `titulo` and `mensaje`.
 */
function errorValidacion(reply: FastifyReply, detail: string | Record<string, unknown>) {
  return enviarError(
    reply,
    422,
    'validation_error',
    'Datos inválidos',
    typeof detail === 'string' ? detail : JSON.stringify(detail),
  );
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_VERIFICACIONES, semillaVerificaciones);
  // A function and not a stored value: the maps are fetched from the state at each use, so
  // handlers do not hold on to maps from before a reset.
  const verificaciones = () => ctx.estado.get<VerificacionesUsuario>(CLAVE_VERIFICACIONES);

  registrarLinkUsuario('actualizar_telefono', (base) => ({
    href: `${base}/user/telefono`,
    method: 'POST',
  }));
  // Only an explicit false withdraws the link; a user without the field still gets it. The e-mail
  // route makes the same test, so link and route agree.
  registrarLinkUsuario('actualizar_email', (base, u) =>
    (u as UsuarioDemo).puede_cambiar_email === false
      ? null
      : { href: `${base}/user/email`, method: 'PATCH' },
  );
  registrarLinkUsuario('reenviar_email_verificacion', (base, u) =>
    (u as UsuarioDemo).verificacion_email?.estado === 'confirmado'
      ? null
      : { href: `${base}/user/email/reenviar`, method: 'GET' },
  );
  // The link names one fixed novelty, but the route behind it takes the name from the path and
  // removes whichever one matches.
  registrarLinkUsuario('consumir_novedad', (base) => ({
    href: `${base}/user/novedades/NOVEDAD_VM`,
    method: 'DELETE',
  }));
  // Offered until the resident finished the rating.
  registrarLinkUsuario('valorar_aplicacion', (base, u) => {
    // A user who never rated has null here, which also leaves the link on offer.
    const valoracion = (u as UsuarioDemo).valoracion_mobile as { estado?: string } | null;
    return valoracion?.estado === 'finalizada'
      ? null
      : { href: `${base}/user/valoracion`, method: 'PUT' };
  });

  /** The session's resident, their day's attempts given back on a new day. */
  function residente(req: FastifyRequest<ConPais>, reply: FastifyReply) {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (sesion) ponerAlDia(sesion.pais, sesion.usuario);
    return sesion;
  }

  /** A new day gives back the day's SMS codes and verification e-mails. */
  function ponerAlDia(pais: PaisApi, usuario: UsuarioDemo): void {
    const clave = claveUsuario(pais, usuario.id);
    const { dia } = verificaciones();
    if (dia.get(clave) === diaPais(pais)) return;
    dia.set(clave, diaPais(pais));
    usuario.verificacion_telefono.intentos_restantes = INTENTOS_DIARIOS;
    usuario.verificacion_email.intentos_restantes = INTENTOS_DIARIOS;
  }

  // `telefono` is passed in because the number being verified is not yet the user's `celular`.
  // `fecha_reenvio` appears only while a code is pending, so this must be called after the pending
  // entry has been stored or deleted.
  function documentoTelefono(
    req: FastifyRequest,
    pais: PaisApi,
    usuario: UsuarioDemo,
    telefono: string,
    conLinks: boolean,
  ) {
    const base = urlApiBase(req, pais);
    const pendiente = verificaciones().telefono.get(claveUsuario(pais, usuario.id));
    return {
      data: {
        id: String(usuario.id),
        type: 'telefono_usuario',
        attributes: {
          telefono,
          estado: usuario.verificacion_telefono.estado,
          intentos_restantes: usuario.verificacion_telefono.intentos_restantes,
          ...(pendiente ? { fecha_reenvio: new Date(pendiente.reenvio).toISOString() } : {}),
        },
      },
      ...(conLinks
        ? {
            links: {
              verificar_telefono: { href: `${base}/user/telefono/verificar`, method: 'PATCH' },
              nuevo_codigo: { href: `${base}/user/telefono/nuevo-codigo`, method: 'PATCH' },
            },
          }
        : {}),
    };
  }

  const sinIntentosSms = {
    titulo: 'Alcanzaste el límite de códigos por hoy',
    mensaje: `Podés pedir hasta ${INTENTOS_DIARIOS} códigos por día. Volvé a intentar mañana.`,
  };

  // Storing the entry replaces an earlier one, so only the latest code works. This spends an
  // attempt without checking that one is left; callers must do that first. `reenvio` is a moment
  // in milliseconds, hence the factor of 1000 on the wait in seconds.
  function enviarSms(pais: PaisApi, usuario: UsuarioDemo, telefono: string): void {
    const codigo = codigoSms();
    verificaciones().telefono.set(claveUsuario(pais, usuario.id), {
      telefono,
      codigo,
      reenvio: Date.now() + ESPERA_REENVIO_SMS * 1000,
    });
    usuario.verificacion_telefono.intentos_restantes -= 1;
    ctx.log(`SMS code for ${usuario.email} (${telefono}): ${codigo}`);
  }

  // Unlike `enviarSms`, this leaves the attempts alone, so callers deduct one themselves where the
  // mail should count. The address is stored with the code so that confirmation can compare it
  // with the user's current one.
  function enviarEmailVerificacion(pais: PaisApi, usuario: UsuarioDemo): void {
    const codigo = tokenAleatorio(16);
    verificaciones().email.set(claveUsuario(pais, usuario.id), {
      codigo,
      email: usuario.email,
      enviado: Date.now(),
    });
    ctx.log(`e-mail confirmation code for ${usuario.email}: ${codigo}`);
  }

  app.post<ConPais>(`${RUTA_USER}/telefono`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const { pais, usuario } = sesion;
    const telefono = texto(atributos(req)['telefono']);
    // The number is checked before the attempts, so a mistyped one costs nothing.
    if (!TELEFONO_E164.test(telefono)) {
      return errorValidacion(reply, {
        titulo: 'Número inválido',
        mensaje: 'Revisá el número de celular ingresado.',
      });
    }
    if (usuario.verificacion_telefono.intentos_restantes <= 0) {
      return errorValidacion(reply, sinIntentosSms);
    }
    // The state changes before the document is built, so the answer already shows "pendiente". The
    // user's `celular` keeps the old number until the code is verified.
    usuario.verificacion_telefono.estado = 'pendiente';
    enviarSms(pais, usuario, telefono);
    return reply
      .code(201)
      .type(TIPO_MEDIA_JSONAPI)
      .send(documentoTelefono(req, pais, usuario, telefono, true));
  });

  app.patch<ConPais>(`${RUTA_USER}/telefono/verificar`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const { pais, usuario } = sesion;
    const clave = claveUsuario(pais, usuario.id);
    const pendiente = verificaciones().telefono.get(clave);
    if (!pendiente) {
      return errorValidacion(reply, 'No hay un número esperando verificación.');
    }
    // A wrong code leaves the pending entry in place, so the resident can correct a typing mistake
    // without asking for another SMS.
    if (texto(atributos(req)['codigo']) !== pendiente.codigo) {
      return errorValidacion(reply, 'El código ingresado no es correcto.');
    }
    // Deleting the entry makes the code usable once and keeps `fecha_reenvio` out of the answer.
    // The number is still at hand through `pendiente`.
    verificaciones().telefono.delete(clave);
    usuario.celular = pendiente.telefono;
    usuario.verificacion_telefono.estado = 'verificado';
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send(documentoTelefono(req, pais, usuario, pendiente.telefono, false));
  });

  app.patch<ConPais>(`${RUTA_USER}/telefono/nuevo-codigo`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const { pais, usuario } = sesion;
    const pendiente = verificaciones().telefono.get(claveUsuario(pais, usuario.id));
    if (!pendiente) {
      return errorValidacion(reply, 'No hay un número esperando verificación.');
    }
    // Checked before the wait, so a resident with no codes left is told to come back tomorrow and
    // not to wait some seconds in vain.
    if (usuario.verificacion_telefono.intentos_restantes <= 0) {
      return errorValidacion(reply, sinIntentosSms);
    }
    // Rounded up, so the wait never reads as 0 while time remains: 12.3 seconds left gives 13.
    // Once the moment has passed the result is zero or negative and the request goes on.
    const segundos = Math.ceil((pendiente.reenvio - Date.now()) / 1000);
    if (segundos > 0) {
      return errorValidacion(reply, `Podés pedir un nuevo código en ${segundos} segundos.`);
    }
    enviarSms(pais, usuario, pendiente.telefono);
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send(documentoTelefono(req, pais, usuario, pendiente.telefono, true));
  });

  app.patch<ConPais>(`${RUTA_USER}/email`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const { pais, usuario } = sesion;
    if (usuario.puede_cambiar_email === false) {
      return enviarError(reply, 403, 'forbidden', 'No permitido', 'No podés cambiar tu correo.');
    }
    // Lower case matters because addresses are compared with plain equality, here and at sign-up.
    const email = texto(atributos(req)['email']).toLowerCase();
    if (!EMAIL_VALIDO.test(email)) {
      return errorValidacion(reply, 'Ingresá un correo electrónico válido.');
    }
    // The user's own record is left out, so sending the current address again is not taken for a
    // duplicate.
    const otro = datosUsuarios(ctx)[pais].usuarios.find(
      (u) => u.email === email && u.id !== usuario.id,
    );
    if (otro) return errorValidacion(reply, 'Ya existe una cuenta con ese correo electrónico.');
    usuario.email = email;
    usuario.verificacion_email.estado = 'pendiente';
    usuario.verificacion_email.invalido = false;
    // Decided before the deduction, so the last attempt still counts as sent: with 1 left this is
    // true and the counter drops to 0, and the next change gets false.
    const mail_enviado = usuario.verificacion_email.intentos_restantes > 0;
    if (mail_enviado) {
      usuario.verificacion_email.intentos_restantes -= 1;
      enviarEmailVerificacion(pais, usuario);
    } else {
      // The address changes anyway; the old code must not confirm the new one.
      verificaciones().email.delete(claveUsuario(pais, usuario.id));
    }
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: {
        id: String(usuario.id),
        type: 'user',
        attributes: { email, verificacion_email: usuario.verificacion_email },
      },
      meta: { mail_enviado },
    });
  });

  app.get<ConPais>(`${RUTA_USER}/email/reenviar`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const { pais, usuario } = sesion;
    if (usuario.verificacion_email.estado === 'confirmado') {
      return errorValidacion(reply, { mensaje: 'Tu correo ya está validado.' });
    }
    // Mails sent by sign-up or by an address change are stored in the same map, so they start this
    // wait as well. With no entry there is nothing to wait for.
    const anterior = verificaciones().email.get(claveUsuario(pais, usuario.id));
    // With a wait of 300 seconds and a mail sent 90 seconds ago, 210 remain, and the message
    // rounds 3.5 minutes to 4. The exact seconds travel beside the text.
    const segundos_restantes = anterior
      ? Math.ceil((anterior.enviado + ESPERA_REENVIO_EMAIL * 1000 - Date.now()) / 1000)
      : 0;
    if (segundos_restantes > 0) {
      const minutos = Math.round(segundos_restantes / 60);
      return errorValidacion(reply, {
        mensaje: `Podrás volver a solicitar un nuevo correo en ${minutos} minutos`,
        segundos_restantes,
      });
    }
    if (usuario.verificacion_email.intentos_restantes <= 0) {
      return errorValidacion(reply, {
        mensaje: 'Sin intentos para reenviar el mail. Podrás volver a intentar mañana.',
      });
    }
    usuario.verificacion_email.intentos_restantes -= 1;
    enviarEmailVerificacion(pais, usuario);
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: {
        id: String(usuario.id),
        type: 'user',
        attributes: { email: usuario.email, verificacion_email: usuario.verificacion_email },
      },
      meta: { mail_enviado: true },
    });
  });

  app.put<ConPais>(`${RUTA_USER}/valoracion`, async (req, reply) => {
    const sesion = residente(req, reply);
    if (!sesion) return reply;
    const valoracion = atributos(req)['valoracion_mobile'];
    // Arrays need their own test because `typeof` reports them as objects too.
    if (!valoracion || typeof valoracion !== 'object' || Array.isArray(valoracion)) {
      return errorValidacion(reply, 'Falta la valoración.');
    }
    // The object replaces the previous rating whole, with no merging, so a partial one drops
    // earlier fields. Its `estado` is what later withdraws the `valorar_aplicacion` link.
    sesion.usuario.valoracion_mobile = valoracion;
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: {
        id: String(sesion.usuario.id),
        type: 'user',
        attributes: { valoracion_mobile: valoracion },
      },
    });
  });

  app.delete<{ Params: { pais: string; nombre: string } }>(
    `${RUTA_USER}/novedades/:nombre`,
    async (req, reply) => {
      const sesion = residente(req, reply);
      if (!sesion) return reply;
      const { usuario } = sesion;
      const antes = usuario.novedades.length;
      usuario.novedades = usuario.novedades.filter((n) => n.nombre !== req.params.nombre);
      // An unchanged length means no novelty had that name. Deleting the same one twice therefore
      // gives 204 first and 404 afterwards.
      if (usuario.novedades.length === antes) {
        return enviarError(reply, 404, 'not_found', 'Novedad inexistente');
      }
      return reply.code(204).send();
    },
  );

  app.post<ConPais>(RUTA_USER, async (req, reply) => {
    const pais = req.params.pais;
    if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'País desconocido');
    const attrs = atributos(req);
    const nombre = texto(attrs['nombre']);
    const apellido = texto(attrs['apellido']);
    const email = texto(attrs['email']).toLowerCase();
    // The password is not trimmed, unlike the other fields: spaces are part of it and count
    // towards its length.
    const password = typeof attrs['password'] === 'string' ? attrs['password'] : '';
    if (!nombre || !apellido) return errorValidacion(reply, 'Ingresá tu nombre y apellido.');
    if (!EMAIL_VALIDO.test(email)) {
      return errorValidacion(reply, 'Ingresá un correo electrónico válido.');
    }
    if (password.length < LARGO_MINIMO_PASSWORD) {
      return errorValidacion(reply, 'La contraseña debe tener al menos 8 caracteres');
    }
    const usuarios = datosUsuarios(ctx)[pais].usuarios;
    if (usuarios.some((u) => u.email === email)) {
      return errorValidacion(reply, 'Ya existe una cuenta con ese correo electrónico.');
    }
    // One more than the highest id in this country: 3 and 7 give 8. The 0 covers an empty list,
    // where `Math.max` would otherwise return -Infinity.
    const id = Math.max(0, ...usuarios.map((u) => u.id)) + 1;
    const usuario = usuarioRegistrado(pais, id, { nombre, apellido, email, password });
    usuarios.push(usuario);
    // Records today as already refreshed, so the user's first request with a session on the same
    // day does not reset the attempts they were created with.
    verificaciones().dia.set(claveUsuario(pais, id), diaPais(pais));
    enviarEmailVerificacion(pais, usuario);
    return reply
      .code(201)
      .type(TIPO_MEDIA_JSONAPI)
      .send({
        data: { id: String(id), type: 'user', attributes: { nombre, apellido, email } },
      });
  });

  app.patch<ConPais>('/demo/api/:pais/consorcista/v6/confirmacion', async (req, reply) => {
    const pais = req.params.pais;
    if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'País desconocido');
    const codigo = texto(atributos(req)['codigo']);
    const usuarios = datosUsuarios(ctx)[pais].usuarios;
    // The request has no session, so the code alone has to identify the user, and the pending
    // entries are searched one by one.
    for (const [clave, pendiente] of verificaciones().email) {
      // An entry whose key belongs to no user of this country leaves `usuario` undefined. The
      // address comparison below then fails and the entry is skipped.
      const usuario = usuarios.find((u) => claveUsuario(pais, u.id) === clave);
      // A code confirms only the address it was sent to.
      if (!codigo || pendiente.codigo !== codigo || usuario?.email !== pendiente.email) continue;
      // Removing the entry makes the code valid once; a second use ends in the error after the
      // loop.
      verificaciones().email.delete(clave);
      usuario.verificacion_email.estado = 'confirmado';
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          id: String(usuario.id),
          type: 'user',
          attributes: { email: usuario.email, verificacion_email: usuario.verificacion_email },
        },
      });
    }
    return errorValidacion(reply, 'El enlace de verificación no es válido o ya fue usado.');
  });

  // These routes exist only when the setting is on; otherwise they are never registered.
  if (ctx.ajustes.rutasDePrueba) {
    // Browser tests read the codes that a real back end would have sent.
    const buscarCodigo = (tipo: 'telefono' | 'email', email: string) => {
      // Countries are tried in this order and the first pending code wins. A user found without
      // one does not end the search, as the same address may have an account in another country.
      const mapa = verificaciones()[tipo];
      for (const pais of ['ar', 'co', 'mx'] as const) {
        const usuario = datosUsuarios(ctx)[pais].usuarios.find((u) => u.email === email);
        const pendiente = usuario && mapa.get(claveUsuario(pais, usuario.id));
        if (pendiente) return pendiente.codigo;
      }
      return null;
    };
    app.get<{ Querystring: { email?: string } }>('/demo/test/codigo-sms', async (req, reply) => {
      // Lowered to match the form in which sign-up and address changes store it. An unknown
      // address and a user without a pending code give the same 404.
      const codigo = buscarCodigo('telefono', (req.query.email ?? '').toLowerCase());
      return codigo ? { codigo } : reply.code(404).send({ error: 'sin_codigo' });
    });
    app.get<{ Querystring: { email?: string } }>('/demo/test/codigo-email', async (req, reply) => {
      const codigo = buscarCodigo('email', (req.query.email ?? '').toLowerCase());
      return codigo ? { codigo } : reply.code(404).send({ error: 'sin_codigo' });
    });
  }
}
