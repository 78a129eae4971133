/*
 * Renders the booking list in its active and history modes and checks the text drawn and the
 * bookings its outputs emit. `leer` builds a booking from API-shaped data and attaches an amenity,
 * and `lista` mounts the component with it. The date is fixed at 10 March 2026, five days before
 * the default booking, so that booking is still to come.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta, HojaPasosFake } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Amenity } from '../../core/models/amenity.model';
import { Reserva } from '../../core/models/reserva.model';
import { reservaApi } from '../../core/models/reservas.testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { textoDe, textosDe } from '../reservas-paginas.testing';
import { ListaReservasComponent } from './lista-reservas.component';

/**
 * `campos` is spread last and overrides the 20:00 to 22:00 turn. The amenity is set by hand after
 * the API data is read, and its 24 hours of minimum notice feed the cancel-by line.
 */
const leer = (campos: Record<string, unknown>, fecha = '2026-03-15') => {
  const r = new Reserva().setDataFromApi(
    reservaApi(1, fecha, { horario: { inicio: '20:00', fin: '22:00' }, ...campos }),
  );
  r.amenity = new Amenity({
    id: 7,
    nombre: 'Parrilla',
    tipo: 'parrilla_quincho',
    tiempo_minimo_cancelacion: 24,
  });
  return r;
};

describe('ListaReservasComponent', () => {
  let fixture: ComponentFixture<ListaReservasComponent>;
  let hoja: HojaPasosFake;

  beforeEach(() => {
    // Only `Date` is faked, so timers keep running normally; month 2 in the next line is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 15));
    hoja = new HojaPasosFake();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reservas')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
      ],
    });
  });

  afterEach(() => {
    hoja.destruir();
    vi.useRealTimers();
  });

  // Both inputs are set before the first change detection, so the first render already has its
  // bookings and mode.
  function lista(reservas: Reserva[], es_historial = false) {
    fixture = TestBed.createComponent(ListaReservasComponent);
    fixture.componentRef.setInput('reservas', reservas);
    fixture.componentRef.setInput('es_historial', es_historial);
    fixture.detectChanges();
    return fixture;
  }

  it('an active booking: its day and turn, the cancel-by line and who made it', () => {
    lista([
      leer({ consorcista: { nombre: 'Ana' }, cantidad_personas: 3, costo: 1500, cancelable: true }),
    ]);
    const texto = textoDe(fixture);
    expect(textoDe(fixture, '.vm-lista-reservas__fecha')).toBe(
      'Domingo 15 de Marzo 2026 - 20:00 a 22:00 hs',
    );
    expect(texto).toContain('3 Personas en la reserva');
    expect(texto).toContain('Monto: $ 1.500,00');
    expect(texto).toContain('Cancelación de reserva');
    // The turn starts on 15 March at 20:00; taking away the amenity's 24 hours gives 14 March at
    // 20:00.
    expect(texto).toContain('Podés cancelar hasta el 14/03 a las 20:00hs');
    expect(texto).toContain('Reserva realizada por Ana');
    expect(texto).toContain('Ver normas');
    // A booking with a `consorcista` names that person, and the administration's line appears only
    // without one.
    expect(texto).not.toContain('Reserva creada por la Administración.');
  });

  it("the administration's booking of one person, without an amount", () => {
    // No `consorcista` is passed, which selects the administration's line. One person and a cost
    // of 0 are the values that hide the people and amount rows.
    lista([leer({ cantidad_personas: 1, costo: 0 })]);
    const texto = textoDe(fixture);
    expect(texto).toContain('Reserva creada por la Administración.');
    expect(texto).not.toContain('Reserva realizada por');
    expect(texto).not.toContain('Personas en la reserva');
    expect(texto).not.toContain('Monto');
  });

  it('an edited amount is a panel that opens to the original one, which asks for the detail', () => {
    // The panel appears because 1200 differs from the original 1500; the next test uses equal
    // amounts.
    lista([leer({ consorcista: { nombre: 'Ana' }, costo: 1200, costo_original: 1500 })]);
    expect(textoDe(fixture, '.vm-lista-reservas__monto-editado [vm-panel-title]')).toBe(
      'Monto: $ 1.200,00 (Editado)',
    );
    const pedidos: Reserva[] = [];
    // Subscribed before the click, because an output does not repeat past emissions to later
    // subscribers.
    fixture.componentInstance.modal_monto_editado.subscribe((r) => pedidos.push(r));
    const original = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.vm-lista-reservas__monto-original',
    )!;
    // The template's line breaks and indentation are part of `textContent`, so runs of whitespace
    // are collapsed before comparing.
    expect(original.textContent!.replace(/\s+/g, ' ').trim()).toBe('Monto original: $ 1.500,00');
    original.click();
    expect(pedidos).toHaveLength(1);
  });

  it('the same original amount shows no amount row at all', () => {
    // Passing an original equal to the cost hides the row even though the amount is not zero,
    // unlike the first test, which passes only `costo`.
    lista([leer({ costo: 1500, costo_original: 1500 })]);
    expect(textoDe(fixture)).not.toContain('Monto');
  });

  it('the trash icon hands the booking to the page, which decides', () => {
    const r = leer({ consorcista: { nombre: 'Ana' } });
    lista([r]);
    const pedidos: Reserva[] = [];
    fixture.componentInstance.modal_cancelar_reserva.subscribe((x) => pedidos.push(x));
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.vm-lista-reservas__cancelar')!
      .click();
    // The component only emits the booking; it opens no dialog and cancels nothing itself.
    expect(pedidos).toEqual([r]);
  });

  // The same 1200 and 1500 that make a panel in the active list give a plain amount here.
  it('in history: no rules link, no cancel row, no edited panel; a cancelled booking says so', () => {
    lista(
      [
        leer({ cancelada: true, inicio: '2026-03-15 20:00:00', costo: 1200, costo_original: 1500 }),
        leer({ costo: 0 }),
      ],
      true,
    );
    const texto = textoDe(fixture);
    expect(texto).not.toContain('Ver normas');
    expect(texto).not.toContain('Cancelación de reserva');
    expect(texto).not.toContain('(Editado)');
    expect(textosDe(fixture, '.vm-lista-reservas__cancelada')).toEqual(['Cancelada']);
    // In history the heading is built from `inicio`: the first booking shows its weekday and hour,
    // and the second, which passes none, shows a dash.
    expect(textosDe(fixture, '.vm-lista-reservas__fecha')).toEqual(['Domingo 20:00', '-']);
    expect(texto).toContain('Monto: $ 1.200,00');
  });

  it('an empty list draws nothing', () => {
    lista([]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('vm-card')).toHaveLength(0);
  });
});
