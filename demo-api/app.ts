/*
 * Assembles the Fastify server that plays the back end. One context object, with the settings, the
 * mutable state and the logger, goes to the network-fault installer and then to each route module,
 * so they share the same data. Body parsers and the CORS hook are set up before the routes; the
 * optional reset endpoint and the static app come last.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Ajustes, leerAjustes } from './lib/ajustes';
import { Contexto, Estado, RegistrarRutas } from './lib/contexto';
import { instalarFallosRed } from './lib/fallos-red';

const DIR_RUTAS = join(import.meta.dirname, 'routes');

/** Builds the demo back end: every module of routes/ registers itself, in file-name order. */
export async function crearApp(ajustes: Ajustes = leerAjustes()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  const ctx: Contexto = {
    ajustes,
    estado: new Estado(),
    log: (m) => {
      if (ajustes.log) console.log(`[demo-api] ${m}`);
    },
  };
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 32 * 1024 * 1024 } });
  // Fastify parses only JSON and plain text by itself, so JSON:API bodies need this parser. An
  // empty body becomes {}, and malformed JSON reaches done as an error.
  app.addContentTypeParser(
    'application/vnd.api+json',
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, body ? JSON.parse(body as string) : {});
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );
  // The app and the demo share an origin in the mock build; tools on other origins may call too.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, X-App-Version',
    );
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // A preflight ends here with 204, before any route handler runs.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  instalarFallosRed(app, ctx);

  const modulos = readdirSync(DIR_RUTAS)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const archivo of modulos) {
    // import() needs a file URL because an absolute Windows path is not a valid specifier.
    // Awaiting each module in turn keeps the sorted order.
    const mod = (await import(pathToFileURL(join(DIR_RUTAS, archivo)).href)) as {
      default: RegistrarRutas;
    };
    await mod.default(app, ctx);
  }

  if (ajustes.rutasDePrueba) {
    app.post('/demo/test/reset', async () => {
      ctx.estado.reset();
      return { ok: true };
    });
  }

  if (ajustes.dirApp) {
    await app.register(fastifyStatic, {
      root: ajustes.dirApp,
      wildcard: false,
      index: 'index.html',
    });
    // Client-side routes: any other GET outside the demo's own paths gets the app's shell.
    app.setNotFoundHandler((req, reply) => {
      // /reclamos/12?tab=a gets index.html, while /logo.png and anything under /demo/ get the JSON
      // 404.
      if (
        req.method === 'GET' &&
        !req.url.startsWith('/demo/') &&
        !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])
      ) {
        return reply.sendFile('index.html');
      }
      return reply
        .code(404)
        .send({ errors: [{ status: '404', code: 'not_found', title: 'Not found' }] });
    });
  }
  return app;
}
