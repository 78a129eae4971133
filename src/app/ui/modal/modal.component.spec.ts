/*
 * Exercises the standard sheet outside a real overlay: the modal controller is replaced by an
 * object whose `getTop` and `dismiss` each test controls. One helper configures the test bed,
 * records the back button events, sets the properties and draws, and the tests then click, press
 * back or move the fake clock. They cover what the sheet passes to `dismiss`, how it looks for its
 * overlay, and what its texts, templates, vibration and slot buttons do. The variables shared by
 * the tests are reset before each one, so each test may open a sheet of its own.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { HapticsPlugin } from '@capacitor/haptics';
import { ModalController } from '../overlays/modal-controller';
import { EventsService } from '../../core/events/events.service';
import { HAPTICS_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  BOTON_PRIMARIO,
  BOTON_SECUNDARIO,
  ModalComponent,
  type PropiedadesModal,
} from './modal.component';
import { ModalSlotButton } from './modal-slot-button.model';
import { traduccionesDelKit } from '../formats/traducciones.testing';
import { darPropiedades } from '../overlays/propiedades.testing';

/**
 * Supplies real TemplateRef values, which can only come from a rendered component, for the tests
 * that pass templates as properties.
 */
@Component({
  template: `
    <ng-template #cuerpo><p class="cuerpo-propio">Cuerpo</p></ng-template>
    <ng-template #otro><p class="otro">Otro</p></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlantillasComponent {
  readonly cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');
  readonly otro = viewChild.required<TemplateRef<unknown>>('otro');
}

describe('ModalComponent', () => {
  // What the fake `getTop` answers. It is read on each call, so a test can assign it after the
  // sheet is open and a later retry will find it.
  let top: HTMLElement | undefined;
  let dismiss: ReturnType<typeof vi.fn>;
  // One entry per back button event, in order of publication: the topic first, then its arguments.
  let publicados: unknown[][];

  beforeEach(() => {
    // The search for the overlay waits between retries with setTimeout; the fake clock lets the
    // tests step through those waits and must be in place before a component is created.
    vi.useFakeTimers();
    top = undefined;
    dismiss = vi.fn(async () => true);
    publicados = [];
    // Without a sheet around it the component warns on each retry.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Mounts the component the way the overlay controller does: properties first, then drawing. */
  function abrir(
    props: PropiedadesModal | ((p: PlantillasComponent) => PropiedadesModal) = {},
    plataforma: 'android' | 'ios' | 'web' = 'android',
  ): ComponentFixture<ModalComponent> {
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        providePlatformFakes({ plataforma }),
        { provide: ModalController, useValue: { getTop: async () => top, dismiss } },
      ],
    });
    // Subscribed before the component exists, because it publishes its back handler in ngOnInit,
    // which runs in the first detectChanges below.
    const events = TestBed.inject(EventsService);
    for (const t of ['back_button:handler:add', 'back_button:handler:remove'])
      events.subscribe(t, (...args: unknown[]) => publicados.push([t, ...args]));
    // The function form exists for templates: the host that owns them can only be created once the
    // testing module is configured, so the caller cannot have them ready beforehand.
    const valores =
      typeof props === 'function'
        ? props(TestBed.createComponent(PlantillasComponent).componentInstance)
        : props;
    const fixture = TestBed.createComponent(ModalComponent);
    // The properties must be set before the first detectChanges, since ngOnInit reads `type` once
    // and would miss a value given later.
    darPropiedades(fixture, valores);
    fixture.detectChanges();
    return fixture;
  }

  // A plain div is enough, as the component only touches its class list and `backdropDismiss`. It
  // never wraps the component, so `closest('ion-modal')` finds nothing and the sheet has to come
  // from `getTop`.
  function crearSheet(backdropDismiss: boolean): HTMLIonModalElement {
    const sheet = document.createElement('div') as unknown as HTMLIonModalElement;
    sheet.backdropDismiss = backdropDismiss;
    return sheet;
  }

  const texto = (f: ComponentFixture<unknown>, selector: string) =>
    (f.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  describe('dismissal data', () => {
    it.each([
      ['the primary button', '.vm-cta-btn-primario', BOTON_PRIMARIO],
      ['the secondary button', '.vm-cta-btn-secundario', BOTON_SECUNDARIO],
      ['the default close button', '.vm-modal__slot--right .slot-button', undefined],
    ])('%s closes the topmost sheet with %s', (_caso, selector, data) => {
      const f = abrir({
        texto: '¿Eliminar?',
        label_btn_primario: 'Sí',
        label_btn_secundario: 'No',
      });
      (f.nativeElement.querySelector(selector) as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The close button calls `cerrar()` with no argument, so the data is undefined; that is how
      // a caller tells it apart from the two labelled buttons.
      expect(dismiss.mock.calls[0][0]).toBe(data);
    });

    it('exports the two results as constants and as properties', () => {
      const f = abrir();
      // The literal strings are pinned because callers compare the dismissal data with them;
      // renaming a value would change what they receive.
      expect([BOTON_PRIMARIO, BOTON_SECUNDARIO]).toEqual(['boton_primario', 'boton_secundario']);
      expect(f.componentInstance.BOTON_PRIMARIO).toBe(BOTON_PRIMARIO);
      expect(f.componentInstance.BOTON_SECUNDARIO).toBe(BOTON_SECUNDARIO);
    });

    it('with both labels empty shows only the text, without buttons', () => {
      const f = abrir({ texto: 'Solo texto' });
      expect(texto(f, '.vm-modal__texto')).toBe('Solo texto');
      expect(f.nativeElement.querySelector('vm-cta')).toBeNull();
    });
  });

  describe('back button', () => {
    // Each row pairs `backdrop_dismiss` with the number of closes expected from one back press.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'registers at priority 1; a press with backdrop_dismiss %s closes %i times and never goes on',
      async (backdrop_dismiss, cierres) => {
        abrir({ backdrop_dismiss });
        expect(publicados).toHaveLength(1);
        const [topico, prioridad, handler] = publicados[0] as [
          string,
          number,
          (n: () => void) => unknown,
        ];
        expect([topico, prioridad]).toEqual(['back_button:handler:add', 1]);
        const next = vi.fn();
        await handler(next);
        // `next` would hand the press to the following handler. It must stay uncalled even when
        // the sheet refuses to close, or the page underneath would react.
        expect(next).not.toHaveBeenCalled();
        expect(dismiss).toHaveBeenCalledTimes(cierres);
        if (cierres) expect(dismiss.mock.calls[0][0]).toBeUndefined();
      },
    );

    it('unregisters the same handler when destroyed', () => {
      const f = abrir();
      f.destroy();
      // The removal carries no priority, so its handler is the second item, while in the
      // registration it is the third. Functions compare by reference here, so an equivalent new
      // function would fail.
      expect(publicados[1]).toEqual(['back_button:handler:remove', publicados[0][2]]);
    });
  });

  describe('after the first drawing', () => {
    it('gives the sheet "vm-modal" and the component backdrop setting over the create options', async () => {
      top = crearSheet(false);
      abrir({ backdrop_dismiss: true });
      // Advancing by 0 ms fires no retry but lets the pending `getTop` promise settle, after which
      // the first lookup applies its settings.
      await vi.advanceTimersByTimeAsync(0);
      expect(top.classList).toContain('vm-modal');
      // The sheet was created with false and the component was given true, so true proves that the
      // component's value wins.
      expect((top as HTMLIonModalElement).backdropDismiss).toBe(true);
    });

    it('retries a missing sheet every 1 ms, five times, then gives up; the texts show anyway', async () => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const f = abrir({ texto: 'Hola <b>Ana</b>', descripcion: '<i>3 votos</i>' });
      await vi.advanceTimersByTimeAsync(20);
      // Lookups 0 to 4 each warn and schedule another; lookup 5 stops silently. That makes six
      // lookups and five warnings, and 20 ms is ample for the five waits of 1 ms.
      expect(aviso).toHaveBeenCalledTimes(5);
      expect(aviso).toHaveBeenCalledWith(
        'Intencia de modal inexistente, se llama al método nuevamente',
      );
      f.detectChanges();
      expect(f.nativeElement.querySelector('.vm-modal__texto b')?.textContent).toBe('Ana');
      expect(f.nativeElement.querySelector('.vm-modal__descripcion i')?.textContent).toBe(
        '3 votos',
      );
    });

    it('finds a sheet that appears on a retry', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      abrir({ backdrop_dismiss: true });
      // Lets the first lookup fail, so the sheet assigned next can only be found by the retry that
      // is already scheduled.
      await vi.advanceTimersByTimeAsync(0);
      top = crearSheet(false);
      await vi.advanceTimersByTimeAsync(2);
      expect((top as HTMLIonModalElement).backdropDismiss).toBe(true);
    });
  });

  it('draws markup texts sanitised: formatting stays, active content goes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const f = abrir({
      texto:
        '¿Eliminar a <b>Ana</b>?<script>window.x = 1</script><img src="x" onerror="window.x = 2">',
    });
    const el = f.nativeElement.querySelector('.vm-modal__texto') as HTMLElement;
    expect(el.querySelector('b')?.textContent).toBe('Ana');
    expect(el.querySelector('script')).toBeNull();
    // The image itself has to survive: without it the optional chain would give undefined, which
    // toBeNull rejects.
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  describe('vibration', () => {
    it.each([
      ['error', 'ERROR'],
      ['exito', 'SUCCESS'],
      ['alerta', 'WARNING'],
    ] as const)('a type of %s vibrates once with %s', (type, esperado) => {
      const f = abrir({ type });
      // With the detection inside `abrir` this makes three passes, so a vibration tied to drawing
      // instead of to initialisation would show up more than once.
      f.detectChanges();
      f.detectChanges();
      const haptics = TestBed.inject(HAPTICS_PLUGIN) as unknown as FakePlugin<HapticsPlugin>;
      // The outer list holds the calls and the inner one the arguments of a call, so this asserts
      // exactly one call with one argument.
      expect(haptics.llamadasDe('notification')).toEqual([[{ type: esperado }]]);
    });

    it('no type, no vibration', () => {
      abrir();
      const haptics = TestBed.inject(HAPTICS_PLUGIN) as unknown as FakePlugin<HapticsPlugin>;
      expect(haptics.llamadas).toEqual([]);
    });
  });

  describe('templates and header', () => {
    it('shows `template` when both it and `body_template` are given, as a custom body', () => {
      const f = abrir((p) => ({ template: p.otro(), body_template: p.cuerpo() }));
      expect(f.nativeElement.querySelector('.otro')).not.toBeNull();
      expect(f.nativeElement.querySelector('.cuerpo-propio')).toBeNull();
      expect(f.nativeElement.querySelector('.vm-handle-body').classList).toContain(
        'custom-template',
      );
    });

    it('a header template replaces the title and the description', () => {
      const f = abrir((p) => ({
        titulo: 'Título',
        descripcion: 'Línea',
        header_template: p.cuerpo(),
      }));
      expect(f.nativeElement.querySelector('.vm-modal__centro .cuerpo-propio')).not.toBeNull();
      expect(f.nativeElement.querySelector('.vm-modal__titulo')).toBeNull();
    });

    it('adds the platform name to its own element and gives the handle its element and heights', () => {
      const f = abrir({ altura_minima: 40 }, 'ios');
      expect(f.nativeElement.classList).toContain('ios');
      // Found by tag name, so the handle's class need not be imported; its inputs are signals and
      // are read by calling them.
      const handle = f.debugElement.query((d) => d.name === 'vm-modal-handle').componentInstance;
      expect(handle.modal_element()).toBe(f.nativeElement);
      expect(handle.porcentaje_altura_minima()).toBe(40);
      // No maximum was given, so this is the default of the `altura_maxima` input.
      expect(handle.porcentaje_altura_maxima()).toBe(90);
    });
  });

  describe('slot buttons', () => {
    it('a button changed while the sheet is open is drawn again', () => {
      const handler = vi.fn();
      const boton = ModalSlotButton.createTextButton('Omitir', handler);
      const f = abrir({ left_slot: boton });
      const link = () => f.nativeElement.querySelector('.vm-modal__slot--left .slot-link');
      // The model is changed in place and the `left_slot` input keeps the same object, so only the
      // model's signals can cause the new drawing.
      boton.setDisabled(true).setText('Espere');
      f.detectChanges();
      expect(link().classList).toContain('slot-link--disabled');
      expect(link().textContent.trim()).toBe('Espere');
      // The native button is not really disabled, so this click does reach the component and tests
      // its own check.
      link().click();
      expect(handler).not.toHaveBeenCalled();
    });

    it('right_slot null leaves the right column empty', () => {
      // Null differs from leaving the property out: without it the input keeps its default close
      // button.
      const f = abrir({ right_slot: null });
      expect(f.nativeElement.querySelector('.vm-modal__slot--right').children).toHaveLength(0);
    });

    // Columns are the kind of button, its disabled state and the handler calls expected from one
    // tap.
    it.each([
      ['icon', false, 1],
      ['icon', true, 0],
      ['text', false, 1],
      ['text', true, 0],
    ] as const)(
      'a %s button (disabled %s) runs its handler %i times on a tap',
      (tipo, disabled, veces) => {
        const handler = vi.fn();
        const boton = (
          tipo === 'icon'
            ? ModalSlotButton.createIconButton('arrow-back', handler)
            : ModalSlotButton.createTextButton('Omitir', handler)
        ).setDisabled(disabled);
        const f = abrir({ left_slot: boton });
        const el = f.nativeElement.querySelector(
          tipo === 'icon'
            ? '.vm-modal__slot--left .slot-button'
            : '.vm-modal__slot--left .slot-link',
        ) as HTMLElement;
        el.click();
        expect(handler).toHaveBeenCalledTimes(veces);
        const clase = tipo === 'icon' ? 'slot-button--disabled' : 'slot-link--disabled';
        expect(el.classList.contains(clase)).toBe(disabled);
        if (tipo === 'text') expect(el.textContent!.trim()).toBe('Omitir');
      },
    );
  });
});
