/*
 * Exercises the fake plugin from both sides: a call to a method outside its own controls is
 * recorded and answered, and an added listener gets fired events until its handle removes it.
 */
import { crearFakePlugin } from './fake-plugin';

interface Demo {
  saludar(nombre: string): Promise<string>;
  addListener(evento: string, fn: (d: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

describe('crearFakePlugin', () => {
  it('records calls and answers with values or functions', async () => {
    const fake = crearFakePlugin<Demo>({ saludar: (n: unknown) => `hola ${n}` });
    expect(await fake.saludar('Ana')).toBe('hola Ana');
    expect(fake.llamadasDe('saludar')).toEqual([['Ana']]);
  });

  it('fires listeners until they are removed', async () => {
    const fake = crearFakePlugin<Demo>();
    const recibidos: unknown[] = [];
    const handle = await fake.addListener('x', (d) => recibidos.push(d));
    fake.disparar('x', 1);
    await handle.remove();
    // Nobody listens by now, so the 2 reaches no one.
    fake.disparar('x', 2);
    expect(recibidos).toEqual([1]);
  });
});
