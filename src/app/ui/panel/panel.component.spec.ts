/*
 * Drives a panel inside a small page and checks three things that can differ: whether it counts as
 * open, how it is drawn, and which events it emitted. Time matters because, except on ios, a move
 * locks the panel for 250 ms; the tests advance fake timers to land inside or after that lock.
 * Heights come from a faked body measure, since the test DOM does no layout.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { PanelTitleDirective } from './panel-title.directive';
import { PanelComponent } from './panel.component';

@Component({
  imports: [PanelComponent, PanelTitleDirective],
  template: `
    <vm-panel
      [disabled]="deshabilitado()"
      (open_event)="eventos.push('open')"
      (close_event)="eventos.push('close')"
    >
      <span vm-panel-title>Asistencia</span>
      <p class="contenido">Cuerpo</p>
    </vm-panel>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Starts enabled; a signal, so that a change from a test redraws the OnPush page.
   */
  deshabilitado = signal<unknown>(false);
  /**
   * Events in the order they arrive, repeats included.
   */
  eventos: string[] = [];
}

const ALTO_CUERPO = 200;

/**
 * Android by default, so the 250 ms lock applies unless a test asks for ios.
 */
function montar(plataforma: 'android' | 'ios' | 'web' = 'android') {
  TestBed.configureTestingModule({ providers: providePlatformFakes({ plataforma }) });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const panelEl = el.querySelector<HTMLElement>('vm-panel')!;
  const panel = fixture.debugElement.children[0].componentInstance as PanelComponent;
  const cuerpo = panelEl.querySelector<HTMLElement>('.vm-panel-body')!;
  // Without layout the real measure would be zero. It is configurable so that a test can redefine
  // it with another height.
  Object.defineProperty(cuerpo, 'offsetHeight', { configurable: true, get: () => ALTO_CUERPO });
  const tocar = () => {
    panelEl.querySelector<HTMLElement>('.vm-panel-header')!.click();
    fixture.detectChanges();
  };
  // A call from outside the view (open, close) redraws on the next check, not at once.
  const dibujo = () => {
    fixture.detectChanges();
    return {
      abierto: panelEl.classList.contains('vm-panel--opened'),
      alto: panelEl.style.height,
      chevron: panelEl.querySelector<HTMLIonIconElement>('.vm-panel-chevron')!.name,
    };
  };
  return { fixture, host: fixture.componentInstance, panel, panelEl, cuerpo, tocar, dibujo };
}

describe('PanelComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('places the title in the header and the rest in the body, with the platform class', () => {
    const { panelEl } = montar('android');
    expect(panelEl.classList).toContain('vm-panel');
    expect(panelEl.classList).toContain('android');
    expect(panelEl.querySelector('.vm-panel-header .vm-panel-title')!.textContent).toBe(
      'Asistencia',
    );
    expect(panelEl.querySelector('.vm-panel-body .contenido')).not.toBeNull();
    expect(panelEl.querySelector('.vm-panel-header ion-ripple-effect')).not.toBeNull();
  });

  it('opens to the body height and closes back to the header height', () => {
    const { tocar, dibujo, host, panel } = montar();
    tocar();
    // 55 for the header plus 200 for the body less 16 gives 239px.
    expect(dibujo()).toEqual({
      abierto: true,
      alto: `${55 + ALTO_CUERPO - 16}px`,
      chevron: 'chevron-up',
    });
    expect(panel.is_opened()).toBe(true);
    vi.advanceTimersByTime(250);
    tocar();
    expect(dibujo()).toEqual({ abierto: false, alto: '55px', chevron: 'chevron-down' });
    expect(host.eventos).toEqual(['open', 'close']);
  });

  it('ignores a second tap within 250 ms, except on ios', () => {
    const android = montar('android');
    android.tocar();
    // One millisecond short of the end of the lock, so the second tap is dropped and emits
    // nothing.
    vi.advanceTimersByTime(249);
    android.tocar();
    expect(android.dibujo().abierto).toBe(true);
    expect(android.host.eventos).toEqual(['open']);
    // The test module can't be configured again once it has created a component, so it is reset
    // before the second mount.
    TestBed.resetTestingModule();

    const ios = montar('ios');
    ios.tocar();
    ios.tocar();
    expect(ios.dibujo().abierto).toBe(false);
    expect(ios.host.eventos).toEqual(['open', 'close']);
  });

  // Input fields rely on this: the close event marks their control as touched even if the panel
  // was not open.
  it('emits open and close even when the state does not change', () => {
    const { panel, host } = montar('ios');
    panel.close();
    panel.close();
    expect(host.eventos).toEqual(['close', 'close']);
  });

  it('mid-move marks itself logically closed and keeps its drawing', () => {
    const { panel, dibujo } = montar('android');
    panel.open();
    vi.advanceTimersByTime(100);
    // At 100 ms the opening move is still running, so the state changes but the height and the
    // opened class stay; the chevron already points down.
    panel.close();
    expect(panel.is_opened()).toBe(false);
    expect(dibujo()).toEqual({
      abierto: true,
      alto: `${55 + ALTO_CUERPO - 16}px`,
      chevron: 'chevron-down',
    });
  });

  it('a later close draws closed a panel left open mid-move, and a plain close takes no lock', () => {
    const { panel, dibujo, tocar } = montar('android');
    panel.open();
    vi.advanceTimersByTime(100);
    panel.close();
    // Completes the 250 ms of the opening. The next close finds the panel already marked closed,
    // yet still has to draw it so.
    vi.advanceTimersByTime(150);
    panel.close();
    expect(dibujo()).toEqual({ abierto: false, alto: '55px', chevron: 'chevron-down' });
    vi.advanceTimersByTime(250);
    // Nothing is left to draw here, so no lock starts and the tap right after it opens the panel.
    panel.close();
    tocar();
    expect(dibujo().abierto).toBe(true);
  });

  it('a forced setHeight measures the body again', () => {
    const { panel, cuerpo, panelEl } = montar('ios');
    panel.open();
    Object.defineProperty(cuerpo, 'offsetHeight', { configurable: true, get: () => 300 });
    // Without the flag the height measured on opening is kept, 239px, although the body has grown.
    // Forced, it becomes 55 + 300 - 16, which is 339px.
    panel.setHeight();
    expect(panelEl.style.height).toBe(`${55 + ALTO_CUERPO - 16}px`);
    panel.setHeight(true);
    expect(panelEl.style.height).toBe(`${55 + 300 - 16}px`);
  });

  it('disabled while open closes first, then locks and drops the ripple', () => {
    const { tocar, dibujo, host, fixture, panelEl } = montar('android');
    tocar();
    // Lets the opening lock end, so that the close caused by disabling is drawn and not just
    // noted.
    vi.advanceTimersByTime(250);
    host.deshabilitado.set(true);
    fixture.detectChanges();
    expect(dibujo().abierto).toBe(false);
    expect(panelEl.classList).toContain('vm-panel--disabled');
    expect(panelEl.querySelector('ion-ripple-effect')).toBeNull();
    // With the closing lock over, the ignored tap below can only be due to the disabled state.
    vi.advanceTimersByTime(250);
    tocar();
    expect(dibujo().abierto).toBe(false);
    host.deshabilitado.set(false);
    fixture.detectChanges();
    expect(panelEl.classList).not.toContain('vm-panel--disabled');
    tocar();
    expect(dibujo().abierto).toBe(true);
  });

  // The binding arrives before the body can be measured, so the opening waits for a timer, and the
  // test must advance it before looking.
  it('an opened binding set before the body exists is applied 100 ms later', () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes({ plataforma: 'ios' }) });
    const Abierto = Component({
      imports: [PanelComponent],
      template: `<vm-panel [opened]="true"><p>x</p></vm-panel>`,
    })(class {});
    const fixture = TestBed.createComponent(Abierto);
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    const panel = fixture.debugElement.children[0].componentInstance as PanelComponent;
    expect(panel.is_opened()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('vm-panel')!.classList).toContain(
      'vm-panel--opened',
    );
  });

  // Each form of the title is compiled into its own template and must land in the header, while
  // the unmarked element goes to the body.
  it.each([
    ['the attribute', '<b vm-panel-title>T</b>'],
    ['the camel-case alias', '<b vmPanelTitle>T</b>'],
    ['the element', '<vm-panel-title>T</vm-panel-title>'],
  ])('takes its title from %s', (_caso, titulo) => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    const Titulo = Component({
      imports: [PanelComponent, PanelTitleDirective],
      template: `<vm-panel>${titulo}<i>cuerpo</i></vm-panel>`,
    })(class {});
    const fixture = TestBed.createComponent(Titulo);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.vm-panel-header .vm-panel-title')!.textContent).toBe('T');
    expect(el.querySelector('.vm-panel-body i')).not.toBeNull();
  });
});
