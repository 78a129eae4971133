import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';

/** One envelope as it arrived: its header and its items, each with the item header and payload. */
export interface EnvioColector {
  recibido: string;
  encabezado: Record<string, unknown>;
  items: { encabezado: Record<string, unknown>; carga: unknown }[];
}

interface EstadoColector {
  envios: EnvioColector[];
  /** What the collector answers to every report. */
  respuesta: { reportar_version: boolean; blacklist: string[] };
}

const NOMBRE = 'colector';

/**
 * Reads a crash-report envelope: newline-separated JSON, a header line and then, for each item, an
 * item header and its payload. A payload that is not JSON is kept as text.
 */
export function leerEnvelope(texto: string): Omit<EnvioColector, 'recibido'> | null {
  const lineas = texto.split('\n');
  let encabezado: Record<string, unknown>;
  try {
    encabezado = JSON.parse(lineas[0]);
  } catch {
    return null;
  }
  const items: EnvioColector['items'] = [];
  for (let i = 1; i + 1 < lineas.length; i += 2) {
    let itemEncabezado: Record<string, unknown>;
    try {
      itemEncabezado = JSON.parse(lineas[i]);
    } catch {
      break;
    }
    let carga: unknown = lineas[i + 1];
    try {
      carga = JSON.parse(lineas[i + 1]);
    } catch {
      // kept as text
    }
    items.push({ encabezado: itemEncabezado, carga });
  }
  return { encabezado, items };
}

/** The error collector: keeps every report and answers whether to go on reporting. */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  ctx.estado.registrar<EstadoColector>(NOMBRE, () => ({
    envios: [],
    respuesta: { reportar_version: true, blacklist: [] },
  }));

  await app.register(async (colector) => {
    // Reports come as text of any declared type (or none), so the body is always read as text.
    colector.removeAllContentTypeParsers();
    colector.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );

    colector.post('/demo/colector', async (req, reply) => {
      const estado = ctx.estado.get<EstadoColector>(NOMBRE);
      const envio = leerEnvelope(typeof req.body === 'string' ? req.body : '');
      if (!envio) return reply.code(400).send({ error: 'envelope_invalido' });
      estado.envios.push({ recibido: new Date().toISOString(), ...envio });
      ctx.log(`reporte de error recibido (${envio.items.length} items)`);
      return estado.respuesta;
    });
  });

  if (ctx.ajustes.rutasDePrueba) {
    app.get('/demo/test/colector', async () => {
      const { envios } = ctx.estado.get<EstadoColector>(NOMBRE);
      const eventos = envios.flatMap((e) =>
        e.items.filter((i) => i.encabezado['type'] === 'event').map((i) => i.carga),
      );
      return { envios, eventos };
    });
  }
}
