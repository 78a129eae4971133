/*
 * Lists the countries and gives one country's API addresses and language. The code is looked up in
 * upper case and put into the address in lower case, so "ar" and "AR" get the same answer; one
 * without a locale gets a 404.
 */
import type { FastifyInstance } from 'fastify';
import { Contexto, origen } from '../lib/contexto';
import { LOCALE_POR_PAIS, PAISES_DEMO } from '../data/paises';

/** The configuration server: the countries on offer and each country's configuration. */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  void ctx;
  app.get('/demo/configuracion', async () => ({ locations: PAISES_DEMO }));

  app.get<{ Params: { codigo: string } }>('/demo/configuracion/:codigo', async (req, reply) => {
    const codigo = req.params.codigo.toUpperCase();
    const lang = LOCALE_POR_PAIS[codigo];
    if (!lang) return reply.code(404).send({ error: 'pais_desconocido' });
    const api = `${origen(req)}/demo/api/${codigo.toLowerCase()}`;
    // The text %version% goes out literally; nothing here fills it in.
    return {
      location: codigo,
      parameters: { api, api_base: `${api}/consorcista/%version%`, lang },
    };
  });
}
