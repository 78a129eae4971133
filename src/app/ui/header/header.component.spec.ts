/*
 * Draws the header inside a small page and checks through the DOM what the arrow does and where
 * the projected content lands. The page's signals feed the inputs, and `crear` lets a test change
 * them before the first draw. NavService is replaced by one mock shared by all the tests.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/navigation/nav.service';
import { HeaderComponent } from './header.component';
import { traduccionesDelKit } from '../formats/traducciones.testing';

@Component({
  imports: [HeaderComponent],
  template: `
    <vm-header [show_back]="show_back()" [back_fn]="back_fn()">
      Mis datos
      @if (con_accion()) {
        <span vm-header-right class="accion">Ayuda</span>
      }
    </vm-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaComponent {
  show_back = signal(true);
  /**
   * Undefined stands for a page that gives no function of its own.
   */
  back_fn = signal<(() => unknown) | undefined>(undefined);
  con_accion = signal(false);
}

describe('HeaderComponent', () => {
  const navService = { goBack: vi.fn(async () => undefined) };

  function crear(cambios: (p: PaginaComponent) => void = () => undefined) {
    // The mock outlives each test, so calls left from the one before would spoil the counts;
    // mockClear forgets them and keeps the implementation.
    navService.goBack.mockClear();
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit(), PaginaComponent],
      providers: [{ provide: NavService, useValue: navService }],
    });
    const fixture = TestBed.createComponent(PaginaComponent);
    cambios(fixture.componentInstance);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // `boton` is looked up once, after the first draw: it is null when no arrow was drawn and does
    // not follow later changes.
    return { fixture, el, boton: el.querySelector<HTMLElement>('.header-back-button') };
  }

  it('goes back through NavService when the page gives no back_fn', () => {
    const { el, boton } = crear();
    boton!.click();
    expect(navService.goBack).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.vm-header-title')!.textContent!.trim()).toBe('Mis datos');
  });

  it('runs only the page back_fn when given', () => {
    const back_fn = vi.fn();
    const { boton } = crear((p) => p.back_fn.set(back_fn));
    boton!.click();
    expect(back_fn).toHaveBeenCalledTimes(1);
    expect(navService.goBack).not.toHaveBeenCalled();
  });

  it('draws nothing in the left column while show_back is off', () => {
    const { el, boton } = crear((p) => p.show_back.set(false));
    expect(boton).toBeNull();
    // Clicks the column itself, so a back handler placed there instead of on the arrow would be
    // noticed.
    (el.querySelector('.vm-header-left') as HTMLElement).click();
    expect(navService.goBack).not.toHaveBeenCalled();
  });

  it.each([
    [false, ''],
    [true, 'Ayuda'],
  ])('with a right action %s the right column holds only it', (con_accion, texto) => {
    const { el } = crear((p) => p.con_accion.set(con_accion));
    expect(el.querySelector('.vm-header-right')!.textContent!.trim()).toBe(texto);
    // Checked in both rows, so an action drawn inside the title would fail.
    expect(el.querySelector('.vm-header-title')!.textContent!.trim()).toBe('Mis datos');
  });
});
