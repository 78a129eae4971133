import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { enviarError, esPaisApi, TIPO_MEDIA_JSONAPI } from '../lib/jsonapi';
import { CLAVE_PERFIL, sembrarCodigos, sembrarPerfil } from '../data/perfil';
import { textoLegal } from '../data/textos-legales';
import { CLAVE_VERIFICACIONES, VerificacionesUsuario } from '../data/usuario-extra';
import { datosUsuarios } from '../data/usuarios';

/** The legal texts, readable without a login, and the profile's demo accounts. */

const TEXTOS = [
  { ruta: 'terminos-condiciones', tipo: 'terminos_condiciones' },
  { ruta: 'politicas-privacidad', tipo: 'politicas_privacidad' },
] as const;

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_PERFIL, () => sembrarPerfil(datosUsuarios(ctx)));

  // The pending verifications belong to a module registered after this one, whose seed would drop
  // the known codes; they are put back whenever a fresh set of verifications shows up.
  const sembradas = new WeakSet<object>();
  app.addHook('onRequest', async () => {
    let verificaciones: VerificacionesUsuario;
    try {
      verificaciones = ctx.estado.get<VerificacionesUsuario>(CLAVE_VERIFICACIONES);
    } catch {
      return;
    }
    if (sembradas.has(verificaciones.email)) return;
    sembradas.add(verificaciones.email);
    sembrarCodigos(verificaciones);
  });

  for (const texto of TEXTOS) {
    app.get<{ Params: { pais: string } }>(`/demo/api/:pais/${texto.ruta}`, async (req, reply) => {
      const pais = req.params.pais;
      if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'País desconocido');
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          id: texto.tipo,
          type: 'texto_legal',
          attributes: { contenido: textoLegal(pais, texto.tipo) },
        },
      });
    });
  }
}
