/*
 * Exercises the event bus through one instance taken from TestBed before each test: what publish
 * returns, how handlers come and go, and what becomes of an event nobody is subscribed to. Publish
 * gives an array of handler results, or null when the topic has no list, and several tests read
 * that null as proof that the topic is gone. Two imported topic lists drive the parametrised
 * tests, one for events kept until a subscription and one for topics reported when unattended. The
 * argument checks are made by the type checker rather than by the run.
 */
import { TestBed } from '@angular/core/testing';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { UF } from '../models/uf.model';
import { EVENTOS_APP } from './eventos-app';
import { EventsService, TOPICOS_CON_MANEJADOR, TOPICOS_RETENIDOS } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  // Gives console.error back after the tests that silence it, so an unexpected error in a later
  // test is still printed.
  afterEach(() => vi.restoreAllMocks());

  it('gives null and calls nothing for a topic without handlers; waiting on it fails', async () => {
    expect(events.publish('nadie')).toBeNull();
    await expect(events.publishAndWait('nadie')).rejects.toThrow();
  });

  it('gives the handlers results in subscription order, null for one that throws', () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const despues = vi.fn(() => 'c');
    events.subscribe(
      't',
      () => 'a',
      () => {
        throw new Error('x');
      },
    );
    events.subscribe('t', despues);
    // The handler that threw keeps its place as null, so 'c' stays at index 2 and results can
    // still be matched to handlers by position.
    expect(events.publish('t', 1)).toEqual(['a', null, 'c']);
    expect(despues).toHaveBeenCalledWith(1);
    expect(consola).toHaveBeenCalledTimes(1);
  });

  it('leaves a failing pending result to the publisher that waits', async () => {
    events.subscribe('t', () => Promise.reject(new Error('falló')));
    // Only a synchronous throw becomes null. A rejected promise is returned inside the array as it
    // is, so whoever publishes has to handle it.
    const resultados = events.publish('t');
    expect(resultados).toHaveLength(1);
    await expect(Promise.all(resultados!)).rejects.toThrow('falló');
    // Still subscribed; this result is settled here so that nothing is left unhandled.
    const otra = events.publish('t');
    expect(otra).toHaveLength(1);
    await Promise.allSettled(otra!);
  });

  it('runs a handler once per subscription and removes one entry per unsubscribe', () => {
    const h = vi.fn();
    // Passing h twice makes two entries. The count goes to 2 on the first publish and to 3 on the
    // next, after one entry is removed; removing the last one makes publish give null, not an
    // empty array.
    events.subscribe('t', h, h);
    events.publish('t');
    expect(h).toHaveBeenCalledTimes(2);
    expect(events.unsubscribe('t', h)).toBe(true);
    events.publish('t');
    expect(h).toHaveBeenCalledTimes(3);
    expect(events.unsubscribe('t', h)).toBe(true);
    expect(events.publish('t')).toBeNull();
  });

  it.each([
    ['an unknown topic', 'otro', true],
    ['a handler that is not subscribed', 't', true],
  ])('unsubscribe of %s gives false and changes nothing', (_c, topico, conManejador) => {
    const h = vi.fn(() => 1);
    events.subscribe('t', h);
    // The arrow function is a new object, never identical to h, so it matches no entry.
    expect(events.unsubscribe(topico, conManejador ? () => 0 : undefined)).toBe(false);
    expect(events.publish('t')).toEqual([1]);
  });

  it('unsubscribe without a handler drops the topic with every handler', () => {
    events.subscribe(
      't',
      () => 1,
      () => 2,
    );
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.publish('t')).toBeNull();
    expect(events.unsubscribe('t')).toBe(false);
  });

  it('does not call handlers subscribed while the topic is being published', () => {
    const tarde = vi.fn();
    // This handler adds to the list that is being published. The first publish must not reach
    // tarde and the second calls it once; the second also subscribes tarde again, but that entry
    // would only count from a third publish.
    events.subscribe('t', () => events.subscribe('t', tarde));
    events.publish('t');
    expect(tarde).not.toHaveBeenCalled();
    events.publish('t');
    expect(tarde).toHaveBeenCalledTimes(1);
  });

  it('subscribe without handlers creates an empty list that publishes as an empty result', () => {
    events.subscribe('vacio');
    // An empty list is not the same as a topic nobody ever subscribed to, for which publish gives
    // null.
    expect(events.publish('vacio')).toEqual([]);
  });

  describe('the arguments of the table topics', () => {
    it('reach the handler as the table gives them; other topics carry anything', () => {
      const recibidos: unknown[] = [];
      events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, (uf, id_anterior) => {
        // expectTypeOf asserts nothing at run time; the values gathered in recibidos prove the
        // delivery.
        expectTypeOf(uf).toEqualTypeOf<UF>();
        expectTypeOf(id_anterior).toEqualTypeOf<number | null>();
        recibidos.push(uf.id, id_anterior);
      });
      events.subscribe('reiniciar_conversaciones', (...args) => {
        expectTypeOf(args).toEqualTypeOf<unknown[]>();
        recibidos.push(args.length);
      });
      events.publish(EVENTOS_APP.UF_CAMBIO_OK, new UF({ id: 7 }), 3);
      events.publish('reiniciar_conversaciones', 1, 'dos');
      // 7 and 3 come from the unit change; 2 is the number of arguments the other topic received.
      expect(recibidos).toEqual([7, 3, 2]);
    });

    it('are checked at compile time for publishers and handlers', () => {
      const nadie = () => undefined;
      events.subscribe('t', nadie);
      // The publishes below really run with their wrong arguments, so each of their topics gets a
      // handler that ignores what it receives.
      for (const t of [
        EVENTOS_APP.UF_CAMBIO_OK,
        EVENTOS_APP.USER_LOGOUT,
        EVENTOS_APP.BACK_BUTTON_HANDLER_ADD,
        EVENTOS_APP.APP_LOADING_SHOW,
      ]) {
        events.subscribe(t, nadie);
      }
      // Each line below fails to compile if the topic's arguments stop being checked.
      // @ts-expect-error: a unit change carries the unit and the previous unit's id
      events.publish(EVENTOS_APP.UF_CAMBIO_OK, 7);
      // @ts-expect-error: the flag of a logout is a boolean
      events.publish(EVENTOS_APP.USER_LOGOUT, 'no');
      // @ts-expect-error: a shared text is text
      events.subscribe(EVENTOS_APP.APP_SOCIAL_SHARE, (texto: number) => texto);
      // @ts-expect-error: the back-button topics carry a priority and a handler
      events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, () => undefined);
      // @ts-expect-error: the loading overlay's topics carry nothing
      events.publish(EVENTOS_APP.APP_LOADING_SHOW, true);
      expect(events.unsubscribe('t', nadie)).toBe(true);
    });
  });

  describe('events that start the app', () => {
    const datos = { codigo: 'abc123', email: 'ana@demo.ar' };

    it.each([...TOPICOS_RETENIDOS])(
      '%s published with nobody on it reaches the first handler that subscribes, once',
      (topico) => {
        // Keeping the event does not change the answer: the publisher still gets null and cannot
        // tell that it will be delivered later.
        expect(events.publish(topico, datos)).toBeNull();
        const primero = vi.fn();
        const segundo = vi.fn();
        events.subscribe(topico, primero);
        events.subscribe(topico, segundo);
        // The kept event is delivered during the first subscribe call and then forgotten, so
        // segundo, added right after, sees only the later publish.
        expect(primero).toHaveBeenCalledExactlyOnceWith(datos);
        expect(segundo).not.toHaveBeenCalled();
        events.publish(topico, datos);
        expect(primero).toHaveBeenCalledTimes(2);
        expect(segundo).toHaveBeenCalledOnce();
      },
    );

    it('are handed over in the order they came, to every handler of the subscription', () => {
      const otro = { codigo: 'def456', email: null };
      events.publish(EVENTOS_APP.USER_VERIFICACION_EMAIL, datos);
      events.publish(EVENTOS_APP.USER_VERIFICACION_EMAIL, otro);
      const recibidos: string[] = [];
      events.subscribe(
        EVENTOS_APP.USER_VERIFICACION_EMAIL,
        (d) => void recibidos.push('a ' + d.codigo),
        (d) => void recibidos.push('b ' + d.codigo),
      );
      // Delivery goes event by event: both handlers get abc123 before either gets def456.
      expect(recibidos).toEqual(['a abc123', 'b abc123', 'a def456', 'b def456']);
    });

    it('wait again once their handler has left', () => {
      const h = vi.fn();
      events.subscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, h);
      // Removing the only handler leaves the topic unattended again, so the next event is kept
      // just as one published before any subscription is.
      events.unsubscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, h);
      const invitacion = { id_invitacion: '5', codigo_confirmacion_invitacion: 'x', id_uf: '9' };
      events.publish(EVENTOS_APP.USER_CONFIRMACION_INVITACION, invitacion);
      expect(h).not.toHaveBeenCalled();
      events.subscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, h);
      expect(h).toHaveBeenCalledExactlyOnceWith(invitacion);
    });

    it('a handler that throws on a kept event leaves the rest to run', () => {
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      events.publish(EVENTOS_APP.USER_URL_LOCATION, 'CO');
      const despues = vi.fn();
      events.subscribe(
        EVENTOS_APP.USER_URL_LOCATION,
        () => {
          throw new Error('x');
        },
        despues,
      );
      // A throw during the handover is treated as in an ordinary publish: it is logged once and
      // the next handler still gets the event.
      expect(despues).toHaveBeenCalledExactlyOnceWith('CO');
      expect(consola).toHaveBeenCalledTimes(1);
    });

    it('keeps only the latest few of a burst', () => {
      // Eight events, P0 to P7, go out and the five newest stay: P0, P1 and P2 are dropped and the
      // rest keep their order.
      for (let i = 0; i < 8; i++) events.publish(EVENTOS_APP.USER_URL_LOCATION, 'P' + i);
      const h = vi.fn();
      events.subscribe(EVENTOS_APP.USER_URL_LOCATION, h);
      expect(h.mock.calls.map(([c]) => c)).toEqual(['P3', 'P4', 'P5', 'P6', 'P7']);
    });

    it('other topics published with nobody on them are not kept', () => {
      events.publish(EVENTOS_APP.HOME_UPDATE, true);
      events.publish('t', 1);
      const h = vi.fn();
      events.subscribe(EVENTOS_APP.HOME_UPDATE, h);
      events.subscribe('t', h);
      expect(h).not.toHaveBeenCalled();
    });
  });

  describe('topics that must be answered', () => {
    // The hooks object is shared by the whole module, so the hook found here is put back after
    // each test; otherwise a mock would leak into the following ones.
    const original = ganchosReporte.reportError;
    afterEach(() => (ganchosReporte.reportError = original));

    it.each([...TOPICOS_CON_MANEJADOR])('%s with nobody on it is reported', (topico) => {
      const reportError = vi.fn();
      ganchosReporte.reportError = reportError;
      // The error published here is only the event's argument. What gets reported is another
      // error, whose message names the topic, and publish still gives null.
      expect(events.publish(topico, new Error('falló'))).toBeNull();
      expect(reportError).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: `Nadie atiende "${topico}"` }),
        'events_service__sin_manejador',
        { topico },
      );
    });

    it('is not reported while someone answers it, nor are other topics', () => {
      const reportError = vi.fn();
      ganchosReporte.reportError = reportError;
      // A handler that returns undefined still counts as answering; being subscribed is enough.
      events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, () => undefined);
      events.publish(EVENTOS_APP.APP_LOADING_SHOW);
      events.publish(EVENTOS_APP.HOME_UPDATE);
      events.publish('t');
      expect(reportError).not.toHaveBeenCalled();
    });

    it('before the reporter is up goes to the console', () => {
      // Without the hook, as before the reporter is created, the unattended topic must still leave
      // a trace on the console.
      ganchosReporte.reportError = undefined;
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      events.publish(EVENTOS_APP.APP_LOADING_HIDE);
      expect(consola).toHaveBeenCalledExactlyOnceWith('[Eventos] Sin manejador', expect.any(Error));
    });
  });
});
