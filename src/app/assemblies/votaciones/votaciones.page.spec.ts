/*
 * Drives the votes page in a real Angular fixture and checks what it draws, what it asks of the
 * service and which analytics events it logs. Shared variables reset before each test feed the
 * fakes: a test changes `lider`, `state` or `responder`, then calls `montar`, which creates the
 * page and lets its first read finish. Reads go through a fake `getVotaciones`, which notes the
 * request in `pedidos` and answers with `responder`, so later reads can be given other answers.
 * The filter sheet is never really opened: its template is taken from the fake modal's options and
 * drawn apart from the page.
 */
import { EmbeddedViewRef, TemplateRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { modalesFake } from '../../ui/overlays/modal-controller.testing';
import { DataVotaciones, FiltrosVotaciones, MetaVotaciones } from './data-votaciones.model';
import { Votacion } from './votacion.model';
import { VotacionesPage } from './votaciones.page';
import { VotacionesService } from './votaciones.service';

// The month pickers watch their own visibility; jsdom has no such observer.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  /**
   * The observer never calls back, so no picker is ever told it became visible; `??=` above leaves
   * a real observer in place if the environment has one.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/**
 * Only `id` is required; `votacion` fills in the rest, so a test names just the fields it depends
 * on.
 */
interface DatosVotacion {
  id: number;
  estado?: string;
  titulo?: string;
  voto_efectuado?: boolean;
  inicio?: string;
  fin?: string;
}

/**
 * Goes through `setDataFromApi` so that the page gets a real model with its methods, not a plain
 * object. Left alone, a vote is in progress, not voted, and runs from 1 to 20 June 2026.
 */
function votacion(d: DatosVotacion): Votacion {
  return new Votacion().setDataFromApi({
    type: 'votacion',
    id: String(d.id),
    attributes: {
      codigo: `V-${d.id}`,
      titulo: d.titulo ?? `Votación ${d.id}`,
      estado: d.estado ?? 'en_curso',
      tipo: 'todos_propietarios',
      voto_efectuado: !!d.voto_efectuado,
      inicio: d.inicio ?? '2026-06-01 09:00:00',
      fin: d.fin ?? '2026-06-20 20:00:00',
    },
  });
}

/**
 * Three votes that land in the open group and three in the finished one, in display order. Between
 * them they cover the chips: scheduled, pending, voted, missed and annulled. Tests rely on the
 * positions: index 1 of the open group is "Limpieza".
 */
const CARTELERA: DatosVotacion[] = [
  { id: 1, titulo: 'Cámaras', estado: 'programada', inicio: '2026-06-20 09:00:00' },
  { id: 2, titulo: 'Limpieza' },
  { id: 3, titulo: 'Pintura', voto_efectuado: true },
  { id: 4, titulo: 'Terraza', estado: 'finalizada', voto_efectuado: true },
  { id: 5, titulo: 'Fachada', estado: 'finalizada' },
  { id: 6, titulo: 'Bicicletero', estado: 'anulada' },
];

/** What the service would answer for these votes, as one page of `cant_paginas`. */
function pagina(
  lista: DatosVotacion[],
  meta: MetaVotaciones = { pag: 1, cant_paginas: 1 },
): DataVotaciones {
  // Built anew on each call, because the page empties the lists of the answer it holds, in place,
  // before a filtered read.
  const datos = new DataVotaciones();
  for (const v of lista.map(votacion)) {
    (v.isReporteDisponible() ? datos.historial : datos.votaciones_en_curso).push(v);
  }
  // `meta` is spread last, so a caller's `filtros` replaces the empty echo. The page adopts this
  // echo as its applied filters, so a test that compares pickers with applied months has to pass
  // one.
  datos.meta = { filtros: { desde: null, hasta: null, titulo: null }, ...meta };
  return datos;
}

describe('VotacionesPage', () => {
  let fixture: ComponentFixture<VotacionesPage>;
  let page: VotacionesPage;
  let el: HTMLElement;
  let getVotaciones: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  // Read when the page is created, as is `state`: changing either after `montar` has no effect on
  // that page.
  let lider: boolean;
  let state: Record<string, unknown>;
  // The modals created so far, oldest first; `at(-1)` is the latest.
  let modales: ReturnType<typeof modalesFake>['modales'];
  /** Copies of the records sent, as each read left the page. */
  let pedidos: { force: boolean; filtros: FiltrosVotaciones; save: boolean }[];
  // Looked up at each read, so a test can swap it between the first page and the next request.
  let responder: (force: boolean, filtros: FiltrosVotaciones) => Promise<DataVotaciones>;

  beforeEach(() => {
    lider = true;
    state = {};
    pedidos = [];
    responder = async () => pagina(CARTELERA);
    getVotaciones = vi.fn((force: boolean, filtros: FiltrosVotaciones, save: boolean) => {
      // What goes out: the service drops the empty filters.
      const enviados = { ...filtros };
      VotacionesService.prototype.cleanFiltros(enviados);
      pedidos.push({ force, filtros: enviados, save });
      return responder(force, filtros);
    });
    setEvent = vi.fn(async () => undefined);
    goRuta = vi.fn(async () => true);
    const fake = modalesFake();
    modales = fake.modales;
    TestBed.configureTestingModule({
      imports: [tablasCuenta('votaciones')],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        fake.provider,
        { provide: VotacionesService, useValue: { getVotaciones, reiniciarState: vi.fn() } },
        { provide: UfService, useFactory: () => ({ uf_actual: { id: 7, user_lider: lider } }) },
        { provide: NavService, useValue: { getStateActual: () => state, goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  // Undoes the frozen date of the card test, even when that test fails midway.
  afterEach(() => vi.useRealTimers());

  // The first `detectChanges` runs `ngOnInit`, which starts the first read; the second draws its
  // answer. `ionViewWillEnter` is called by hand because no Ionic outlet is there to do it, and
  // this first entry only counts itself. Set `lider`, `state` and the first `responder` before
  // calling this.
  async function montar() {
    fixture = TestBed.createComponent(VotacionesPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // For clicks, whose handlers give the test no promise to await.
  async function asentar() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // A missing element reads as '', which is how the list test expresses a card without a chip.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const qs = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  const tarjetas = (grupo: string) =>
    qs(`[data-grupo="${grupo}"] .vm-votaciones__votacion`).map((t) => ({
      titulo: texto(t.querySelector('.vm-votaciones__votacion-titulo')),
      chip: texto(t.querySelector('.vm-votaciones__votacion-estado')),
      fecha: [
        texto(t.querySelector('.vm-votaciones__etiqueta')),
        texto(t.querySelector('.vm-votaciones__dia')),
      ],
    }));
  const eventos = () => setEvent.mock.calls.map((c) => c[0]);
  const chips = () => qs('.vm-votaciones__chip-texto').map(texto);

  /** The filter sheet's body, drawn as the sheet draws it; each query draws it again. */
  function cuerpoFiltro(): (selector: string) => HTMLElement {
    const props = modales.at(-1)!.opciones.componentProps!;
    const plantilla = props['body_template'] as TemplateRef<unknown>;
    // The view is not inserted in any container, so the fixture's change detection doesn't reach
    // it; the returned query has to refresh it itself before looking.
    const vista = plantilla.createEmbeddedView({}) as EmbeddedViewRef<unknown>;
    const raiz = document.createElement('div');
    for (const n of vista.rootNodes as Node[]) raiz.appendChild(n);
    return (selector) => {
      vista.detectChanges();
      return raiz.querySelector<HTMLElement>(selector)!;
    };
  }

  // `patchValue` makes each control emit in turn, `desde` first. The page checks the pair on both
  // emissions, and the second one sees both new months, so its verdict stands.
  function elegirMeses(desde: string, hasta: string) {
    page.form_filtro.patchValue({ desde, hasta });
    fixture.detectChanges();
  }

  describe('the list', () => {
    it.each([
      ['the leader', true, ['Programada', 'Todavía no votaste', 'Ya votaste']],
      ['a member', false, ['', '', '']],
    ])(
      '%s: chips on open votes as the role allows; finished ones always have theirs',
      async (_q, es, abiertas) => {
        lider = es;
        await montar();
        expect(qs('.vm-votaciones__titulo-grupo').map(texto)).toEqual([
          'Votaciones abiertas',
          'Votaciones finalizadas',
        ]);
        expect(tarjetas('abiertas').map((t) => t.titulo)).toEqual([
          'Cámaras',
          'Limpieza',
          'Pintura',
        ]);
        // Being scheduled decides the chip of "Cámaras"; the other two depend on `voto_efectuado`.
        // A member gets no chip text on any open vote.
        expect(tarjetas('abiertas').map((t) => t.chip)).toEqual(abiertas);
        expect(tarjetas('finalizadas').map((t) => t.chip)).toEqual([
          'Ya votaste',
          'No votaste',
          'Anulada',
        ]);
      },
    );

    it('dates a card in the current year as "D MMM", in another as "D MMM YY"', async () => {
      // Only `Date` is faked, so promises and timers still run and `montar` can settle.
      // `fechaCard` compares years with today, 10 June 2026 here (months count from 0): 2026-06-20
      // reads "20 jun", while 2027-01-05 needs its year, "5 ene 27".
      vi.useFakeTimers({ now: new Date(2026, 5, 10, 12), toFake: ['Date'] });
      responder = async () =>
        pagina([
          { id: 1, estado: 'programada', inicio: '2026-06-20 09:00:00' },
          { id: 2, fin: '2027-01-05 20:00:00' },
          { id: 3, estado: 'finalizada', fin: '2026-03-05 20:00:00' },
        ]);
      await montar();
      expect(tarjetas('abiertas').map((t) => t.fecha)).toEqual([
        ['Comienza el', '20 jun'],
        // The label's date placeholder gets no value: the date goes under it.
        ['Finaliza el', '5 ene 27'],
      ]);
      expect(tarjetas('finalizadas').map((t) => t.fecha)).toEqual([['Finalizó el', '5 mar']]);
    });

    it('an empty first page shows the no-votes state, no search, and logs it', async () => {
      responder = async () => pagina([]);
      await montar();
      expect(texto(el.querySelector('.vm-votaciones__sin-votaciones'))).toContain(
        'Todavía no hay votaciones',
      );
      expect(el.querySelector('.vm-votaciones__busqueda')).toBeNull();
      expect(el.querySelector('.vm-votaciones__sin-resultados')).toBeNull();
      // The order matters: `ngOnInit` logs the page view after the first read, then the empty
      // state.
      expect(eventos()).toEqual(['votaciones__page_view', 'votaciones__view__empty']);
    });

    it('enters once from the cache, or with update from the server, saving the first page', async () => {
      // Must come before `montar`, since the page's constructor reads `update` once.
      state = { update: true };
      await montar();
      // A second entry only redraws, hence the single request below. That request carries no
      // filters because the page holds no data yet.
      page.ionViewWillEnter();
      expect(pedidos).toEqual([{ force: true, filtros: {}, save: true }]);
      expect(eventos()).toEqual(['votaciones__page_view']);
    });

    it('a tapped vote opens its detail with the very listed model', async () => {
      await montar();
      qs('[data-grupo="abiertas"] .vm-votaciones__votacion')[1].click();
      const limpieza = page.votaciones_en_curso()[1];
      expect(goRuta).toHaveBeenCalledWith(
        { url: '/tabs/votaciones/detalle-votacion' },
        { votacion: limpieza, is_asamblea: false },
      );
      expect(eventos()).toContain('votaciones__page__detalle');
    });

    it('back from the detail, a ballot cast there shows without a new read', async () => {
      await montar();
      // Changed in place, with the same model and the same lists. The card updates only because
      // the page's signals treat every `set` as a change.
      page.votaciones_en_curso()[1].voto_efectuado = true;
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(tarjetas('abiertas')[1].chip).toBe('Ya votaste');
      expect(getVotaciones).toHaveBeenCalledTimes(1);
    });
  });

  describe('the month filter', () => {
    async function abrirFiltro() {
      await page.openModalFiltrarVotaciones();
      expect(modales.at(-1)!.opciones.componentProps).toMatchObject({
        titulo: 'Seleccionar fecha',
        backdrop_dismiss: true,
      });
      return cuerpoFiltro();
    }
    type Cuerpo = ReturnType<typeof cuerpoFiltro>;
    const aplicar = (cuerpo: Cuerpo) => cuerpo('[btn-primario]');
    const deshabilitado = (cuerpo: Cuerpo) =>
      aplicar(cuerpo).getAttribute('aria-disabled') === 'true';

    it('March 2024 in both pickers asks whole months and shows both chips', async () => {
      await montar();
      const cuerpo = await abrirFiltro();
      // The days run backwards but the month is the same: the bounds become 2024-03-01 and
      // 2024-03-31, which are in order, so Apply is on.
      elegirMeses('2024-03-15T10:00:00', '2024-03-02T00:00:00');
      aplicar(cuerpo).click();
      await asentar();

      expect(pedidos.at(-1)).toEqual({
        force: true,
        filtros: { desde: '2024-03-01', hasta: '2024-03-31', pag: 1 },
        save: false,
      });
      expect(page.label_filtro_desde()).toBe('Mar 2024');
      expect(chips()).toEqual(['Desde Mar 2024', 'Hasta Mar 2024']);
      expect(modales.at(-1)!.dismiss).toHaveBeenCalled();
      expect(eventos()).toContain('votaciones__filtrado__fecha');
    });

    // An empty picker gives a null bound, which is dropped before sending. February 2024 ends on
    // the 29th, so the upper bound follows the real length of the month.
    it.each([
      ['desde', '2024-05-10T00:00:00', '', { desde: '2024-05-01', pag: 1 }, ['Desde May 2024']],
      ['hasta', '', '2024-02-10T00:00:00', { hasta: '2024-02-29', pag: 1 }, ['Hasta Feb 2024']],
    ])('only %s sends that bound alone', async (_c, desde, hasta, filtros, esperados) => {
      await montar();
      await abrirFiltro();
      elegirMeses(desde, hasta);
      await page.filtrarPorFecha();
      fixture.detectChanges();
      expect(pedidos.at(-1)!.filtros).toEqual(filtros);
      expect(chips()).toEqual(esperados);
    });

    it('Apply waits for months other than the applied ones, and for a range in order', async () => {
      // Echoes the bounds as applied. With the default null echo the page would forget them after
      // the read, and the same months would count as a change.
      responder = async (_f, filtros) =>
        pagina(CARTELERA, {
          pag: 1,
          cant_paginas: 1,
          filtros: { desde: filtros.desde ?? null, hasta: filtros.hasta ?? null, titulo: null },
        });
      await montar();
      const cuerpo = await abrirFiltro();
      expect(deshabilitado(cuerpo)).toBe(true);
      // Inverted: 2024-03-01 comes after 2024-01-31, so Apply stays off although the months did
      // change.
      elegirMeses('2024-03-01T00:00:00', '2024-01-01T00:00:00');
      expect(deshabilitado(cuerpo)).toBe(true);
      elegirMeses('2024-03-01T00:00:00', '2024-04-01T00:00:00');
      expect(deshabilitado(cuerpo)).toBe(false);
      await page.filtrarPorFecha();
      fixture.detectChanges();
      expect(deshabilitado(cuerpo)).toBe(true);

      // Opened again on the same months, then moved to others.
      const otra = await abrirFiltro();
      // Other days of the applied months still give 2024-03-01 and 2024-04-30, so there is nothing
      // to apply.
      elegirMeses('2024-03-20T00:00:00', '2024-04-09T00:00:00');
      expect(deshabilitado(otra)).toBe(true);
      elegirMeses('2024-02-20T00:00:00', '2024-04-09T00:00:00');
      expect(deshabilitado(otra)).toBe(false);

      // "Borrar filtros" clears the pickers alone: the applied months and chips stay.
      otra('[btn-secundario]').click();
      fixture.detectChanges();
      expect(page.form_filtro.getRawValue()).toMatchObject({ desde: '', hasta: '' });
      // Emptying the pickers makes them differ from the applied months, which alone would turn
      // Apply on; `resetFiltros` turns it off after the patch, so that order has to stay.
      expect(deshabilitado(otra)).toBe(true);
      expect(chips()).toEqual(['Desde Mar 2024', 'Hasta Abr 2024']);
      // The first page and the one applied filter: clearing the pickers reads nothing.
      expect(pedidos).toHaveLength(2);
    });

    it('Apply is inert before the first page has come', async () => {
      // Never settles, so `ngOnInit` doesn't get to subscribe to the pickers and `disable_filtrar`
      // keeps its initial true.
      responder = () => new Promise(() => undefined);
      await montar();
      const cuerpo = await abrirFiltro();
      elegirMeses('2024-03-01T00:00:00', '2024-04-01T00:00:00');
      aplicar(cuerpo).click();
      expect(pedidos).toHaveLength(1);
    });

    it('removing a chip reads again with the other bound', async () => {
      await montar();
      await abrirFiltro();
      elegirMeses('2024-03-01T00:00:00', '2024-04-01T00:00:00');
      await page.filtrarPorFecha();
      fixture.detectChanges();

      // Empties the `desde` picker and filters again from the form. The remaining April picker
      // yields 2024-04-30, and the second pass logs the date event again.
      qs('.vm-votaciones__chip[data-campo="desde"] .vm-votaciones__chip-quitar')[0].click();
      await asentar();
      expect(pedidos.at(-1)!.filtros).toEqual({ hasta: '2024-04-30', pag: 1 });
      expect(chips()).toEqual(['Hasta Abr 2024']);
      expect(eventos().filter((e) => e === 'votaciones__filtrado__fecha')).toHaveLength(2);
    });

    it("the chip's text opens the filter", async () => {
      await montar();
      elegirMeses('2024-03-01T00:00:00', '');
      await page.filtrarPorFecha();
      fixture.detectChanges();
      const abiertos = modales.length;
      qs('.vm-votaciones__chip-texto')[0].click();
      await asentar();
      expect(modales).toHaveLength(abiertos + 1);
    });
  });

  describe('title search, pages and refresh', () => {
    it('a title search reads page 1 of it; an empty text drops the key', async () => {
      await montar();
      page.form_filtro.controls.titulo.setValue('terraza');
      await page.getVotacionesPorTitulo();
      expect(pedidos.at(-1)).toEqual({
        force: true,
        filtros: { titulo: 'terraza', pag: 1 },
        save: false,
      });
      page.form_filtro.controls.titulo.setValue('');
      await page.getVotacionesPorTitulo();
      // No `titulo` at all, rather than an empty one; page 1 is still asked for explicitly.
      expect(pedidos.at(-1)!.filtros).toEqual({ pag: 1 });
      expect(eventos().filter((e) => e === 'votaciones__filtrado__titulo')).toHaveLength(2);
    });

    it("a newer search drops an older one's late answer", async () => {
      await montar();
      let tardia!: (d: DataVotaciones) => void;
      responder = () => new Promise((r) => (tardia = r));
      page.form_filtro.controls.titulo.setValue('a');
      const vieja = page.getVotacionesPorTitulo();
      // Already assigned: the search runs synchronously up to the service call. It is kept apart
      // so the first search can be answered after the second.
      const primera = tardia;
      responder = async () => pagina([{ id: 9, titulo: 'Nueva' }]);
      page.form_filtro.controls.titulo.setValue('b');
      await page.getVotacionesPorTitulo();
      // The old read is number 2 and the latest is number 3, so its answer is discarded when it
      // arrives.
      primera(pagina([{ id: 8, titulo: 'Vieja' }]));
      await vieja;
      fixture.detectChanges();
      expect(tarjetas('abiertas').map((t) => t.titulo)).toEqual(['Nueva']);
    });

    it('a filter that matches nothing shows the no-results state', async () => {
      await montar();
      // Swapped after `montar` on purpose: only an empty first page means there are no votes,
      // while an empty filtered one means no results.
      responder = async () => pagina([]);
      page.form_filtro.controls.titulo.setValue('nada');
      await page.getVotacionesPorTitulo();
      fixture.detectChanges();
      expect(texto(el.querySelector('.vm-votaciones__sin-resultados'))).toContain(
        'No se encontraron resultados',
      );
      expect(el.querySelector('.vm-votaciones__sin-votaciones')).toBeNull();
    });

    it('the scroll asks the next pages, not cached, and stops after the last', async () => {
      responder = async () => pagina(CARTELERA, { pag: 1, cant_paginas: 2 });
      await montar();
      const complete = vi.fn();
      const evento = { target: { complete } } as unknown as Event;
      await page.loadData(evento);
      expect(pedidos.at(-1)).toEqual({ force: true, filtros: { pag: 2 }, save: false });
      // Page 2 of 2 was already read, so this call asks for nothing and turns the scroll off. It
      // still completes the event, as the count of two checks.
      await page.loadData(evento);
      expect(pedidos).toHaveLength(2);
      expect(page.scroll_activo()).toBe(false);
      expect(complete).toHaveBeenCalledTimes(2);
      expect(eventos().filter((e) => e === 'votaciones__page__extra')).toHaveLength(1);
    });

    it('a failed next page is asked again at the next scroll', async () => {
      responder = async () => pagina(CARTELERA, { pag: 1, cant_paginas: 3 });
      await montar();
      responder = async () => Promise.reject(new Error('caída'));
      // The failure takes the page counter back from 2 to 1 and clears `loading`, so the next
      // scroll asks for page 2 again instead of skipping to 3.
      await page.loadData();
      responder = async () => pagina([], { pag: 2, cant_paginas: 3 });
      await page.loadData();
      // `slice(1)` leaves out the first page's read, which carries no `pag`.
      expect(pedidos.slice(1).map((p) => p.filtros['pag'])).toEqual([2, 2]);
      expect(page.loading()).toBe(false);
    });

    it('pull-to-refresh drops search and chips and reads page 1 into the cache', async () => {
      await montar();
      elegirMeses('2024-03-01T00:00:00', '');
      await page.filtrarPorFecha();
      page.form_filtro.controls.titulo.setValue('terraza');
      await page.getVotacionesPorTitulo();
      fixture.detectChanges();
      const complete = vi.fn();
      await page.refreshData({ complete });
      fixture.detectChanges();
      // Same request as a first entry: the page drops its data before reading, so neither the old
      // filters nor a page number go out, and the answer is saved again.
      expect(pedidos.at(-1)).toEqual({ force: true, filtros: {}, save: true });
      expect(page.form_filtro.getRawValue()).toEqual({ titulo: '', desde: '', hasta: '' });
      expect(chips()).toEqual([]);
      expect(complete).toHaveBeenCalled();
      expect(page.scroll_activo()).toBe(true);
    });
  });
});
