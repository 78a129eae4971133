/*
 * Reads the settings, builds the app from them and listens on their host and port.
 */
import { crearApp } from './app';
import { leerAjustes } from './lib/ajustes';

const ajustes = leerAjustes();
const app = await crearApp(ajustes);
await app.listen({ port: ajustes.puerto, host: ajustes.host });
console.log(`[demo-api] listening on http://localhost:${ajustes.puerto}`);
