/*
 * Runs ComunicadosPage over the real UfService and ComunicadosService, with a fake ApiService at
 * the bottom, so a test follows an action from the click to the query and back to the rendered
 * cards. Answers wait in the respuestas queue and each API call takes the next one, so a test must
 * queue them before the action that reads. The page's reads are collected in lecturas, and estable
 * waits for them and renders. entrar does this for the first page and is called before anything
 * else touches the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LocationService } from '../../../core/location/location.service';
import { Comunicado } from '../../../core/models/comunicado.model';
import { UF } from '../../../core/models/uf.model';
import { NavService } from '../../../core/navigation/nav.service';
import { ConnectivityService } from '../../../core/platform/connectivity.service';
import { NativeService } from '../../../core/platform/native.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { avisoSanitizador, callarConsola } from '../../../core/testing/consola.testing';
import { pendiente } from '../../../core/testing/pendiente.testing';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ComunicadosPage } from './comunicados.page';

const URL_LISTA = 'https://api.test/ar/consorcista/v6/ufs/7/comunicados';
const DETALLE = '/tabs/comunicados/detalle-comunicado';

interface Fila {
  id: number;
  leido?: boolean;
  titulo?: string;
  mensaje_preview?: string;
}

/**
 * Builds a list answer. The fields of a row are spread after the defaults, so a row states only
 * what differs, such as leido false. The filters are left out of meta unless given, like an answer
 * that echoes none.
 */
function pagina(filas: Fila[], pag = 1, cant_paginas = 1, filtros?: object): DocumentoJsonApi {
  return {
    data: filas.map(({ id, ...atributos }) => ({
      type: 'comunicado',
      id: String(id),
      attributes: {
        titulo: `Comunicado ${id}`,
        mensaje_preview: `Resumen ${id}`,
        fecha: '2026-12-10 10:00:00',
        leido: true,
        ...atributos,
      },
      links: { get: { href: `https://api.test/comunicados/${id}` } },
    })),
    meta: { pag, cant_paginas, ...(filtros ? { filtros } : {}) },
  } as DocumentoJsonApi;
}

/**
 * Taken before beforeEach puts a spy on the prototype. The spy calls this original; going through
 * the prototype there would make it call itself.
 */
const LEER = ComunicadosPage.prototype.getDataComunicados;

/**
 * Page 1 of 3 with one unread announcement and two read ones: there is something to mark as read
 * and there are pages left to scroll.
 */
const TRES = pagina([{ id: 1, leido: false }, { id: 2 }, { id: 3 }], 1, 3);

/** Query keys as they go on the wire: what is left out is not sent. */
const enviado = (params?: ParametrosApi) =>
  Object.fromEntries(
    Object.entries(params ?? {})
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );

describe('ComunicadosPage', () => {
  let fixture: ComponentFixture<ComunicadosPage>;
  let page: ComunicadosPage;
  /** What the API answers to the list, in order: a document, a promise, or a failure thrown. */
  let respuestas: (DocumentoJsonApi | Promise<DocumentoJsonApi> | object)[];
  let getApi: Mock<(url: string, params?: ParametrosApi) => Promise<DocumentoJsonApi>>;
  let navigate: Mock<(url: string, state?: Record<string, unknown>) => Promise<boolean>>;
  let setEvent: Mock<(evento: string) => Promise<void>>;
  let mostrar: Mock<(o: object) => Promise<unknown>>;
  let state: Record<string, unknown>;
  /** The page's reads, to wait for the ones its actions start without waiting. */
  let lecturas: Promise<void>[];

  beforeEach(() => {
    respuestas = [];
    lecturas = [];
    // Spied on the prototype, not on an instance, so that the read the page makes on entry is
    // recorded too. The promise is returned unchanged, and the page behaves as without the spy.
    vi.spyOn(ComunicadosPage.prototype, 'getDataComunicados').mockImplementation(function (
      this: ComunicadosPage,
      force: boolean,
    ) {
      const lectura = LEER.call(this, force);
      lecturas.push(lectura);
      return lectura;
    });
    state = {};
    getApi = vi.fn(async () => {
      const r = respuestas.shift();
      // An empty queue is an error, so a request the test did not expect turns into a failed read
      // instead of passing unnoticed.
      if (!r) throw new Error('sin respuesta');
      if (r instanceof Promise) return structuredClone(await r);
      // An object without data stands for an API failure and is thrown as it is.
      if (!('data' in r)) throw r;
      // Cloned because TRES is shared between tests, and changes made to one answer must not reach
      // the next.
      return structuredClone(r as DocumentoJsonApi);
    });
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('comunicados')],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        {
          provide: ApiService,
          useValue: {
            getApi,
            // Storage answers null and keeps nothing, so no list passes through it from one test
            // to another.
            getDataStorage: async () => null,
            setDataStorage: async () => undefined,
            clearDataStorage: () => undefined,
          },
        },
        { provide: NavService, useValue: { navigate, getStateActual: () => state } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: UserService, useValue: { user: null } },
        { provide: LocationService, useValue: {} },
        { provide: NativeService, useValue: { setPreference: async () => undefined } },
        { provide: ConnectivityService, useValue: { isOffline: async () => false } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    const uf = new UF({ id: 7, nombre: '1° A' });
    uf.setApiLinks({ comunicados: { href: URL_LISTA } });
    // The current unit must be in place before the page is created, since its comunicados link is
    // the address the list is read from.
    TestBed.inject(UfService).uf_actual = uf;
  });

  // Takes the spy off the prototype; beforeEach puts a new one on.
  afterEach(() => vi.restoreAllMocks());

  async function entrar(primera: DocumentoJsonApi | object = TRES) {
    // Queued before the component exists, because the page reads its first page on entry without
    // being asked.
    respuestas.push(primera);
    fixture = TestBed.createComponent(ComunicadosPage);
    page = fixture.componentInstance;
    await estable();
    return page;
  }

  // By default waits for the reads started so far. A test that keeps one read pending passes its
  // own list, or the wait would not end.
  async function estable(esperar: Promise<unknown>[] = lecturas) {
    await Promise.all(esperar);
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass renders what changed while the fixture was settling.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const tarjetas = () => [...el().querySelectorAll<HTMLElement>('.vm-comunicados__comunicado')];
  const titulos = () =>
    tarjetas().map((t) => t.querySelector('.vm-comunicados__titulo')?.textContent?.trim());
  // The query of the latest API call in wire form, where values are strings: page 1 shows as '1'.
  const ultimaConsulta = () => enviado(getApi.mock.calls.at(-1)?.[1]);
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  const scroll = () =>
    el().querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
  // The smallest event loadData can work with: a target whose complete can be watched.
  const finDeScroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

  /** Scrolls to page 3 of the list read on entry. */
  async function hastaLaPagina3() {
    // Each loadData takes one of these answers, page 2 and then page 3 of 3, so a further scroll
    // has no page left to ask for.
    respuestas.push(pagina([{ id: 4 }], 2, 3), pagina([{ id: 5 }], 3, 3));
    await page.loadData(finDeScroll());
    await page.loadData(finDeScroll());
    await estable();
  }

  describe('entry and opening', () => {
    // The last column is the event that follows the page view. A failed read has none, since there
    // is no list to judge.
    it.each([
      ['an empty first page', pagina([]), 'comunicados__view__empty'],
      ['one announcement read', TRES, 'comunicados__view__nuevos'],
      ['none read', pagina([{ id: 1, leido: false }]), 'comunicados__view__leidos'],
      ['a failed read', { status: 500, detail: 'Caído' }, undefined],
    ])('with %s logs the page view, then its view event', async (_caso, primera, evento) => {
      await entrar(primera);
      expect(eventos()).toEqual(['comunicados__page_view', ...(evento ? [evento] : [])]);
    });

    it('reads the first page once, with no query, and holds it as the unit cache', async () => {
      await entrar();
      expect(getApi).toHaveBeenCalledTimes(1);
      // The query is undefined, not an empty object, on the first read.
      expect(getApi.mock.calls[0]).toEqual([URL_LISTA, undefined]);
      expect(titulos()).toEqual(['Comunicado 1', 'Comunicado 2', 'Comunicado 3']);
      expect(TestBed.inject(UfService).recursos_uf_actual.get('comunicados')).toBeDefined();
    });

    it('an unread one is marked read before its detail opens; a read one is only opened', async () => {
      await entrar();
      const [nuevo, leido] = tarjetas();
      expect(nuevo.querySelector('.vm-comunicados__no-leido')).not.toBeNull();
      // Both cards are clicked before anything is waited for, so the navigations and events must
      // come out in click order.
      nuevo.click();
      leido.click();
      await estable();
      const [[url, estado], [, estadoLeido]] = navigate.mock.calls;
      expect(url).toBe(DETALLE);
      expect((estado!['comunicado'] as Comunicado).id).toBe(1);
      expect((estado!['comunicado'] as Comunicado).leido).toBe(true);
      expect((estadoLeido!['comunicado'] as Comunicado).id).toBe(2);
      // The same card element loses its unread mark, so the change reaches the screen without the
      // list being rendered anew.
      expect(nuevo.querySelector('.vm-comunicados__no-leido')).toBeNull();
      expect(eventos().slice(-2)).toEqual([
        'comunicado__no_leido__click',
        'comunicado__leido__click',
      ]);
      // Still only the entry read: opening an announcement does not read the list again.
      expect(getApi).toHaveBeenCalledTimes(1);
    });

    it('a first page whose data is no list is a failed read: its toast, no empty state', async () => {
      // A single record in place of a list. ComunicadosService rejects it after the request itself
      // has succeeded.
      await entrar({ data: { type: 'comunicado', id: '1' }, meta: { pag: 1 } });
      expect(mostrar).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
      // A failed read must not look like a unit without announcements, so the empty state stays
      // away.
      expect(el().querySelector('vm-empty-state')).toBeNull();
      expect(el().querySelector('.vm-comunicados__barra')).toBeNull();
    });
  });

  describe('filters', () => {
    it('the importance toggle sends importante "true", then nothing', async () => {
      await entrar();
      // Two answers, one for switching the filter on and one for switching it off.
      respuestas.push(TRES, TRES);
      el().querySelector<HTMLElement>('.vm-comunicados__importante')!.click();
      await estable();
      expect(ultimaConsulta()).toEqual({ importante: 'true', pag: '1' });
      el().querySelector<HTMLElement>('.vm-comunicados__importante')!.click();
      await estable();
      // Switched off, the key is missing from the query; it is not sent as false.
      expect(ultimaConsulta()).toEqual({ pag: '1' });
      expect(eventos().filter((e) => e === 'comunicados__filtrado__importante')).toHaveLength(2);
    });

    // Any day within a month stands for the whole month: 2 May as the upper bound is sent as 31
    // May, and 15 March as the lower bound as 1 March. The February row falls in a leap year, so a
    // fixed length of 28 days would fail it.
    it.each([
      [
        'both months',
        '2026-03-15T10:00:00',
        '2026-05-02T10:00:00',
        { desde: '2026-03-01', hasta: '2026-05-31' },
        ['Desde: Mar 2026', 'Hasta: May 2026'],
      ],
      [
        'a February to-month',
        '',
        '2024-02-10T10:00:00',
        { hasta: '2024-02-29' },
        ['Hasta: Feb 2024'],
      ],
      [
        'a from-month alone',
        '2026-11-30T23:00:00',
        '',
        { desde: '2026-11-01' },
        ['Desde: Nov 2026'],
      ],
    ])(
      'a range of %s is sent as whole months, one chip per bound',
      async (_caso, desde, hasta, consulta, chips) => {
        await entrar();
        respuestas.push(pagina([{ id: 9 }]));
        // The third row leaves the upper bound empty and the second the lower one: a single bound
        // must be enough to enable the button.
        page.form_filtro.patchValue({ desde, hasta });
        expect(page.disable_filtrar()).toBe(false);
        await page.filtrarPorFecha();
        await estable();
        expect(ultimaConsulta()).toEqual({ ...consulta, pag: '1' });
        expect(
          [...el().querySelectorAll('.vm-comunicados__chip-texto')].map((c) =>
            c.textContent?.trim(),
          ),
        ).toEqual(chips);
      },
    );

    it('apply stays disabled while "Desde" is after "Hasta"', async () => {
      await entrar();
      page.form_filtro.patchValue({ desde: '2026-06-01T00:00:00', hasta: '2026-04-01T00:00:00' });
      expect(page.disable_filtrar()).toBe(true);
      // Only the upper bound changes; the lower one stays at 1 June. With both in June the range
      // is in order and can be applied.
      page.form_filtro.patchValue({ hasta: '2026-06-20T00:00:00' });
      expect(page.disable_filtrar()).toBe(false);
    });

    // Each row has an action that changes the filters and the filters expected afterwards, which
    // serve both as the server's echo and as the query.
    it.each([
      [
        'a title search',
        (p: ComunicadosPage) => p.getComunicadosPorTitulo('agua'),
        { titulo: 'agua' },
      ],
      [
        'the importance toggle',
        (p: ComunicadosPage) => p.getDataComunicadosImportantes(),
        { importante: true },
      ],
      [
        'a month range',
        (p: ComunicadosPage) => {
          p.form_filtro.patchValue({ desde: '2026-01-10T00:00:00' });
          // Not waited for here: the read it starts is in lecturas, where estable picks it up.
          void p.filtrarPorFecha();
        },
        { desde: '2026-01-01' },
      ],
      [
        'a removed chip',
        (p: ComunicadosPage) => {
          // Puts an upper bound into the held filters first, so that there is one to remove. The
          // query after it must carry none.
          p.data_comunicados()!.meta.filtros!.hasta = '2026-12-31';
          p.resetFiltros('hasta');
        },
        {},
      ],
    ])(
      'after %s the list starts again at page 1, and scrolling asks for page 2',
      async (_caso, cambiar, aplicado: Record<string, unknown>) => {
        await entrar();
        // Starting from page 3 shows that the page number goes back to 1 and does not carry on
        // from the old list.
        await hastaLaPagina3();
        await page.loadData(finDeScroll());
        await estable();
        // The scroll past page 3 of 3 has switched it off, so the check for false below proves
        // that the new read switches it on again.
        expect(scroll().disabled).toBe(true);

        // The server echoes the filters it applied; the next page is asked with them.
        const eco = { titulo: '', importante: false, ...aplicado };
        // importante appears only when it is on. null is dropped by enviado, which matches a key
        // left out of the query.
        const consulta = enviado({ ...aplicado, importante: aplicado['importante'] ? true : null });
        respuestas.push(pagina([{ id: 11 }], 1, 2, eco));
        cambiar(page);
        await estable();
        expect(ultimaConsulta()).toEqual({ ...consulta, pag: '1' });
        // The five announcements of the earlier pages are gone: the new list replaces them.
        expect(titulos()).toEqual(['Comunicado 11']);
        expect(scroll().disabled).toBe(false);

        // Page 2 of the filtered list. No filter is passed to loadData, so the query must take
        // them from what the page holds.
        respuestas.push(pagina([{ id: 12 }], 2, 2, eco));
        await page.loadData(finDeScroll());
        await estable();
        expect(ultimaConsulta()).toEqual({ ...consulta, pag: '2' });
        expect(titulos()).toEqual(['Comunicado 11', 'Comunicado 12']);
      },
    );

    it('a newer read drops the late answer of an older one', async () => {
      await entrar();
      const lenta = pendiente<DocumentoJsonApi>();
      // Answers go out in order of request, so the title search gets the pending one and the
      // importance filter the immediate one.
      respuestas.push(lenta.promesa, pagina([{ id: 21, titulo: 'Importante' }]));
      page.getComunicadosPorTitulo('agua');
      page.getDataComunicadosImportantes();
      // Waits for the newest read alone, because the older one cannot settle until the test
      // resolves it.
      await estable([lecturas.at(-1)!]);
      expect(titulos()).toEqual(['Importante']);
      lenta.resolver(pagina([{ id: 20, titulo: 'Agua' }]));
      await estable();
      // The late answer has arrived by now and must neither replace the list nor be added to it.
      expect(titulos()).toEqual(['Importante']);
      expect(page.loading()).toBe(false);
    });
  });

  describe('pages', () => {
    it('on the last page the scroll switches off without a request', async () => {
      // Page 1 of 1, so the first scroll is already past the end.
      await entrar(pagina([{ id: 1 }]));
      const fin = finDeScroll();
      await page.loadData(fin);
      await estable();
      expect(getApi).toHaveBeenCalledTimes(1);
      expect(scroll().disabled).toBe(true);
      // Ionic's infinite scroll stays in its loading state until complete is called, so it is
      // needed even when nothing was requested.
      expect((fin.target as unknown as { complete: Mock }).complete).toHaveBeenCalled();
    });

    it('a further page is appended; a failed one keeps the list and its page number', async () => {
      await entrar();
      // Page 2 succeeds and page 3 fails, so the two scrolls below take one path each.
      respuestas.push(pagina([{ id: 4 }], 2, 3), { status: 500, detail: 'Caído' });
      await page.loadData(finDeScroll());
      expect(ultimaConsulta()).toEqual({ pag: '2' });
      await page.loadData(finDeScroll());
      await estable();
      expect(titulos()).toEqual(['Comunicado 1', 'Comunicado 2', 'Comunicado 3', 'Comunicado 4']);
      // The number comes from the last good answer, so after the failure it is still 2 and another
      // scroll can ask for page 3 again.
      expect(page.data_comunicados()?.meta.pag).toBe(2);
      // The event counts attempts: the scroll that failed is logged as well.
      expect(eventos().filter((e) => e === 'comunicados__page__extra')).toHaveLength(2);
    });
  });

  it('a card keeps the formatting of a hostile title and excerpt, with nothing active', async () => {
    callarConsola('warn', avisoSanitizador);
    await entrar(
      pagina([
        {
          id: 1,
          titulo: '<b>Corte</b> de agua<script>window.x = 1</script>',
          mensaje_preview:
            '<i>Mañana</i><img src="x" onerror="window.x = 1"><p onclick="window.x = 1">Ver</p>' +
            '<a href="javascript:window.x = 1">más</a>',
        },
      ]),
    );
    const tarjeta = tarjetas()[0];
    expect(tarjeta.querySelector('.vm-comunicados__titulo b')?.textContent).toBe('Corte');
    expect(tarjeta.querySelector('.vm-comunicados__preview i')?.textContent).toBe('Mañana');
    // The text of the link survives although its script address does not.
    expect(tarjeta.querySelector('.vm-comunicados__preview a')?.textContent).toBe('más');
    // Looks at the rendered card, not at the strings. Angular's sanitiser puts a prefix before
    // script addresses, so an href may remain as long as it no longer starts with "javascript:".
    expect(
      tarjeta.querySelectorAll('script, [onerror], [onclick], [href^="javascript:"]'),
    ).toHaveLength(0);
  });
});
