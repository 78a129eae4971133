/*
 * Drives the book page with a stubbed service that answers page by page and records the filters of
 * each read. The tests cover the endless scroll, the delayed search, the month filters, opening a
 * visit from a notification and a search made during a load. `crear` mounts the page and lets its
 * first read finish; timers are faked, so time moves only when `esperar` advances it. The month
 * sheet is the real component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { Mock } from 'vitest';
import { tablasCuenta, textoDe } from '../../../account/testing';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
// The month pickers watch their own visibility, which jsdom cannot.
import '../../../ui/calendar/testing/picker-de-prueba';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { unTurno } from '../../../core/testing/turno.testing';
import { HomeService } from '../../home.service';
import { Visita } from '../../visita.model';
import { VisitasService } from '../../visitas.service';
import { FiltrosLibroVisitas } from '../filtros-libro-visitas';
import { LibroVisitasService, PaginaLibroVisitas } from '../libro-visitas.service';
import { LibroVisitasPage } from './libro-visitas.page';
import { ModalFiltrosComponent } from './modal-filtros/modal-filtros.component';

/**
 * `desde` is the first id, so two pages can hold different visits: 10 from 11 gives the ids 11 to
 * 20.
 */
const visitas = (n: number, desde = 1) =>
  Array.from({ length: n }, (_, i) => new Visita({ id: desde + i, VisitaRegistros: [] }));

/**
 * The total may be null to imitate an answer without a usable one, hence the cast.
 */
const pagina = (n: number, total: number | null = n, desde = 1): PaginaLibroVisitas => ({
  visitas: visitas(n, desde),
  total: total as number,
});

/**
 * A promise that the test settles when it chooses, to hold a read open. The executor runs at once,
 * so `resolver` is set before it is returned.
 */
function pendiente<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

describe('LibroVisitasPage', () => {
  let fixture: ComponentFixture<LibroVisitasPage>;
  let page: LibroVisitasPage;
  let filtros: FiltrosLibroVisitas;
  let leer: Mock<() => Promise<PaginaLibroVisitas>>;
  let consultas: Record<string, unknown>[];
  let goRuta: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  // A test that needs a notification assigns this before `crear`, which otherwise fills in a stub
  // without one.
  let visitasService: { visita_id_notificacion: number | null };

  async function crear(primera: PaginaLibroVisitas | Promise<PaginaLibroVisitas> = pagina(10, 12)) {
    // setTimeout is faked along with Date here, so the search delay can be stepped through without
    // real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 7, 20, 9, 0, 0));
    filtros = new FiltrosLibroVisitas();
    consultas = [];
    // The first read gives `primera`. Later ones give an empty page, unless the test queues
    // another answer.
    leer = vi.fn<() => Promise<PaginaLibroVisitas>>(async () => pagina(0));
    leer.mockImplementationOnce(() => Promise.resolve(primera));
    const servicio = {
      filtros,
      obtenerLibroVisitas: () => {
        // Stores a copy, because the filters are one object that changes in place, and earlier
        // entries would otherwise show the latest values.
        consultas.push({ ...filtros });
        return leer();
      },
    };
    goRuta = vi.fn(async () => true);
    goBack = vi.fn(async () => true);
    visitasService ??= { visita_id_notificacion: null };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('libroVisitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: LibroVisitasService, useValue: servicio },
        { provide: VisitasService, useValue: visitasService },
        { provide: HomeService, useValue: { invitados: [] } },
        { provide: NavService, useValue: { goRuta, goBack } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn() } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(LibroVisitasPage);
    page = fixture.componentInstance;
    // The page is mounted outside a router outlet, so Ionic does not call this hook and the test
    // has to.
    page.ionViewWillEnter();
    await esperar(0);
  }

  async function esperar(ms: number) {
    // The async variant also lets pending promises settle, so with 0 ms it serves to finish a read
    // that has been answered.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  afterEach(async () => {
    // Real timers return first, so that dismissing a sheet does not wait on a clock that no longer
    // advances.
    vi.useRealTimers();
    // Ionic places open sheets outside the fixture, so they would survive it and be found by the
    // next test. Those that fail to dismiss are removed just below.
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
    // Cleared so that the `??=` in `crear` builds a new stub next time and does not carry over a
    // notification id.
    visitasService = undefined as never;
  });

  const resultados = () => textoDe(fixture, '.vm-libro-visitas__resultados');
  // Sets the search box's own control, so the text goes through the delay, unlike a direct call of
  // `page.buscar`.
  const buscar = async (texto: string) => {
    fixture.debugElement
      .query(By.css('vm-filtro'))
      .componentInstance.filtro_fg.controls.control_filtro.setValue(texto);
    await esperar(0);
  };

  // Fewer than 10 rows means that the book has no further page.
  it('a page of 9 ends the scroll at once', async () => {
    await crear(pagina(9));
    expect(page.infinite_disabled()).toBe(true);
    expect(page.visitas()).toHaveLength(9);
  });

  it('a page of 10 keeps it; an empty next page ends it, keeping the rows', async () => {
    // The total already equals the rows held, yet the scroll stays on: the size of the page
    // decides, not the total. The next read starts at offset 10 and, being empty, ends it.
    await crear(pagina(10, 10));
    expect(page.infinite_disabled()).toBe(false);
    const complete = vi.fn();
    await page.cargarDatos({ complete });
    expect(consultas.at(-1)).toMatchObject({ offset: 10 });
    expect(complete).toHaveBeenCalled();
    expect(page.infinite_disabled()).toBe(true);
    expect(page.visitas()).toHaveLength(10);
  });

  it.each<[number | null, string]>([
    [1, '1 resultado'],
    [0, 'Sin resultados'],
    [null, 'Sin resultados'],
    [5, '5 resultados'],
  ])('a total of %s reads "%s"', async (total, texto) => {
    // The first page has a row so that the page is not in its empty state; the total under test
    // comes with the search that follows.
    await crear(pagina(1, 1));
    // The rows never exceed a page of 10, and a total of 0 or null comes without rows.
    leer.mockResolvedValueOnce(pagina(total ? Math.min(total, 10) : 0, total));
    page.buscar('a');
    await esperar(0);
    expect(resultados()).toBe(texto);
  });

  it('while a page loads the line says so', async () => {
    const enCurso = pendiente<PaginaLibroVisitas>();
    await crear();
    leer.mockReturnValueOnce(enCurso.promesa);
    page.buscar('ana');
    // Only renders, since the read is still held open and waiting would not finish it.
    fixture.detectChanges();
    expect(resultados()).toBe('Cargando resultados');
    enCurso.resolver(pagina(2));
    await esperar(0);
    expect(resultados()).toBe('2 resultados');
  });

  it('the search runs 500 ms after the last change, once per new text', async () => {
    await crear();
    // The texts come at 0, 300 and 600 ms and the loop ends at 900, only 300 ms after "mar", so
    // just the first read of the page has been made. Another 200 ms complete the 500.
    for (const texto of ['m', 'ma', 'mar']) {
      await buscar(texto);
      await esperar(300);
    }
    expect(consultas).toHaveLength(1);
    await esperar(200);
    expect(consultas.at(-1)).toMatchObject({ busqueda: 'mar', offset: 0 });
    // The same text again makes no read, so the count stays at 2.
    await buscar('mar');
    await esperar(500);
    expect(consultas).toHaveLength(2);
    await buscar('');
    await esperar(500);
    // An emptied box removes the key itself, which is a different state from the null that the
    // filters start with.
    expect('busqueda' in consultas.at(-1)!).toBe(false);
  });

  describe('the month filters', () => {
    const modal = () =>
      fixture.debugElement.query(By.directive(ModalFiltrosComponent))
        .componentInstance as ModalFiltrosComponent;

    it('May to July sends the 1st of May and the 31st of July; the chips show them', async () => {
      await crear();
      // Days inside the month are given on purpose: 10 May must widen to the 1st, and 2 July to
      // the 31st.
      modal().form.setValue({ desde: '2025-05-10', hasta: '2025-07-02' });
      expect(modal().disable_filtrar()).toBe(false);
      // Bracket access reaches a method that is not public to the test.
      await modal()['aplicar']();
      await esperar(0);
      expect(consultas.at(-1)).toMatchObject({
        fecha_desde: '2025-05-01',
        fecha_hasta: '2025-07-31',
        offset: 0,
      });
      expect(textoDe(fixture, '.vm-libro-visitas__chips')).toBe('Desde May 2025 Hasta Jul 2025');
    });

    it('"Aplicar" stays off when the months equal the filters, and comes on after a chip was cleared', async () => {
      await crear();
      // No month chosen equals no filter set, so there is nothing to apply.
      expect(modal().disable_filtrar()).toBe(true);
      modal().form.setValue({ desde: '2025-05-10', hasta: null });
      await modal()['aplicar']();
      await esperar(0);
      // The 20th falls in the same May as the applied 10th, and since months are compared and not
      // days, the button stays off.
      modal().form.setValue({ desde: '2025-05-20', hasta: null });
      expect(modal().disable_filtrar()).toBe(true);
      page['limpiarFiltro']('desde');
      await esperar(0);
      // Clearing a chip leaves the empty text in the filter and null in the form. That difference
      // is what turns the button on when the sheet is shown again, although no month is chosen.
      expect(filtros.fecha_desde).toBe('');
      expect(modal().form.controls.desde.value).toBeNull();
      await modal().mostrar();
      expect(modal().disable_filtrar()).toBe(false);
    });
  });

  it("the page's back resets the filters and goes back", async () => {
    await crear();
    // Written straight into the shared filters, which outlive the page and would otherwise still
    // hold "ana" on the next visit.
    filtros.busqueda = 'ana';
    await page.onBack();
    expect(filtros.busqueda).toBeNull();
    expect(goBack).toHaveBeenCalled();
  });

  // The first page holds the ids 1 to 10, so visit 3 is found and 99 is not. The id is cleared in
  // both cases, so it cannot open a detail on a later load.
  it.each([
    [3, 1],
    [99, 0],
  ])(
    "a notification's visit %i opens its detail (%i times), and its id is cleared",
    async (id, veces) => {
      visitasService = { visita_id_notificacion: id };
      await crear();
      await esperar(0);
      expect(goRuta).toHaveBeenCalledTimes(veces);
      if (veces) {
        expect(goRuta).toHaveBeenCalledWith(
          { url: '/tabs/visitas/libro-visitas/detalle' },
          expect.objectContaining({ visita: expect.objectContaining({ id: 3 }) }),
        );
      }
      expect(visitasService.visita_id_notificacion).toBeNull();
    },
  );

  it('"libro_visitas:actualizar" empties the rows and reads the book again', async () => {
    await crear();
    leer.mockResolvedValueOnce(pagina(3));
    TestBed.inject(EventsService).publish('libro_visitas:actualizar');
    await esperar(0);
    // Starting again at offset 0 and ending with 3 rows, not 13, shows that the ten earlier rows
    // were dropped.
    expect(consultas.at(-1)).toMatchObject({ offset: 0 });
    expect(page.visitas()).toHaveLength(3);
  });

  it('no visits and no filter: "No se encontraron movimientos" and "Volver"', async () => {
    await crear(pagina(0));
    expect(textoDe(fixture, '.vm-libro-visitas__vacio')).toContain('No se encontraron movimientos');
    expect(textoDe(fixture, '.vm-libro-visitas__volver')).toBe('Volver');
    // Without visits or filters there is nothing to search, so the search box is gone too.
    expect(fixture.nativeElement.querySelector('vm-filtro')).toBeNull();
  });

  it('a search during a load runs once it ends, and the older answer is never appended', async () => {
    await crear();
    // This answer stays open while the search is made, so the order of the two reads is under the
    // test's control.
    const vieja = pendiente<PaginaLibroVisitas>();
    leer.mockReturnValueOnce(vieja.promesa);
    void page.cargarDatos({ complete: () => undefined });
    leer.mockResolvedValueOnce(pagina(2, 2, 50));
    page.buscar('ana');
    // The search has not read anything yet: the count is the first page plus the read still
    // running.
    expect(consultas).toHaveLength(2);
    // The late page brings the ids 11 to 20. None of them may appear, only 50 and 51 from the
    // search, which reads from offset 0 once this one ends.
    vieja.resolver(pagina(10, 12, 11));
    await esperar(0);
    // Gives the queued search one more turn to finish before its rows are checked.
    await unTurno();
    expect(consultas).toHaveLength(3);
    expect(consultas.at(-1)).toMatchObject({ busqueda: 'ana', offset: 0 });
    expect(page.visitas().map((f) => f.visita.id)).toEqual([50, 51]);
  });
});
