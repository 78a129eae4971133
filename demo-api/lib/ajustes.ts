/** Settings of the demo back end, read from the environment. */
export interface Ajustes {
  puerto: number;
  host: string;
  /** Folder of the built app to serve; null serves the APIs only. */
  dirApp: string | null;
  /** Development key that signs access tokens. Never a production secret. */
  claveJwt: string;
  /** Lifetime of an access token, in seconds. */
  duracionAccessToken: number;
  /** Enables the test-only routes under /demo/test. */
  rutasDePrueba: boolean;
  /** Prints codes (SMS, e-mail) that a real back end would send. */
  log: boolean;
}

export function leerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  return {
    puerto: Number(env['DEMO_PORT'] ?? 8100),
    host: env['DEMO_HOST'] ?? '127.0.0.1',
    dirApp: env['DEMO_APP_DIR'] ?? null,
    claveJwt: env['DEMO_JWT_KEY'] ?? 'demo-development-key-not-secret',
    duracionAccessToken: Number(env['DEMO_ACCESS_TOKEN_TTL'] ?? 300),
    rutasDePrueba: env['DEMO_TEST_ROUTES'] !== 'false',
    log: env['DEMO_LOG'] !== 'false',
  };
}
