/*
 * Opens the amenity rules sheet on a fake stepper and reads the drawn steps as text. Amenities are
 * built through the model's API parsing, so each test covers the way from server data to the words
 * shown. The tests look at which menu rows are offered, how days, exceptions, limits and costs
 * read, and how the locale changes an amount.
 */
import { TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Amenity } from '../../core/models/amenity.model';
import { DiaGrupo } from '../../core/models/reservas.constants';
import { amenityApi, grupoApi, LUNES_A_VIERNES } from '../../core/models/reservas.testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalNormasAmenityComponent, textoDiasGrupo } from './modal-normas-amenity.component';

describe('ModalNormasAmenityComponent', () => {
  let hoja: HojaPasosFake;
  let setEvent: ReturnType<typeof vi.fn>;

  function configurar(locale = 'es-AR') {
    hoja = new HojaPasosFake();
    // Returns a promise like the real method, while recording the event names.
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reservas', locale)],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  }

  // Optional because the table of day labels below never calls configurar, so no sheet may exist
  // yet.
  afterEach(() => hoja?.destruir());

  async function abrir(amenity: Amenity) {
    const f = TestBed.createComponent(ModalNormasAmenityComponent);
    // Must come before mostrar, which reads the step templates from the drawn view.
    f.detectChanges();
    await f.componentInstance.mostrar(amenity);
    await vi.waitFor(() => expect(hoja.abierta).toBe(true));
    // The fake draws all the steps, so the texts can be read without moving through the menu.
    const stepper = hoja.dibujar();
    const el = stepper.nativeElement as HTMLElement;
    // The text nodes one by one, as a reader hears them.
    const texto = (selector: string) => {
      const raiz = el.querySelector(selector);
      if (!raiz) return '';
      const recorrido = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
      const partes: string[] = [];
      while (recorrido.nextNode()) partes.push(recorrido.currentNode.textContent ?? '');
      return partes.join(' ').replace(/\s+/g, ' ').trim();
    };
    return { componente: f.componentInstance, el, texto };
  }

  // Passing null for the groups stands for an amenity that a booking brought along, without its
  // weekly groups.
  const leer = (grupos: object[] | null, atributos: Record<string, unknown> = {}) =>
    new Amenity().setDataFromApi(
      amenityApi(7, grupos as never, { nombre: 'SUM', costo_reserva: 0, ...atributos }),
    );

  // Two days already get the comma before "y", and a single day gets neither.
  it.each<[DiaGrupo[], string]>([
    [['lunes'], 'Lun'],
    [['lunes', 'martes'], 'Lun, y Mar'],
    [['lunes', 'martes', 'miercoles'], 'Lun, Mar, y Mié'],
    [['sabado', 'domingo', 'feriado'], 'Sáb, Dom, y Feriados'],
  ])('the days %j read "%s"', (dias, texto) => {
    expect(textoDiasGrupo(dias)).toBe(texto);
  });

  it('an amenity with weekly groups and no other rule offers only two rows, titled by its name', async () => {
    configurar();
    const { componente, el } = await abrir(leer([grupoApi(1, LUNES_A_VIERNES)]));
    // The menu hides the rows for limits and blocks when their flags are false, leaving two of the
    // four.
    const menu = [...el.querySelectorAll('.vm-normas__opcion')].map((o) => o.textContent!.trim());
    expect(menu).toEqual(['Información general', 'Días de reserva']);
    expect(hoja.titulo()).toBe('SUM');
    expect(componente.show_anticipacion_limites()).toBe(false);
    expect(setEvent).toHaveBeenCalledWith('reservas__reservar_amenity__normas');
  });

  it('lists the rules: days, exceptions, anticipation and limits, blocks', async () => {
    configurar();
    // Groups 1 and 2 are weekly, one with a named time range and one in 60-minute fractions at no
    // cost. Groups 3 and 4 have dates and no days, so they read as exceptions: one closed day and
    // one range of three days.
    const { texto, componente } = await abrir(
      leer(
        [
          grupoApi(1, LUNES_A_VIERNES, {
            rangos_horarios: [{ nombre: 'Noche', desde: '18:00', hasta: '20:00' }],
          }),
          grupoApi(2, ['sabado', 'domingo', 'feriado'], {
            modo_duracion_reserva: { modo: 'fraccion', minutos: 60 },
            costo_reserva: 0,
          }),
          grupoApi(3, [], {
            fecha_desde: '2026-03-16',
            fecha_hasta: '2026-03-16',
            reservable: false,
          }),
          grupoApi(4, [], { fecha_desde: '2026-03-20', fecha_hasta: '2026-03-22' }),
        ],
        {
          tipo: 'parqueadero',
          costo_reserva: 1500,
          cantidad_max_personas_uf: 1,
          anticipacion_reserva: { min_horas: 24, max_dias: 1 },
          limites_reservas_uf: {
            periodo: { semana: 2, dia: 1 },
            consecutivas: ['turnos', 'sab_dom'],
            deuda: 50000,
          },
        },
      ),
    );
    // "parqueadero" has no text of its own in this locale, so the one for "otros" is shown.
    expect(texto('.vm-normas__info-general')).toContain('Tipo de amenity Otros');
    expect(texto('.vm-normas__info-general')).toContain('Costo base de uso $ 1.500,00');
    const dias = texto('.vm-normas__dias');
    expect(dias).toContain('Lun, Mar, Mié, Jue, y Vie Noche 18:00 a 20:00');
    expect(dias).toContain(
      'Sáb, Dom, y Feriados Todo el día Duración: 60 min. Costo específico de uso $ 0,00',
    );
    // Both dates are 16 March, so one day is written; group 4 below has different dates and reads
    // "Desde ... hasta".
    expect(dias).toContain('Excepciones Lun. 16 mar 2026 No se admiten reservas');
    expect(dias).toContain('Desde 20/03/26 hasta 22/03/26');
    const limites = texto('.vm-normas__anticipacion');
    // A maximum of 1 would not offer the step by itself, but the anticipation and the limits do,
    // and then the 1 is listed too.
    expect(limites).toContain('Cupo máximo de asistentes por unidad 1');
    expect(limites).toContain('Máximo anticipación necesaria 1 día');
    expect(limites).toContain('Mínimo de anticipación para realizar una reserva 24 hs.');
    // The data gives semana before dia; the periods are sorted by key, so the day comes first.
    expect(limites).toMatch(/Por día 1 Por semana 2/);
    expect(limites).toContain('2 turnos / 2 fines de semana (sáb o dom)');
    expect(texto('.vm-normas__bloqueos')).toContain(
      'Deuda máxima permitida para reservar $ 50.000,00',
    );
    expect([componente.show_anticipacion_limites(), componente.show_bloqueos()]).toEqual([
      true,
      true,
    ]);
  });

  it('an empty anticipation record still offers its step; no debt limit, no blocks step', async () => {
    configurar();
    const { componente } = await abrir(
      leer([grupoApi(1, ['lunes'])], { anticipacion_reserva: {} }),
    );
    // The record itself is what counts, not its contents: {} is truthy.
    expect(componente.show_anticipacion_limites()).toBe(true);
    expect(componente.show_bloqueos()).toBe(false);
  });

  it('an amenity known only through a booking shows the days heading and no row', async () => {
    configurar();
    const { el } = await abrir(leer(null));
    expect(el.querySelector('.vm-normas__dias h3')?.textContent).toContain('Días de reserva');
    expect(el.querySelectorAll('.vm-normas__dias .vm-normas__fila')).toHaveLength(0);
  });

  it('in es-CO a group cost of 0 reads "$ 0"', async () => {
    configurar('es-CO');
    // A null cost is still a cost the group states, so it is shown and reads as 0, here without
    // the decimals es-AR adds.
    const { texto } = await abrir(leer([grupoApi(1, ['lunes'], { costo_reserva: null })]));
    expect(texto('.vm-normas__dias')).toContain('Costo específico de uso $ 0');
    expect(texto('.vm-normas__dias')).not.toContain('$ 0,00');
  });
});
