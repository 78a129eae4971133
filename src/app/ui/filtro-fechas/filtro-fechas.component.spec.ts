/*
 * Mounts the date filter in a host page and checks its layout, its link to the page's controls and
 * its two actions. `montar` returns the host, the DOM and a lookup for the panels; the tests act
 * through DOM events and read the results in the host's controls and in `eventos`, which keeps the
 * order of the outputs.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { InputPanelComponent } from '../panel/input-panel.component';
import { FiltroFechasComponent } from './filtro-fechas.component';

// ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

@Component({
  imports: [FiltroFechasComponent],
  template: `
    <vm-filtro-fechas
      [desde]="desde"
      [hasta]="hasta"
      label_desde="Desde"
      label_hasta="Hasta"
      label_aplicar="Aplicar"
      label_borrar="Borrar filtros"
      [max_desde]="max_desde"
      [min_hasta]="min_hasta()"
      [aplicar_disabled]="bloqueado()"
      (aplicar)="eventos.push('aplicar')"
      (borrar)="eventos.push('borrar')"
    >
      <p class="nota">Solo meses cerrados</p>
    </vm-filtro-fechas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The two controls start from different empty values, null here and an empty string in `hasta`,
   * so the filter is mounted with both kinds.
   */
  desde = new FormControl<string | null>(null);
  hasta = new FormControl<string>('', { nonNullable: true });
  max_desde = '2026-12-31T23:59:59';
  min_hasta = signal('2026-03-01T00:00:00');
  /**
   * A signal because a test changes it after the first render; the host is OnPush, and setting a
   * plain field would not mark its view for checking.
   */
  bloqueado = signal(true);
  eventos: string[] = [];
}

function montar() {
  TestBed.configureTestingModule({ providers: providePlatformFakes() });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Finds the component instance by a class on its host element, so a test can read the panel's
  // inputs directly instead of its drawn text.
  const panel = (clase: string) =>
    fixture.debugElement.query((d) => d.nativeElement.classList?.contains(clase))
      .componentInstance as InputPanelComponent;
  return { fixture, host: fixture.componentInstance, el, panel };
}

describe('FiltroFechasComponent', () => {
  it("shows the page's content first, then the two month panels with their labels and bounds", () => {
    const { el, panel } = montar();
    const hijos = Array.from(el.querySelector('vm-filtro-fechas')!.children).map((c) =>
      c.tagName.toLowerCase(),
    );
    // The projected paragraph comes before the panels, and only direct children are listed, so an
    // extra wrapper would also fail here.
    expect(hijos).toEqual(['p', 'vm-datetime-panel', 'vm-datetime-panel', 'vm-cta']);
    const desde = panel('vm-filtro-fechas__desde');
    const hasta = panel('vm-filtro-fechas__hasta');
    expect([desde.label(), hasta.label()]).toEqual(['Desde', 'Hasta']);
    expect(desde.max()).toBe('2026-12-31T23:59:59');
    expect(hasta.min()).toBe('2026-03-01T00:00:00');
    expect(el.querySelector('.vm-filtro-fechas__aplicar')!.textContent!.trim()).toBe('Aplicar');
    expect(el.querySelector('.vm-filtro-fechas__borrar')!.textContent!.trim()).toBe(
      'Borrar filtros',
    );
  });

  it("a month chosen on a panel is the page's control's value", () => {
    const { fixture, host, el } = montar();
    // Sends the event `ion-datetime` raises on a choice, so the test does not have to work the
    // calendar's own interface.
    el.querySelector('.vm-filtro-fechas__hasta ion-datetime')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2026-05-01T00:00:00' } }),
    );
    fixture.detectChanges();
    // Only the year and month are compared, which leaves the day and time of the stored text open.
    // `desde` staying null shows that the panels do not share a value.
    expect(host.hasta.value).toContain('2026-05');
    expect(host.desde.value).toBeNull();
  });

  // The blocked tap must leave no event, so the list starts with `borrar`; the Enter and the tap
  // after unblocking add the two `aplicar`.
  it('applies only while applying is allowed, by tap or Enter; clears always', () => {
    const { fixture, host, el } = montar();
    const aplicar = el.querySelector<HTMLElement>('.vm-filtro-fechas__aplicar')!;
    const borrar = el.querySelector<HTMLElement>('.vm-filtro-fechas__borrar')!;
    aplicar.click();
    // The blocked state is exposed as an ARIA attribute, so the test looks for that and not for a
    // native `disabled`.
    expect(aplicar.getAttribute('aria-disabled')).toBe('true');
    // This event does not bubble, so an ordinary listener hears it only if it sits on the button
    // element itself.
    borrar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    host.bloqueado.set(false);
    fixture.detectChanges();
    aplicar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    aplicar.click();
    expect(host.eventos).toEqual(['borrar', 'aplicar', 'aplicar']);
  });
});
