/*
 * Starts the real initializer in a test injector, with a fake files service behind it, and
 * publishes on the real event bus. The fake's factory counts its runs, which shows when the
 * service is created: on the first notice, or once the preload delay has passed. Fake timers must
 * be on before the start, so that the preload timeout lands on the controlled clock.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { ArchivosService } from './archivos.service';
import { provideAvisosAdjuntos } from './avisos-adjuntos';

describe('the "adjuntos:" notices', () => {
  let creados: number;
  let archivos: Record<
    'showToastErrorDescarga' | 'onErrorDescarga' | 'showToastArchivoDescargado',
    ReturnType<typeof vi.fn>
  >;

  async function arrancar(): Promise<EventsService> {
    creados = 0;
    archivos = {
      showToastErrorDescarga: vi.fn(async () => undefined),
      onErrorDescarga: vi.fn(async () => undefined),
      showToastArchivoDescargado: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAvisosAdjuntos(),
        { provide: ArchivosService, useFactory: () => (creados++, archivos) },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(EventsService);
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    [EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION, 'showToastErrorDescarga', [true]],
    [EVENTOS_APP.ADJUNTOS_ERROR, 'onErrorDescarga', [new Error('404')]],
    [EVENTOS_APP.ADJUNTOS_ERROR_APERTURA, 'showToastArchivoDescargado', []],
  ] as const)(
    'have an answer from the start: %s reaches the files service, loaded for it',
    async (topico, metodo, esperado) => {
      // Keeps the 1500 ms preload from firing, so the only thing that can create the service is
      // the notice.
      vi.useFakeTimers();
      const events = await arrancar();
      expect(creados).toBe(0);
      // The offline row publishes its `true` as well, but that subscriber ignores arguments and
      // passes its own.
      const fallo = esperado[0];
      const resultados = events.publish(topico, ...((fallo ? [fallo] : []) as []));
      expect(resultados).toHaveLength(1);
      vi.useRealTimers();
      // A failed load or call is caught inside the answer, so this resolves either way; the
      // assertions below tell the difference.
      await Promise.all(resultados!);
      expect(creados).toBe(1);
      expect(archivos[metodo]).toHaveBeenCalledExactlyOnceWith(...esperado);
    },
  );

  it('fetch the files service a moment after the start, before any notice', async () => {
    vi.useFakeTimers();
    await arrancar();
    await vi.advanceTimersByTimeAsync(1499);
    expect(creados).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts a dynamic import, which the fake clock does not drive, so the creation
    // is polled for.
    await vi.waitFor(() => expect(creados).toBe(1));
  });
});
