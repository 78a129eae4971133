/*
 * Renders AgendaPage with the real AgendaService over a fake UfService, and checks what is drawn
 * and which day is scrolled to. Tests set the answer and the navigation state first, because the
 * page starts reading in its constructor. The clock is fixed on one Tuesday, so past, present and
 * future days are known. Scrolls are recorded instead of performed, and each read's promise is
 * kept so that a test can wait for it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DocumentoJsonApi } from '../../core/api/api.service';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { callarConsola } from '../../core/testing/consola.testing';
import { pendiente } from '../../core/testing/pendiente.testing';
import { UfService } from '../../core/uf/uf.service';
import { AgendaPage } from './agenda.page';
import { AgendaService, MesAgenda } from './agenda.service';

// Tuesday 15 December 2026, mid-morning.
const HOY = new Date(2026, 11, 15, 10, 30);

/**
 * Only the date is required, so a test states just the fields it is about.
 */
interface Item {
  fecha: string;
  texto?: string;
  titulo?: string;
  hora?: string;
}

/**
 * The item's fields are spread last, so its own texto replaces the default: the first item without
 * one reads "Evento 1".
 */
const agenda = (items: Item[]): DocumentoJsonApi =>
  ({
    data: items.map((a, i) => ({
      type: 'evento_agenda',
      id: String(i + 1),
      attributes: { texto: `Evento ${i + 1}`, ...a },
    })),
  }) as DocumentoJsonApi;

describe('AgendaPage', () => {
  let fixture: ComponentFixture<AgendaPage>;
  let page: AgendaPage;
  let getRecursoUFData: Mock<(key: string, force?: boolean) => Promise<unknown>>;
  // The mock reads this on each call, so assigning it between two reads gives them different
  // answers.
  let respuesta: DocumentoJsonApi | Promise<DocumentoJsonApi>;
  // Navigation state seen by the page's constructor; it must be set before the component is
  // created.
  let estado: Record<string, unknown>;
  // One promise per getAgenda call, in call order. Failures are swallowed here so that waiting for
  // a failed read does not fail the test.
  let lecturas: Promise<unknown>[];
  let destinos: string[];
  const scrollOriginal = Element.prototype.scrollIntoView;

  beforeEach(() => {
    // Only the date and the timeouts are faked. Promises keep running for real, so reads can be
    // awaited while the scroll delay is advanced by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(HOY);
    estado = {};
    lecturas = [];
    destinos = [];
    // A regular function, because it needs the element as this. It notes the title of the day
    // scrolled to. The prototype is shared by all elements, so afterEach puts the original back.
    Element.prototype.scrollIntoView = function (this: Element) {
      destinos.push(this.querySelector('.vm-agenda__dia-titulo')?.textContent?.trim() ?? '');
    };
    getRecursoUFData = vi.fn(async () => respuesta);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('agenda')],
      providers: [
        providePlatformFakes(),
        { provide: UfService, useValue: { getRecursoUFData } },
        { provide: NavService, useValue: { getStateActual: () => estado } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
      ],
    });
    const servicio = TestBed.inject(AgendaService);
    // The original method is bound before the spy replaces it; calling it through the service
    // inside the mock would recurse without end.
    const leer = servicio.getAgenda.bind(servicio);
    vi.spyOn(servicio, 'getAgenda').mockImplementation((force) => {
      const p = leer(force);
      lecturas.push(p.catch(() => undefined));
      return p;
    });
  });

  afterEach(() => {
    Element.prototype.scrollIntoView = scrollOriginal;
    vi.useRealTimers();
  });

  // Waits for reads before drawing. The default is looked up at call time and so covers the reads
  // made so far; pass a subset when one of them is still pending, or this never returns.
  async function estable(esperar: Promise<unknown>[] = lecturas) {
    await Promise.all(esperar);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Leaving update out keeps the state empty, which the page takes as an entry without force.
  async function entrar(items: Item[], update?: boolean) {
    respuesta = agenda(items);
    if (update !== undefined) estado = { update };
    fixture = TestBed.createComponent(AgendaPage);
    page = fixture.componentInstance;
    await estable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const dias = () =>
    [...el().querySelectorAll('.vm-agenda__dia')].map((d) => [
      d.querySelector('.vm-agenda__dia-titulo')?.textContent?.trim(),
      ['dia-hoy', 'dia-previo', 'dia-futuro'].find((c) => d.classList.contains(c)),
    ]);

  it('draws months and days, today, past and future days told apart', async () => {
    // The 10th, 15th and 5 January fall before, on and after the fixed day. The first event has a
    // title, the default text and an hour, the last only a date.
    await entrar([
      { fecha: '2026-12-10', titulo: 'Fumigación', hora: '09:00' },
      { fecha: '2026-12-15', texto: 'Limpieza de tanques', hora: '18:00' },
      { fecha: '2026-12-15', texto: 'Llaves del SUM' },
      { fecha: '2027-01-05' },
    ]);
    expect(
      [...el().querySelectorAll('.vm-agenda__mes-titulo')].map((t) => t.textContent?.trim()),
    ).toEqual(['Diciembre 2026', 'Enero 2027']);
    expect(dias()).toEqual([
      ['Jueves 10', 'dia-previo'],
      ['Hoy, Martes 15', 'dia-hoy'],
      ['Martes 05', 'dia-futuro'],
    ]);
    const hoy = el().querySelector('.dia-hoy')!;
    // An event without an hour draws a single paragraph, not an empty one.
    expect(
      [...hoy.querySelectorAll('.vm-agenda__evento')].map((e) =>
        [...e.querySelectorAll('p')].map((p) => p.textContent?.trim()),
      ),
    ).toEqual([['Limpieza de tanques', '18:00 hs.'], ['Llaves del SUM']]);
    expect([...el().querySelectorAll('.dia-previo p')].map((p) => p.textContent?.trim())).toEqual([
      'Fumigación',
      'Evento 1',
      '09:00 hs.',
    ]);
  });

  // When today opens the agenda, the target is the next day. When it comes later, the target is
  // today itself. Without today it is the first future day, and with only past days nothing
  // scrolls.
  it.each([
    ['today first and later days', ['2026-12-15', '2026-12-20', '2027-01-03'], ['Domingo 20']],
    ['today further down', ['2026-12-01', '2026-12-15', '2026-12-20'], ['Hoy, Martes 15']],
    ['no today', ['2026-12-01', '2026-12-22', '2026-12-28'], ['Martes 22']],
    ['only past days', ['2026-11-20', '2026-12-14'], []],
  ])('after a forced read, an agenda with %s scrolls to %j', async (_caso, fechas, destino) => {
    await entrar(
      fechas.map((fecha) => ({ fecha })),
      true,
    );
    expect(getRecursoUFData).toHaveBeenCalledWith('agenda', true);
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(destinos).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(destinos).toEqual(destino);
  });

  it('an entry without "update" draws the cached agenda and does not scroll; a pull-to-refresh does', async () => {
    await entrar([{ fecha: '2026-12-01' }, { fecha: '2026-12-20' }]);
    expect(getRecursoUFData).toHaveBeenCalledWith('agenda', false);
    vi.advanceTimersByTime(1000);
    expect(destinos).toEqual([]);

    const refresher = { complete: vi.fn() };
    page.refreshData(refresher);
    // The refresher is released at once, before the read answers; the placeholders show the
    // progress from there on.
    expect(refresher.complete).toHaveBeenCalled();
    fixture.detectChanges();
    expect(el().querySelectorAll('.vm-agenda__skeleton-card')).toHaveLength(7);
    await estable();
    vi.advanceTimersByTime(100);
    expect(getRecursoUFData).toHaveBeenLastCalledWith('agenda', true);
    expect(destinos).toEqual(['Domingo 20']);
  });

  it('a newer read drops the late answer of an older one, and its scroll', async () => {
    const lenta = pendiente<DocumentoJsonApi>();
    respuesta = lenta.promesa;
    estado = { update: true };
    fixture = TestBed.createComponent(AgendaPage);
    page = fixture.componentInstance;
    respuesta = agenda([{ fecha: '2026-12-20', texto: 'Nuevo' }]);
    page.refreshData();
    // Waits for the second read only, since the first is still held open.
    await estable([lecturas[1]]);
    lenta.resolver(agenda([{ fecha: '2026-12-18', texto: 'Viejo' }]));
    await estable();
    vi.advanceTimersByTime(100);
    expect(dias()).toEqual([['Domingo 20', 'dia-futuro']]);
    // A single entry: the older read was forced as well, so without the check its answer would
    // schedule a second scroll.
    expect(destinos).toEqual(['Domingo 20']);
  });

  // Both leave the page's months at null. The empty state would wrongly say that nothing is
  // scheduled.
  it.each([
    ['a failed read', () => Promise.reject({ status: 500, detail: 'Caído' })],
    ['an answer whose data is no list', async () => ({ data: { type: 'evento_agenda' } })],
  ])('after %s the placeholders stay, never the empty state', async (_caso, dada) => {
    callarConsola('error');
    getRecursoUFData.mockImplementation(dada);
    fixture = TestBed.createComponent(AgendaPage);
    await estable();
    expect(el().querySelectorAll('.vm-agenda__skeleton-card')).toHaveLength(7);
    expect(el().querySelector('vm-empty-state')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('an agenda without events shows its empty state', async () => {
    await entrar([]);
    expect(el().querySelector('vm-empty-state')?.textContent).toContain(
      'No hay eventos programados',
    );
    // An empty list, not null: that difference is what separates "no events" from "not read".
    const meses: MesAgenda[] | null = TestBed.inject(AgendaService).meses_de_eventos;
    expect(meses).toEqual([]);
  });
});
