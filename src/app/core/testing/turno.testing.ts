import { vi } from 'vitest';

/**
 * One turn of the event loop. By its end every promise that the code under test chained without a
 * timer has settled, however long the chain: what a check for "nothing more happened" waits for.
 * Under fake timers the turn also runs the timers already due, as a real one would.
 */
export async function unTurno(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((listo) => setTimeout(listo));
}
