/*
 * Renders the out-of-service page and checks its texts, its way back to the home, and that the
 * Colombian and Mexican tables equal the Argentine one. crear makes a fresh setDirection spy on
 * each call, so the navigation test sees only its own calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { tablasCuenta, tablaScope } from '../../account/testing';
import { UfService } from '../../core/uf/uf.service';
import { proveerNavegacion, ufServiceCon } from '../testing/paginas-tabs.testing';
import { Router } from '@angular/router';
import { ErrorPage } from './error.page';

describe('ErrorPage', () => {
  // Kept outside crear so that a test can read it after the click.
  let setDirection: ReturnType<typeof vi.fn>;

  function crear() {
    setDirection = vi.fn();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('errorPage')],
      providers: [
        ...proveerNavegacion(vi.fn(async () => undefined)),
        { provide: UfService, useValue: ufServiceCon(null) },
        { provide: NavController, useValue: { setDirection } },
      ],
    });
    const fixture = TestBed.createComponent(ErrorPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('announces the maintenance', () => {
    const el = crear();
    expect(el.querySelector('vm-header')?.textContent).toContain('Fuera de servicio');
    expect(el.querySelector('.vm-empty-state-title')?.textContent).toBe(
      'Estamos realizando tareas de mantenimiento',
    );
    expect(el.querySelector('.vm-empty-state-text')?.textContent).toBe(
      'Gracias por tu paciencia, estaremos de vuelta mañana.',
    );
  });

  it('its back action makes the home the root of the navigation', async () => {
    const el = crear();
    el.querySelector<HTMLElement>('.header-back-button')!.click();
    // The click starts a navigation that nobody here can await, so the URL is polled first and the
    // direction is checked once it has changed.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/tabs/home'));
    expect(setDirection).toHaveBeenCalledWith('root');
  });

  // Whole tables are compared, so a text added, dropped or reworded in one locale alone fails
  // here.
  it.each(['es-CO', 'es-MX'])('%s reads the same texts', (locale) => {
    expect(tablaScope('errorPage', locale)).toEqual(tablaScope('errorPage', 'es-AR'));
  });
});
