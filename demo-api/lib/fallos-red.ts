import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from './contexto';

/**
 * Network faults for browser tests: a route that never answers, or a gateway that answers with an
 * error page echoing the request it got (as misconfigured proxies do), or a server that refuses an
 * app version as too old ("actualizacion"). Off until a test asks, and only while test routes are
 * on; a reset forgets every fault.
 */
export interface FalloRed {
  modo: 'colgar' | 'eco' | 'actualizacion';
  /** Part of the path (without query) the fault applies to. */
  ruta: string;
  /** Only this method, when given. */
  metodo?: string;
  /** Status of the echoing page; 502 when not given. */
  status?: number;
  /** The server's message to an app too old; a fixed one when not given. */
  detail?: string;
}

const MODOS: readonly string[] = ['colgar', 'eco', 'actualizacion'];
const DETALLE_ACTUALIZACION =
  'Hay una nueva versión de la app. Actualizala para seguir usando esta sección.';

const NOMBRE = 'fallos_red';

function aplica(fallo: FalloRed, req: FastifyRequest): boolean {
  const ruta = req.url.split('?')[0];
  return ruta.includes(fallo.ruta) && (!fallo.metodo || fallo.metodo.toUpperCase() === req.method);
}

function cuerpoComoTexto(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'object' && !Buffer.isBuffer(body)) {
    const valores = Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
    return new URLSearchParams(valores).toString();
  }
  return String(body);
}

function escaparHtml(texto: string): string {
  return texto.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

export function instalarFallosRed(app: FastifyInstance, ctx: Contexto): void {
  ctx.estado.registrar<FalloRed[]>(NOMBRE, () => []);
  if (!ctx.ajustes.rutasDePrueba) return;

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/demo/test/')) return;
    const fallo = ctx.estado.get<FalloRed[]>(NOMBRE).find((f) => aplica(f, req));
    if (!fallo) return;
    if (fallo.modo === 'colgar') {
      ctx.log(`${req.method} ${req.url.split('?')[0]} queda sin respuesta`);
      // Held until the client gives up; nothing is ever answered.
      await new Promise<void>((soltar) => reply.raw.once('close', () => soltar()));
      return reply.hijack();
    }
    if (fallo.modo === 'actualizacion') {
      return reply
        .code(426)
        .type('application/vnd.api+json')
        .send({
          errors: [
            {
              status: '426',
              code: 'actualizacion_necesaria',
              title: 'Actualización necesaria',
              detail: fallo.detail ?? DETALLE_ACTUALIZACION,
            },
          ],
        });
    }
    const pagina = [
      '<html><head><title>Bad Gateway</title></head><body>',
      `<h1>${fallo.status ?? 502} Bad Gateway</h1>`,
      `<p>Upstream failed for ${escaparHtml(req.method)} ${escaparHtml(req.url)}</p>`,
      `<pre>${escaparHtml(cuerpoComoTexto(req.body))}</pre>`,
      '</body></html>',
    ].join('\n');
    return reply
      .code(fallo.status ?? 502)
      .header('content-type', 'text/html; charset=utf-8')
      .send(pagina);
  });

  app.post('/demo/test/fallos-red', async (req, reply) => {
    const fallo = req.body as Partial<FalloRed> | undefined;
    if (!fallo || !MODOS.includes(String(fallo.modo)) || !fallo.ruta) {
      return reply.code(400).send({ error: 'fallo_invalido' });
    }
    ctx.estado.get<FalloRed[]>(NOMBRE).push({
      modo: fallo.modo as FalloRed['modo'],
      ruta: fallo.ruta,
      ...(fallo.metodo ? { metodo: fallo.metodo } : {}),
      ...(fallo.status ? { status: fallo.status } : {}),
      ...(typeof fallo.detail === 'string' ? { detail: fallo.detail } : {}),
    });
    return { fallos: ctx.estado.get<FalloRed[]>(NOMBRE) };
  });

  app.delete('/demo/test/fallos-red', async () => {
    ctx.estado.get<FalloRed[]>(NOMBRE).length = 0;
    return { fallos: [] };
  });
}
