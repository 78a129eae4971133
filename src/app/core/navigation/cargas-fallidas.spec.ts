/*
 * Checks what the router does when a lazily loaded route cannot fetch its code, with
 * `conReintentoDeCargas()` in place and a loader that the tests can switch. `carga` rejects at
 * first; `volverLaRed()` makes it succeed and fires the window's `online` event, which sets off
 * the retry. `avisos` counts the offline notices, and a spy placed on `navigateByUrl` after the
 * failed attempt sees the retry alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { EventsService } from '../events/events.service';
import { conReintentoDeCargas, esCargaFallida } from './cargas-fallidas';

@Component({ template: '' })
class Pagina {}

const SIN_RED = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost/chunk-ABC.js',
);

describe('a page whose code could not be fetched', () => {
  let router: Router;
  let avisos: number;
  // The route calls it through `() => carga()`, so a new value takes effect at the next attempt
  // without rebuilding the routes.
  let carga: () => Promise<Routes>;

  beforeEach(() => {
    avisos = 0;
    carga = () => Promise.reject(SIN_RED);
    const rutas: Routes = [
      { path: 'home', component: Pagina },
      { path: 'otra', component: Pagina },
      { path: 'mas', loadChildren: () => carga() },
      {
        path: 'rota',
        component: Pagina,
        canActivate: [
          () => {
            // Its message does not match a failed load, so the service has to ignore it.
            throw new Error('guarda rota');
          },
        ],
      },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(rutas, conReintentoDeCargas())] });
    TestBed.inject(EventsService).subscribe('api:offline', () => void avisos++);
    router = TestBed.inject(Router);
  });

  /** The code is there once the network is back. */
  function volverLaRed() {
    // Replaced before the event, because the retry starts inside the `online` listener and would
    // otherwise load the rejecting version.
    carga = async () => [{ path: '', component: Pagina }];
    window.dispatchEvent(new Event('online'));
  }

  it('shows the offline notice, leaves the person where they were and tells the caller', async () => {
    await router.navigateByUrl('/home');
    await expect(router.navigateByUrl('/mas')).rejects.toBe(SIN_RED);
    expect(avisos).toBe(1);
    expect(router.url).toBe('/home');
  });

  it('opens the page, with its state, once the network is back', async () => {
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/mas', { state: { desde: 'tabs' } }).catch(() => undefined);
    const navegar = vi.spyOn(router, 'navigateByUrl');
    volverLaRed();
    // The listener calls `navigateByUrl` synchronously, so the spy already holds the retry's
    // promise.
    await expect(navegar.mock.results[0].value).resolves.toBe(true);
    expect(router.url).toBe('/mas');
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ desde: 'tabs' });
  });

  it('a person who moved on meanwhile is left where they are', async () => {
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/mas').catch(() => undefined);
    // `router.url` is now `/otra` while the pending entry keeps `/home` in `desde`, so the retry
    // is dropped.
    await router.navigateByUrl('/otra');
    const navegar = vi.spyOn(router, 'navigateByUrl');
    volverLaRed();
    expect(navegar).not.toHaveBeenCalled();
    expect(router.url).toBe('/otra');
  });

  it('another failure gets neither the notice nor a retry', async () => {
    await router.navigateByUrl('/home');
    await expect(router.navigateByUrl('/rota')).rejects.toThrow('guarda rota');
    const navegar = vi.spyOn(router, 'navigateByUrl');
    volverLaRed();
    expect(navegar).not.toHaveBeenCalled();
    expect(avisos).toBe(0);
    expect(router.url).toBe('/home');
  });

  it.each<[string, unknown, boolean]>([
    ['Chromium', SIN_RED, true],
    ['Firefox', new TypeError('error loading dynamically imported module: x.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['another error', new Error('NG04002'), false],
    ['no error', undefined, false],
  ])('tells a failed load in %s', (_c, error, esperado) => {
    expect(esCargaFallida(error)).toBe(esperado);
  });
});
