/** An unsigned JWT whose payload the app can read; `segundos` sets `exp` from now. */
export function jwtDePrueba(segundos: number, payload: Record<string, unknown> = {}): string {
  const b64 = (o: object) =>
    btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const exp = Math.floor(Date.now() / 1000) + segundos;
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ id: 1, tipo: 'consorcista', exp, ...payload })}.firma`;
}
