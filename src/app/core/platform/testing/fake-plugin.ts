/**
 * A stand-in for any Capacitor plugin: every method call is recorded and answered with what the
 * test set (a value, or a function of the arguments), and listeners added through `addListener`
 * can be fired with `disparar`.
 */
export interface LlamadaFake {
  metodo: string;
  args: unknown[];
}

export interface ControlFake {
  readonly llamadas: LlamadaFake[];
  /** Answers by method name: a value (wrapped in a resolved promise) or a function of the arguments. */
  readonly respuestas: Record<string, unknown>;
  llamadasDe(metodo: string): unknown[][];
  disparar(evento: string, data?: unknown): void;
  listenersDe(evento: string): number;
}

type Listener = (data: unknown) => unknown;

export type FakePlugin<T> = T & ControlFake;

export function crearFakePlugin<T>(respuestas: Record<string, unknown> = {}): FakePlugin<T> {
  const llamadas: LlamadaFake[] = [];
  const listeners = new Map<string, Listener[]>();
  const control: ControlFake = {
    llamadas,
    respuestas: { ...respuestas },
    llamadasDe: (metodo) => llamadas.filter((l) => l.metodo === metodo).map((l) => l.args),
    disparar: (evento, data) => {
      for (const fn of [...(listeners.get(evento) ?? [])]) fn(data);
    },
    listenersDe: (evento) => listeners.get(evento)?.length ?? 0,
  };
  const addListener = (evento: string, fn: Listener) => {
    llamadas.push({ metodo: 'addListener', args: [evento, fn] });
    const lista = listeners.get(evento) ?? [];
    lista.push(fn);
    listeners.set(evento, lista);
    const handle = {
      remove: async () => {
        const actual = listeners.get(evento) ?? [];
        const i = actual.indexOf(fn);
        if (i >= 0) actual.splice(i, 1);
      },
    };
    return Object.assign(Promise.resolve(handle), handle);
  };
  const removeAllListeners = async () => {
    llamadas.push({ metodo: 'removeAllListeners', args: [] });
    listeners.clear();
  };
  return new Proxy(control as FakePlugin<T>, {
    get(target, prop) {
      if (prop in target) return (target as unknown as Record<string | symbol, unknown>)[prop];
      if (prop === 'then') return undefined;
      if (prop === 'addListener') return addListener;
      if (prop === 'removeAllListeners') return removeAllListeners;
      return (...args: unknown[]) => {
        llamadas.push({ metodo: String(prop), args });
        const r = control.respuestas[String(prop)];
        if (typeof r === 'function') return Promise.resolve(r(...args));
        return Promise.resolve(r);
      };
    },
  });
}
