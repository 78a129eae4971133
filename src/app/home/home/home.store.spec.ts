/*
 * Checks which home blocks show for each combination of loading, offline and data. Each case gets
 * a new store, writes its source signals and reads the derived ones back as one record per block.
 * A second table covers the e-mail card, whose presence depends on the pending verification and
 * the unit read.
 */
import { TestBed } from '@angular/core/testing';
import { HomeUF } from '../../core/uf/home-uf.model';
import { HomeStore } from './home.store';

/**
 * The four inputs block visibility derives from; `home` says whether a composite exists, not what
 * it holds.
 */
interface Estado {
  home: boolean;
  loading_home: boolean;
  offline: boolean;
  loading_visitas: boolean;
}

/** What each block does in a state: shown, hidden but on the page, or absent. */
type Visibles = Record<
  'chat' | 'expensas' | 'comunicacion' | 'visitas' | 'comunicados' | 'reservas',
  'visible' | 'oculto' | 'ausente'
>;

describe('HomeStore', () => {
  let store: HomeStore;

  beforeEach(() => {
    // HomeStore is not provided in root, so the test must list it. The testing module is reset
    // between tests, so no signal value carries over.
    TestBed.configureTestingModule({ providers: [HomeStore] });
    store = TestBed.inject(HomeStore);
  });

  function poner(e: Estado): void {
    // An empty composite is enough, since visibility tests only whether `home` is null.
    store.home.set(e.home ? new HomeUF() : null);
    store.loading_home.set(e.loading_home);
    store.empty_state_offline.set(e.offline);
    store.loading_visitas.set(e.loading_visitas);
  }

  function visibles(): Visibles {
    // Absence wins over visibility. Just the communication block passes `existe`; the others stay
    // on the page, so they can never read as 'ausente'.
    const estado = (visible: boolean, existe = true) =>
      !existe ? 'ausente' : visible ? 'visible' : 'oculto';
    return {
      chat: estado(store.show_bloque_chat_vigilador()),
      expensas: estado(store.show_bloque_expensas()),
      comunicacion: estado(store.show_bloque_comunicacion(), store.existe_bloque_comunicacion()),
      visitas: estado(store.show_bloque_visitas()),
      comunicados: estado(store.show_bloque_comunicados()),
      reservas: estado(store.show_bloque_reservas()),
    };
  }

  const V = 'visible';
  const O = 'oculto';
  const A = 'ausente';

  // Offline hides every block, whatever else is set. Otherwise a failed read with visits loading
  // has `home` null and `loading_home` false: chat and visits show through `loading_visitas`,
  // while the blocks tied to the unit read hide.
  it.each<[string, Estado, Visibles]>([
    [
      'at creation: loading, nothing read',
      { home: false, loading_home: true, offline: false, loading_visitas: false },
      { chat: O, expensas: V, comunicacion: A, visitas: O, comunicados: V, reservas: V },
    ],
    [
      'loading the unit while its visits load',
      { home: false, loading_home: true, offline: false, loading_visitas: true },
      { chat: V, expensas: V, comunicacion: A, visitas: V, comunicados: V, reservas: V },
    ],
    [
      'loaded',
      { home: true, loading_home: false, offline: false, loading_visitas: false },
      { chat: V, expensas: V, comunicacion: V, visitas: V, comunicados: V, reservas: V },
    ],
    [
      'a failed read',
      { home: false, loading_home: false, offline: false, loading_visitas: false },
      { chat: O, expensas: O, comunicacion: O, visitas: O, comunicados: O, reservas: O },
    ],
    [
      'a failed read, its visits still loading',
      { home: false, loading_home: false, offline: false, loading_visitas: true },
      { chat: V, expensas: O, comunicacion: O, visitas: V, comunicados: O, reservas: O },
    ],
    [
      'offline without data',
      { home: false, loading_home: false, offline: true, loading_visitas: true },
      { chat: O, expensas: O, comunicacion: O, visitas: O, comunicados: O, reservas: O },
    ],
    [
      'offline, a home shown from before',
      { home: true, loading_home: false, offline: true, loading_visitas: false },
      { chat: O, expensas: O, comunicacion: O, visitas: O, comunicados: O, reservas: O },
    ],
  ])('%s', (_c, estado, esperados) => {
    poner(estado);
    // The whole record is compared, so a change to one block's rule also shows any block it should
    // have left alone.
    expect(visibles()).toEqual(esperados);
  });

  // Pending verification alone is not enough: true with loading true gives false, and the card
  // joins the page once loading ends.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    'the e-mail card, verification pending %s and loading %s: on the page %s',
    (pendiente, cargando, existe) => {
      store.is_verificacion_pendiente.set(pendiente);
      store.loading_home.set(cargando);
      expect(store.existe_bloque_verificacion_email()).toBe(existe);
    },
  );
});
