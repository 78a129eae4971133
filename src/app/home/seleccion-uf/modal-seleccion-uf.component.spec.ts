/*
 * Exercises the unit picker through a host component, with real modals in the document and with
 * the unit service and the navigation replaced by small doubles. Each test creates the host with a
 * given current unit, opens the sheet, closes it in some way and then checks whether a new sheet
 * appears. The current unit and the list of units are what decide that outcome. Spies are attached
 * after the first opening, so they see only what follows it.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { tablasCuenta } from '../../account/testing';
import { EventsService } from '../../core/events/events.service';
import { Consorcio } from '../../core/models/consorcio.model';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { ModalController } from '../../ui/overlays/modal-controller';
import { ModalSeleccionUfComponent } from './modal-seleccion-uf.component';

const unidad = (id: number, nombre: string, consorcio: string) =>
  new UF({ id, nombre, consorcio: new Consorcio({ nombre: consorcio }) });

/**
 * Two units share a consortium, so the rows can be told apart only by the unit's own name. The ids
 * differ from the array indices by one: UFS[1] has id 2.
 */
const UFS = [
  unidad(1, '3° C', 'Edificio Mirador del Parque'),
  unidad(2, 'Lote 12', 'Barrio Los Álamos'),
  unidad(3, 'Casa 5', 'Barrio Los Álamos'),
];

@Component({
  imports: [ModalSeleccionUfComponent],
  template: `<vm-modal-seleccion-uf [ufs]="ufs()" (seleccion_uf)="elegidas.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  readonly ufs = signal<UF[]>(UFS);
  readonly elegidas: UF[] = [];
  readonly modal = viewChild.required(ModalSeleccionUfComponent);
}

describe('ModalSeleccionUfComponent', () => {
  let ufService: { uf_actual: UF | null };
  let navigate: ReturnType<typeof vi.fn>;
  let anfitrion: AnfitrionComponent;
  // Handlers announced through the back button event, in order of arrival; the last one belongs to
  // the sheet opened most recently.
  let backHandlers: (() => unknown)[];

  // Passing null for the current unit gives the insistent sheet, and an empty list the one
  // exception to it. The double's uf_actual stays as given even after a pick, because nothing in
  // the host updates it.
  async function crear(actual: UF | null, ufs: UF[] = UFS) {
    ufService = { uf_actual: actual };
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UfService, useValue: ufService },
        { provide: NavService, useValue: { navigate } },
      ],
    });
    backHandlers = [];
    // Subscribed before any sheet opens, otherwise the handler announced during the opening would
    // be missed.
    TestBed.inject(EventsService).subscribe('back_button:handler:add', (_p: unknown, fn: unknown) =>
      backHandlers.push(fn as () => unknown),
    );
    const fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    anfitrion.ufs.set(ufs);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A modal element can be in the document while hidden, so counting the elements alone would
  // overstate how many are open.
  const abiertas = () =>
    [...document.querySelectorAll('ion-modal')].filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );

  /** The kit marks the sheet once it has applied its backdrop setting to it. */
  const ajustada = (sheet: HTMLElement) =>
    vi.waitFor(() => expect(sheet.classList).toContain('vm-modal'));

  let reaperturas: ReturnType<typeof vi.spyOn>;
  let cerrar: ReturnType<typeof vi.spyOn>;

  // Both spies still call through. They are installed after the first mostrar, so a single
  // recorded call already means a reopening.
  async function abrir() {
    await anfitrion.modal().mostrar();
    const sheet = anfitrion.modal().modal!;
    await ajustada(sheet);
    reaperturas = vi.spyOn(anfitrion.modal(), 'mostrar');
    cerrar = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    return sheet;
  }

  /**
   * The sheet closed, and whether it opened again: the sheet's own answer to its dismissal runs
   * before the test's, so by then a reopening has been asked for.
   */
  async function cerradaSinVolver(sheet: HTMLIonModalElement) {
    await sheet.onDidDismiss();
    expect(reaperturas).not.toHaveBeenCalled();
    expect(abiertas()).toEqual([]);
  }

  afterEach(async () => {
    // The scroll test fakes setTimeout; the real one has to be back before modals are dismissed
    // here, whether or not that test passed.
    vi.useRealTimers();
    // A current unit stops the sheet from coming back while the test is torn down.
    ufService.uf_actual = UFS[0];
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  // Reopening creates a new element, so finding one open sheet is not enough: it also has to
  // differ from the one that closed.
  const reabierta = (anterior: HTMLElement) =>
    vi.waitFor(() => {
      expect(abiertas()).toHaveLength(1);
      expect(abiertas()[0]).not.toBe(anterior);
    });

  it('lists each unit with its consortium, the current one checked, and the link to edit them', async () => {
    await crear(UFS[1]);
    const sheet = await abrir();
    const filas = [...sheet.querySelectorAll('.vm-modal-seleccion-uf__uf')];
    expect(
      filas.map((f) => f.querySelector('.vm-item-accionable-texto')!.textContent!.trim()),
    ).toEqual(['3° C', 'Lote 12', 'Casa 5']);
    expect(filas[1].querySelector('.vm-item-accionable-texto-secundario')!.textContent).toBe(
      'Barrio Los Álamos',
    );
    expect(sheet.querySelector('.vm-modal-seleccion-uf__titulo')!.textContent!.trim()).toBe(
      'Seleccioná una unidad',
    );
    expect(sheet.querySelector('.vm-modal-seleccion-uf__editar')!.textContent).toContain(
      'Editar unidades',
    );
    // The radio group holds the unit's id, which is 2 for UFS[1], and not its index.
    expect((sheet.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(2);
    // The scroll target stands right before the current unit's row.
    expect(sheet.querySelector('.vm-modal-seleccion-uf__marcador')!.nextElementSibling).toBe(
      filas[1],
    );
  });

  describe('with no current unit', () => {
    it('backdrop, drag and back button cannot close it; its close button opens it again', async () => {
      await crear(null);
      const sheet = await abrir();
      expect(sheet.backdropDismiss).toBe(false);
      // The handler is called directly, as a press would do. With no current unit it must not even
      // ask for a dismissal, hence the check on the spy besides the one on the open sheets.
      backHandlers.at(-1)!();
      expect(cerrar).not.toHaveBeenCalled();
      expect(abiertas()).toEqual([sheet]);

      // Unlike the backdrop, this button does dismiss the sheet. The dismissal carries no pick, so
      // the component answers with another sheet.
      (sheet.querySelector('.vm-modal__slot--right .slot-button') as HTMLElement).click();
      await reabierta(sheet);
      await ajustada(abiertas()[0]);
      // The setting is worked out at each opening, and there is still no current unit.
      expect(abiertas()[0].backdropDismiss).toBe(false);
    });

    it('a picked row is emitted and closes it for good', async () => {
      await crear(null);
      const sheet = await abrir();
      // The double still has no current unit afterwards, so what keeps the sheet closed is the
      // selecciono_uf result sent with the dismissal.
      (sheet.querySelectorAll('.vm-modal-seleccion-uf__uf')[2] as HTMLElement).click();
      await cerradaSinVolver(sheet);
      expect(anfitrion.elegidas).toEqual([UFS[2]]);
      expect(abiertas()).toEqual([]);
    });

    it('"Editar unidades" opens my units and the sheet comes back over it', async () => {
      await crear(null);
      const sheet = await abrir();
      (sheet.querySelector('.vm-modal-seleccion-uf__editar') as HTMLElement).click();
      expect(navigate).toHaveBeenCalledWith('/perfil/propiedades', {
        from_modal_seleccion_ufs: true,
      });
      await reabierta(sheet);
    });

    // The current unit is null here too, but an empty list stops the reopening; otherwise the user
    // would be caught in a sheet with no rows.
    it('does not insist when there is no unit to pick', async () => {
      await crear(null, []);
      const sheet = await abrir();
      (sheet.querySelector('.vm-modal__slot--right .slot-button') as HTMLElement).click();
      await cerradaSinVolver(sheet);
      expect(abiertas()).toEqual([]);
    });
  });

  describe('with a current unit', () => {
    // The back button case looks up backHandlers when it runs, because crear replaces the array
    // after this table has been built.
    it.each([
      ['the back button', () => backHandlers.at(-1)!()],
      [
        'the close button',
        (s: HTMLElement) =>
          (s.querySelector('.vm-modal__slot--right .slot-button') as HTMLElement).click(),
      ],
    ])('%s closes it for good', async (_c, cerrarCon) => {
      await crear(UFS[0]);
      const sheet = await abrir();
      expect(sheet.backdropDismiss).toBe(true);
      cerrarCon(sheet);
      await cerradaSinVolver(sheet);
      expect(abiertas()).toEqual([]);
    });

    // The link dismisses without a result, exactly as in the case with no current unit; the
    // existing unit is what makes the difference.
    it('"Editar unidades" opens my units and the sheet stays closed', async () => {
      await crear(UFS[0]);
      const sheet = await abrir();
      (sheet.querySelector('.vm-modal-seleccion-uf__editar') as HTMLElement).click();
      await cerradaSinVolver(sheet);
      expect(navigate).toHaveBeenCalledWith('/perfil/propiedades', {
        from_modal_seleccion_ufs: true,
      });
      expect(abiertas()).toEqual([]);
    });
  });

  it('scrolls the current row into view 500 ms after opening', async () => {
    await crear(UFS[2]);
    const scroll = vi.fn();
    // The prototype is shared with the tests that follow, so the original is put back in the
    // finally block even when an expectation fails.
    const original = HTMLElement.prototype.scrollIntoView;
    HTMLElement.prototype.scrollIntoView = scroll;
    try {
      // Only setTimeout is faked, so the other timing functions that the presentation may use keep
      // running.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const apertura = anfitrion.modal().mostrar();
      await vi.advanceTimersByTimeAsync(50);
      await apertura;
      // The 500 ms count from the end of the presentation, somewhere within the first 50. At 450
      // the scroll cannot have happened yet; at 550, after the next advance, it must have.
      await vi.advanceTimersByTimeAsync(400);
      expect(scroll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth' });
      // The recorded context is the element on which the method was called, which shows that the
      // marker was scrolled to and not the row itself.
      expect(scroll.mock.contexts[0]).toHaveProperty(
        'className',
        'vm-modal-seleccion-uf__marcador',
      );
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });
});
