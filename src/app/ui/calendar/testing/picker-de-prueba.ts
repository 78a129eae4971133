import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CalendarComponent } from '../calendar.component';
import { CalendarConfig } from '../calendar-config.model';

// The picker watches its own visibility; jsdom has no such observer.
class ObservadorInerte {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= ObservadorInerte;

/** The calendar sheet drawn in a test, and what its day grid offers. */
export interface PickerDePrueba {
  fixture: ComponentFixture<CalendarComponent>;
  componente: CalendarComponent;
  /** Lets timers and the picker's drawing run, fake timers or not. */
  dibujar(): Promise<void>;
  raiz(): ShadowRoot;
  /** The day's button in the grid; `mes` counts from 1. */
  dia(dia: number, mes?: number): HTMLButtonElement;
  /** The grid's chosen day as "D/M", or null. */
  diaActivo(): string | null;
}

/**
 * Draws the calendar sheet as its controller would, for a spec whose TestBed provides Ionic, the
 * platform fakes and a modal controller. Waits until the picker is drawn.
 */
export async function abrirPicker(
  config: Partial<CalendarConfig> | CalendarConfig = {},
  antes: (f: ComponentFixture<CalendarComponent>) => void = () => undefined,
): Promise<PickerDePrueba> {
  const fixture = TestBed.createComponent(CalendarComponent);
  const componente = fixture.componentInstance;
  fixture.componentRef.setInput(
    'calendar_config',
    config instanceof CalendarConfig ? config : new CalendarConfig(config),
  );
  antes(fixture);
  fixture.detectChanges();

  const raiz = () =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-datetime')!.shadowRoot!;
  const dibujar = async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(200);
    else await new Promise((listo) => setTimeout(listo, 20));
    fixture.detectChanges();
  };
  const dia = (d: number, m = 1) =>
    raiz().querySelector<HTMLButtonElement>(`.calendar-day[data-day="${d}"][data-month="${m}"]`)!;
  const diaActivo = () => {
    const activo = raiz().querySelector<HTMLElement>('.calendar-day-active');
    return activo ? `${activo.dataset['day']}/${activo.dataset['month']}` : null;
  };

  // The day grid, or the month mode's wheels.
  for (let i = 0; i < 50 && !raiz()?.querySelector('.calendar-day, .year-column'); i++) {
    await dibujar();
  }
  await dibujar();
  return { fixture, componente, dibujar, raiz, dia, diaActivo };
}
