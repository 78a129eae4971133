/*
 * Runs conCarga against a bus whose two overlay handlers return promises that the test settles by
 * hand, so each stage can be inspected while it is held. The last test uses a bus without
 * handlers, where nothing holds the work back.
 */
import { TestBed } from '@angular/core/testing';
import { conCarga } from './con-carga';
import { EVENTOS_APP } from './eventos-app';
import { EventsService } from './events.service';

describe('conCarga', () => {
  let events: EventsService;
  let orden: string[];
  let mostrado: () => void;
  let ocultado: () => void;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
    orden = [];
    // The overlay's handlers answer when the test says so.
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, () => {
      orden.push('show');
      return new Promise<void>((r) => (mostrado = r));
    });
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, () => {
      orden.push('hide');
      return new Promise<void>((r) => (ocultado = r));
    });
  });

  // A zero-delay timer fires after the pending promise callbacks, so conCarga has by then gone as
  // far as it can without another release.
  const asentar = () => new Promise((r) => setTimeout(r));

  it.each<[string, () => Promise<string>, [string, string]]>([
    ['work that succeeds', async () => 'hecho', ['ok', 'hecho']],
    [
      'work that fails',
      async () => {
        throw new Error('caído');
      },
      ['fallo', 'caído'],
    ],
  ])('%s starts once the overlay is up and ends it after', async (_caso, cuerpo, desenlace) => {
    const trabajo = vi.fn(async () => {
      orden.push('trabajo');
      return cuerpo();
    });
    // Records the outcome instead of awaiting it here, which would hang: mostrado has not been
    // called yet.
    const fin = vi.fn();
    const resultado = conCarga(events, trabajo).then(
      (r) => fin('ok', r),
      (e: Error) => fin('fallo', e.message),
    );
    await asentar();
    expect(trabajo).not.toHaveBeenCalled();

    mostrado();
    await asentar();
    expect(orden).toEqual(['show', 'trabajo', 'hide']);
    // Not done until the overlay's hide handlers are.
    expect(fin).not.toHaveBeenCalled();

    ocultado();
    await resultado;
    expect(fin).toHaveBeenCalledExactlyOnceWith(...desenlace);
  });

  it('gives the result of the work, and its failure as it was thrown', async () => {
    const libre = new EventsService();
    await expect(conCarga(libre, async () => 42)).resolves.toBe(42);
    // A plain object compared by identity, so a failure that was wrapped or copied on the way
    // would not pass.
    const fallo = { code: 'x' };
    await expect(
      conCarga(libre, async () => {
        throw fallo;
      }),
    ).rejects.toBe(fallo);
  });
});
