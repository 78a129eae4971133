// Builds the app in the mock environment and serves it with the demo back end.
// EDICION=dn serves the edition that asks for the country; DEMO_PORT changes the port.
import { spawn } from 'node:child_process';
import { ngBuild } from './ng-build.mjs';

const edicion = process.env.EDICION === 'dn' ? 'dn' : 'vm';
const producto = edicion === 'dn' ? 'Dunaro' : 'Velmora';
const puerto = process.env.DEMO_PORT ?? '8100';
const config = edicion === 'dn' ? 'production,mock-dn' : 'production,mock';
const salida = `dist/start-${edicion}`;

const estado = ngBuild(['--configuration', config, '--output-path', salida]);
if (estado !== 0) process.exit(estado);

const servidor = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: puerto, DEMO_APP_DIR: `${process.cwd()}/${salida}/browser` },
});
servidor.on('spawn', () =>
  console.log(`\n${producto} (${edicion.toUpperCase()} edition) at http://localhost:${puerto}/\n`),
);
servidor.on('exit', (code) => process.exit(code ?? 0));
// A stop reaches the server, which frees its port; `npm start` runs this script through `exec`,
// so that npm's own signal reaches it and not only the shell npm starts.
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => servidor.kill(s));
