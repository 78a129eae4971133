/*
 * Exercises the turn picker at two levels: the pure function that turns a server availability into
 * an ordered list, and the component that reads a day's availability and shows it in a modal.
 * HojaPasosFake takes the place of the modal layer and a mock replaces the service's read, so a
 * test decides what the read answers before it opens anything. The loading events are recorded in
 * the order they are published. The shared abrir helper runs the whole opening path and returns
 * the drawn rows together with the turns the component emitted.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { EventsService } from '../../core/events/events.service';
import { Amenity } from '../../core/models/amenity.model';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { DisponibilidadAmenity, ReservasService, Turno } from '../reservas.service';
import {
  ModalSelectHorarioComponent,
  turnosDeDisponibilidad,
} from './modal-select-horario.component';

/**
 * With no name given the nombre key is absent altogether, not undefined.
 */
const turno = (inicio: string, fin: string, disponible = true, nombre?: string): Turno => ({
  inicio,
  fin,
  disponible,
  ...(nombre ? { nombre } : {}),
});

describe('ModalSelectHorarioComponent', () => {
  let hoja: HojaPasosFake;
  let obtener: ReturnType<typeof vi.fn>;
  let publicados: string[];

  beforeEach(() => {
    hoja = new HojaPasosFake();
    obtener = vi.fn();
    publicados = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reservas')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: ReservasService, useValue: { obtenerDisponibilidadAmenity: obtener } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Both topics write to one array, so the tests can check their order as well as their
    // presence.
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => void publicados.push(t));
    }
  });

  afterEach(() => hoja.destruir());

  it('offers whole-number keys first and rising, then the others; empty members are left out', () => {
    // The keys are written out of order on purpose: 10 must end after 2, which a text sort would
    // reverse. The taken turn under 2 stays in the list with reservable false, while the null
    // member disappears.
    const lista = turnosDeDisponibilidad({
      x: turno('22:00', '23:00'),
      '10': turno('10:00', '11:00'),
      '2': turno('02:00', '03:00', false),
      '1': turno('01:00', '02:00'),
      vacio: null,
    });
    expect(lista.map((t) => [t.inicio, t.reservable])).toEqual([
      ['01:00', true],
      ['02:00', false],
      ['10:00', true],
      ['22:00', true],
    ]);
  });

  async function abrir(disponibilidad: Partial<DisponibilidadAmenity>) {
    // Fields passed by the test override these defaults, because they are spread last.
    obtener.mockResolvedValue({ id_amenity: 7, fecha: dayjs('2026-03-15'), ...disponibilidad });
    const f = TestBed.createComponent(ModalSelectHorarioComponent);
    // mostrar reads this input and throws without a day, so it has to be set before the call.
    f.componentRef.setInput('fecha', dayjs('2026-03-15'));
    f.detectChanges();
    const elegidos: Turno[] = [];
    f.componentInstance.on_select_horario.subscribe((t) => elegidos.push(t));
    await f.componentInstance.mostrar(new Amenity({ id: 7, nombre: 'Parrilla' }));
    const modal = hoja.dibujarModal();
    const el = modal.nativeElement as HTMLElement;
    return {
      f,
      el,
      elegidos,
      // A function, so that each call queries the modal as it is at that moment.
      filas: () => [...el.querySelectorAll<HTMLButtonElement>('.vm-modal-select-horario__turno')],
    };
  }

  it('lists the turns by name, greys the taken ones, and hands the chosen one with its day cost', async () => {
    const { el, filas, elegidos } = await abrir({
      disponibilidad: {
        '1': turno('18:00', '20:00', true, 'Noche'),
        '2': turno('20:00', '22:00', false),
      },
      costo_reserva: 1500,
    });
    expect(hoja.modales[0].opciones.componentProps?.['titulo']).toBe('Seleccionar horario');
    expect(el.textContent).toContain('Parrilla');
    expect(filas().map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'De 18:00 a 20:00 (Noche)',
      'De 20:00 a 22:00',
    ]);
    // The second turn came with disponible false, so its row is still listed but cannot be
    // clicked.
    expect(filas()[1].disabled).toBe(true);
    filas()[0].click();
    // The cost sits on the day's availability, not on the turn; the component adds 1500 to the
    // turn it emits. The match is partial because the emitted turn also carries its other fields,
    // such as reservable.
    expect(elegidos).toEqual([
      expect.objectContaining({ inicio: '18:00', fin: '20:00', costo_reserva: 1500 }),
    ]);
    expect(hoja.abierta).toBe(false);
    expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
  });

  it.each([
    ['an empty availability', {}],
    ['only empty members', { '1': null, '2': null }],
  ])('%s says there are no turns', async (_caso, disponibilidad) => {
    const { el, filas } = await abrir({ disponibilidad: disponibilidad as never });
    expect(filas()).toHaveLength(0);
    expect(el.textContent).toContain('No hay turnos disponibles para realizar una reserva');
  });

  it('a failed read hides the overlay and opens nothing', async () => {
    obtener.mockRejectedValue({ detail: 'No se pudo' });
    const f = TestBed.createComponent(ModalSelectHorarioComponent);
    f.componentRef.setInput('fecha', dayjs('2026-03-15'));
    f.detectChanges();
    // The rejection reaches the caller unchanged, and the hide event is still published because it
    // sits in a finally block.
    await expect(f.componentInstance.mostrar(new Amenity({ id: 7 }))).rejects.toEqual({
      detail: 'No se pudo',
    });
    expect(hoja.abierta).toBe(false);
    expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
  });
});
