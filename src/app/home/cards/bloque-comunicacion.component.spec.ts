/*
 * Checks the novelty card's whole life: it appears for one given novelty, publishes an event and
 * an analytics entry on a tap, and leaves when a novelty is consumed. The host can remove and
 * create the card again, which the last case needs. The user and analytics services are fakes,
 * while the events service is the real one, so the published event is seen by an actual
 * subscriber.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EventsService } from '../../core/events/events.service';
import { UserService } from '../../core/user/user.service';
import { BloqueComunicacionComponent } from './bloque-comunicacion.component';

@Component({
  imports: [BloqueComunicacionComponent],
  template: `@if (existe()) {
    <vm-bloque-comunicacion [loading_home]="loading()" />
  }`,
  // As the home page: checked only when asked.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AnfitrionComponent {
  /**
   * Switching this off and on destroys the card and creates a new one, which runs its initial read
   * again.
   */
  readonly existe = signal(true);
  readonly loading = signal(false);
}

describe('BloqueComunicacionComponent', () => {
  let novedad_consumida: Subject<void>;
  let setEvent: ReturnType<typeof vi.fn>;
  let publicados: unknown[][];

  // Takes just the names and wraps them in the shape the user holds. The novelties never change
  // afterwards, not even when a consumption is announced.
  function crear(novedades: string[], loading = false) {
    novedad_consumida = new Subject<void>();
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        {
          provide: UserService,
          useValue: {
            user: { novedades: novedades.map((nombre) => ({ nombre })) },
            novedad_consumida,
          },
        },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    publicados = [];
    // Keeps the arguments of each publication as one array, so a single publication of false is
    // recorded as [[false]].
    TestBed.inject(EventsService).subscribe('home:detalle:expensa', (...args: unknown[]) =>
      publicados.push(args),
    );
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.componentInstance.loading.set(loading);
    fixture.detectChanges();
    return fixture;
  }

  // Runs change detection first, so the text reflects signals changed since the last render.
  const texto = (f: { nativeElement: HTMLElement; detectChanges(): void }) => {
    f.detectChanges();
    return f.nativeElement.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };

  it('presents "vecinos_banner_v740" with its rocket, and a tap opens the expense detail', () => {
    const f = crear(['vec_nuevos_integrantes', 'vecinos_banner_v740']);
    expect(texto(f)).toBe(
      '🚀 ¡Nuevas funciones en la app! Tomá el control de tus expensas: visualizá gastos, deudas e intereses.',
    );
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('vm-action-card')!.click();
    expect(publicados).toEqual([[false]]);
    expect(setEvent).toHaveBeenCalledWith('home__card_clarificacion_expensas__click');
    // It stays until the hub consumes it.
    expect(texto(f)).toContain('¡Nuevas funciones en la app!');
  });

  it.each([
    ['only another novelty', ['vec_nuevos_integrantes']],
    ['no novelty', []],
  ])('nothing with %s', (_c, novedades) => {
    expect(texto(crear(novedades))).toBe('');
  });

  it('a placeholder while the home loads', () => {
    const f = crear(['vecinos_banner_v740'], true);
    expect(
      (f.nativeElement as HTMLElement).querySelector('.vm-bloque-card__placeholder'),
    ).not.toBeNull();
    // The placeholder carries no text, so the novelty's wording must not show yet.
    expect(texto(f)).toBe('');
  });

  it('goes away when a novelty is consumed, and a new card reads the novelties again', () => {
    const f = crear(['vecinos_banner_v740']);
    novedad_consumida.next();
    expect(texto(f)).toBe('');

    f.componentInstance.existe.set(false);
    // Needed between the two changes: without it the template would only see the final true and
    // keep the same card.
    f.detectChanges();
    f.componentInstance.existe.set(true);
    expect(texto(f)).toContain('¡Nuevas funciones en la app!');
  });
});
