import { onTestFinished, vi } from 'vitest';

type Canal = 'error' | 'warn' | 'log';

/**
 * Keeps out of the test log what the code under test writes on purpose in the current test (an
 * expected failure, the sanitiser's notice on hostile markup), so that what is left in the log
 * means something. Given a filter, only the lines it accepts are dropped. Undone when the test
 * ends.
 */
export function callarConsola(
  canales: Canal | Canal[],
  filtro: (texto: string) => boolean = () => true,
): void {
  for (const canal of Array.isArray(canales) ? canales : [canales]) {
    const original = console[canal].bind(console);
    const espia = vi.spyOn(console, canal).mockImplementation((...args: unknown[]) => {
      if (!filtro(args.map(String).join(' '))) original(...args);
    });
    onTestFinished(() => espia.mockRestore());
  }
}

/** Angular's notice that its sanitiser removed something from bound markup. */
export const avisoSanitizador = (texto: string) => texto.startsWith('WARNING: sanitizing');
