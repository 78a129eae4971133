/*
 * Checks where the call-to-action block places itself for given heights, platforms and buttons,
 * and when it measures again. Small host pages give elements a made-up height in data-alto, which
 * a stub of getBoundingClientRect reads back. Tests mount a page with montar, which runs the first
 * change detection, then move the fake clock by hand, since the component puts its follow-up
 * checks and the showing of its buttons on timers. The outcome is read from the host classes
 * through posicion, or straight from the component's signals.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { CtaButtonDirective } from './cta-button.directive';
import { CtaComponent } from './cta.component';

// Heights come from data-alto: jsdom draws nothing.
@Component({
  imports: [CtaComponent, CtaButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content [attr.data-alto]="alto_contenido()">
      <div class="lista" [attr.data-alto]="alto()"></div>
      <vm-cta [float]="float()">
        <span btn-primario>Guardar</span>
        @if (secundario()) {
          <span btnSecundario [color]="color_secundario()">Cancelar</span>
        }
      </vm-cta>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaComponent {
  alto_contenido = signal(700);
  alto = signal(500);
  float = signal(false);
  secundario = signal(false);
  color_secundario = signal<string | undefined>(undefined);
}

/**
 * The ion-modal has to surround the content area, because the block looks for it among its own
 * ancestors when it starts.
 */
@Component({
  imports: [CtaComponent, CtaButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal>
      <ion-content data-alto="700">
        <div data-alto="516"></div>
        <vm-cta>
          <span btn-primario>Sí</span>
          <span btn-secundario>No</span>
        </vm-cta>
      </ion-content>
    </ion-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalComponentDePrueba {}

/**
 * Two shapes that must not be measured by their own box: the span has no data-alto, so it reads 0
 * and its children add 300 + 220, and the inner ion-content counts the 10 of its child instead of
 * its own 900. The block measures the outer area, its nearest ion-content ancestor.
 */
@Component({
  imports: [CtaComponent, CtaButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content data-alto="700">
      <span class="envoltorio">
        <div data-alto="300"></div>
        <div data-alto="220"></div>
      </span>
      <ion-content data-alto="900"><div data-alto="10"></div></ion-content>
      <vm-cta><span btn-primario>Seguir</span></vm-cta>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnidadoComponent {}

@Component({
  imports: [CtaComponent, CtaButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content data-alto="700">
      <vm-cta always_relative><span btn-primario>Listo</span></vm-cta>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RelativoComponent {}

describe('CtaComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A plain function and not an arrow, so that this is the element being measured. One without
    // data-alto measures 0, which sends altoDe on to its children.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return { height: Number(this.getAttribute('data-alto') ?? 0) } as DOMRect;
    });
  });

  // The stub sits on Element.prototype, shared by every element, so it has to come off again after
  // each test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Lets preparar set the page's signals before the first change detection: ngOnInit and the first
  // measurement happen inside that run, so a height set later would be a change and not the
  // starting state.
  function montar<T>(
    tipo: new () => T,
    plataforma: 'android' | 'ios' | 'web' = 'android',
    preparar: (c: T) => void = () => undefined,
  ): { fixture: ComponentFixture<T>; cta: HTMLElement; bloque: CtaComponent } {
    TestBed.configureTestingModule({ providers: providePlatformFakes({ plataforma }) });
    const fixture = TestBed.createComponent(tipo);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    const cta = fixture.nativeElement.querySelector('vm-cta') as HTMLElement;
    return {
      fixture,
      cta,
      bloque: fixture.debugElement.query((d) => d.name === 'vm-cta').componentInstance,
    };
  }

  /** The first search for the content area, then its check 100 ms later. */
  function decidir(fixture: ComponentFixture<unknown>): void {
    // 100 ms cover both the follow-up check and the end of the wait between checks. The extra 1 ms
    // runs the 0 ms timer that sets ready, in case the refresh in between made a new decision.
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
  }

  // The bottom place has no class of its own, so it is also the answer before any decision; ready
  // or the buttons' visibility tells the two apart.
  function posicion(cta: HTMLElement): string {
    if (cta.classList.contains('vm-cta--float')) return 'float';
    if (cta.classList.contains('vm-cta--relative')) return 'relative';
    return 'bottom';
  }

  // The rows sit on both sides of the limit. With 516 px on iOS the sum is 516 + 84 + 68 + 32 =
  // 700, and reaching the area's height exactly already moves the block.
  it.each([
    ['android', 500, false, 'bottom'], // 500 + 84 + 16 = 600 < 700
    ['android', 500, true, 'bottom'], // 668
    ['ios', 500, true, 'bottom'], // 500 + 84 + 68 + 32 = 684
    ['ios', 516, true, 'relative'], // 700 >= 700
    ['android', 531, true, 'bottom'], // 699
    ['android', 532, true, 'relative'], // 700
  ] as const)(
    'on %s with content of %i px (second button: %s) it is at %s',
    (plataforma, alto, secundario, esperado) => {
      const { fixture, cta } = montar(PaginaComponent, plataforma, (p) => {
        p.alto.set(alto);
        p.secundario.set(secundario);
      });
      decidir(fixture);
      expect(posicion(cta)).toBe(esperado);
      expect(cta.classList).toContain(plataforma);
    },
  );

  it('inside a modal on iOS leaves only 16 px of bottom room', () => {
    const { fixture, cta, bloque } = montar(ModalComponentDePrueba, 'ios');
    decidir(fixture);
    expect(bloque.is_in_modal).toBe(true);
    // 516 + 84 + 68 + 16 = 684 < 700; outside a modal the same page flows after the content.
    expect(posicion(cta)).toBe('bottom');
  });

  it('measures a zero-height wrapper and a nested content area through their children', () => {
    const { fixture, cta } = montar(AnidadoComponent, 'android');
    decidir(fixture);
    // 300 + 220 + 10 + 84 + 16 = 630 < 700; the nested area's own 900 px would have moved it.
    expect(posicion(cta)).toBe('bottom');
  });

  it('keeps the buttons invisible until the first decision', () => {
    const { fixture, cta } = montar(PaginaComponent);
    const boton = () => cta.querySelector('.vm-cta__boton')!;
    expect(boton().classList).not.toContain('vm-cta__boton--visible');
    // The first measurement already ran inside montar; only the 0 ms timer that sets ready is
    // still waiting.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(boton().classList).toContain('vm-cta__boton--visible');
  });

  // Compared with an area of 0 px, 600 >= 0 would send the block after the content. The check
  // returns before that comparison, so neither the place nor ready changes until a real height is
  // found.
  it('decides nothing while the content area is not drawn, then shows the buttons in place', () => {
    const { fixture, cta } = montar(PaginaComponent, 'android', (p) => p.alto_contenido.set(0));
    const visible = () =>
      cta.querySelector('.vm-cta__boton')!.classList.contains('vm-cta__boton--visible');
    decidir(fixture);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(posicion(cta)).toBe('bottom');
    expect(visible()).toBe(false);

    fixture.componentInstance.alto_contenido.set(700);
    fixture.detectChanges();
    decidir(fixture);
    expect(posicion(cta)).toBe('bottom'); // 500 + 84 + 16 = 600 < 700
    expect(visible()).toBe(true);
  });

  it('the first time its area is not drawn, decides as soon as Ionic has drawn it', async () => {
    const { fixture, bloque } = montar(PaginaComponent, 'android', (p) => p.alto_contenido.set(0));
    const area = fixture.nativeElement.querySelector('ion-content') as HTMLElement & {
      componentOnReady?: () => Promise<void>;
    };
    let dibujada!: () => void;
    area.componentOnReady = vi.fn(() => new Promise<void>((r) => (dibujada = r)));
    vi.advanceTimersByTime(100);
    expect(area.componentOnReady).toHaveBeenCalledTimes(1);
    expect(bloque.ready()).toBe(false);

    // Written straight to the element with no change detection, so it is the resolved promise that
    // starts the next check. The async advance lets its callback run, and then the 0 ms timer that
    // sets ready.
    area.setAttribute('data-alto', '700');
    dibujada();
    await vi.advanceTimersByTimeAsync(1);
    expect(bloque.ready()).toBe(true);
    expect(bloque.cambiar_posicion()).toBe(false); // 600 < 700
  });

  it('keeps its place while its page is hidden', () => {
    const { fixture, cta } = montar(PaginaComponent);
    decidir(fixture);
    expect(posicion(cta)).toBe('bottom'); // 600 < 700
    fixture.componentInstance.alto_contenido.set(0);
    // Ends the wait between checks, so the refresh below measures at once. That check and the one
    // from resize both read 0 px and keep the last decision.
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(posicion(cta)).toBe('bottom');
  });

  it('with always_relative flows after the content and shows the buttons at once, never measuring', () => {
    const { fixture, cta } = montar(RelativoComponent, 'ios');
    expect(posicion(cta)).toBe('relative');
    expect(cta.classList).not.toContain('ios');
    expect(cta.querySelector('.vm-cta__boton')!.classList).toContain('vm-cta__boton--visible');
    // With always_relative, ngOnInit returns before looking for the content area, and both the
    // refresh and the resize paths stop early, so this count must not grow.
    const medidas = vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length;
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length).toBe(medidas);
  });

  it('a float block over a growing list floats with 64 px of padding and gives the padding back', () => {
    const { fixture, cta } = montar(PaginaComponent, 'android', (p) => p.float.set(true));
    const contenido = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    // Set before the block floats, because the component remembers the parent's inline values at
    // the moment floating starts.
    contenido.style.paddingBottom = '8px';
    contenido.style.setProperty('--padding-bottom', '8px');
    decidir(fixture);
    expect(posicion(cta)).toBe('bottom');

    const crecer = (alto: number) => {
      fixture.componentInstance.alto.set(alto);
      fixture.detectChanges();
      // A resize is checked without the 100 ms wait, so each size is decided within this call: 900
      // + 84 + 16 = 1000 >= 700 floats, 300 gives 400 and does not.
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
    };
    crecer(900);
    expect(posicion(cta)).toBe('float');
    expect(contenido.style.paddingBottom).toBe('64px');
    expect(contenido.style.getPropertyValue('--padding-bottom')).toBe('64px');
    // Two more sizes while already floating: remembering the padding again here would store 64px
    // and lose the original 8px.
    crecer(1200);
    crecer(1500);
    crecer(300);
    expect(posicion(cta)).toBe('bottom');
    expect(contenido.style.paddingBottom).toBe('8px');
    expect(contenido.style.getPropertyValue('--padding-bottom')).toBe('8px');
  });

  it('checks again after a refresh of the page view, at most once per 100 ms', () => {
    const { fixture, cta } = montar(PaginaComponent);
    decidir(fixture);
    vi.advanceTimersByTime(100);
    fixture.componentInstance.alto.set(650);
    fixture.detectChanges();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(posicion(cta)).toBe('relative');
    // This refresh falls within the wait, so it is only noted; 100 + 84 + 16 = 200 is worked out
    // when the wait ends.
    fixture.componentInstance.alto.set(100);
    fixture.detectChanges();
    expect(posicion(cta)).toBe('relative');
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(posicion(cta)).toBe('bottom');
  });

  it('a refresh within the 100 ms is checked when they end, with no refresh after it', () => {
    const { fixture, bloque } = montar(PaginaComponent);
    decidir(fixture);
    vi.advanceTimersByTime(100);
    fixture.componentInstance.alto.set(650);
    fixture.detectChanges();
    vi.advanceTimersByTime(1);
    expect(bloque.cambiar_posicion()).toBe(true);
    fixture.componentInstance.alto.set(100);
    fixture.detectChanges();
    expect(bloque.cambiar_posicion()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(bloque.cambiar_posicion()).toBe(false);
  });

  // The cases part ways in valor: undefined takes the default, an empty text takes light, and
  // other text is kept. No fill is bound, so it stays at its default.
  it.each([
    ['a bound empty colour', 'light', ''],
    ['no colour input', 'primary', undefined],
    ['its own colour', 'danger', 'danger'],
  ])('a secondary button with %s is drawn %s', (_caso, esperado, color) => {
    const { fixture, bloque, cta } = montar(PaginaComponent, 'android', (p) => {
      p.secundario.set(true);
      p.color_secundario.set(color);
    });
    decidir(fixture);
    expect(bloque.tiene_secundario()).toBe(true);
    expect(bloque.color_secundario()).toBe(esperado);
    expect(bloque.fill_secundario()).toBe('clear');
    const botones = cta.querySelectorAll('.vm-cta__boton');
    expect(botones).toHaveLength(2);
    expect(botones[1].querySelector('.vm-cta-btn-secundario')!.textContent).toBe('Cancelar');
    expect(botones[0].querySelector('.vm-cta-btn-primario')!.textContent).toBe('Guardar');
  });
});
