import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { enviarError, esPaisApi, PaisApi, TIPO_MEDIA_JSONAPI } from '../lib/jsonapi';
import { CLAVE_PERFIL, sembrarCodigos, sembrarPerfil } from '../data/perfil';
import { CLAVE_VERIFICACIONES, VerificacionesUsuario } from '../data/usuario-extra';
import { datosUsuarios } from '../data/usuarios';

/**
 * The legal texts, readable without a login, and the profile's demo accounts. The texts carry on
 * purpose what a client must not run or follow: a script, an event handler and a `javascript:`
 * link, beside the formatting, the list and the outside link it must keep.
 */

const PRODUCTO: Record<PaisApi, string> = { ar: 'Velmora', co: 'Dunaro', mx: 'Dunaro' };

function textoLegal(titulo: string, producto: string): string {
  return [
    `<h2>${titulo} de ${producto}</h2>`,
    `<p>Al usar <strong>${producto}</strong> aceptás estas condiciones. Leelas con atención.</p>`,
    '<ul>',
    '<li>Tus datos se usan solo para administrar tu unidad.</li>',
    '<li>Podés pedir la baja de tu cuenta cuando quieras.</li>',
    '</ul>',
    '<p>Más información en <a href="https://www.example.org/legales">nuestro sitio</a>.</p>',
    '<p><a href="javascript:alert(\'legales\')">Ver versión anterior</a></p>',
    '<script>window.__legales_script = true;</script>',
    '<p onclick="window.__legales_onclick = true">Última actualización: enero de 2026.</p>',
  ].join('\n');
}

const TEXTOS = [
  { ruta: 'terminos-condiciones', tipo: 'terminos_condiciones', titulo: 'Términos y condiciones' },
  { ruta: 'politicas-privacidad', tipo: 'politicas_privacidad', titulo: 'Políticas de privacidad' },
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
          attributes: { contenido: textoLegal(texto.titulo, PRODUCTO[pais]) },
        },
      });
    });
  }
}
