/*
 * Tests the legal text page against a fake HTTP backend, with fakes for navigation, location,
 * connectivity, auth and the user cache. The usual path is abrir to create the page, responder to
 * answer its request and listo to wait for the drawn result. The variables page, online and cache
 * feed those fakes, so a test steers the component by changing them before it opens a page. The
 * cache outlives a page but not a test, which lets one test open the page twice and see whether a
 * second request goes out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AuthService } from '../../core/auth/auth.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { esperar, tablasCuenta } from '../testing/paginas-cuenta.testing';
import { POLITICAS_PRIVACIDAD, TERMINOS_CONDICIONES } from './paginas-legales';
import { TerminosCondicionesPage } from './terminos-condiciones.page';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';

const API = 'https://demo.example/api/ar';
/**
 * Each piece serves a check: the list proves that markup is drawn, the two links part an outside
 * address from a script one, and the last two pieces would set window.__ejecutado if they ever
 * ran.
 */
const CONTENIDO = [
  '<h2>Políticas de privacidad de Velmora</h2>',
  '<ul><li>Uno</li><li>Dos</li></ul>',
  '<p><a href="https://www.example.org/legales">sitio</a></p>',
  '<p><a id="js" href="javascript:alert(1)">anterior</a></p>',
  '<script>window.__ejecutado = true;</script>',
  '<p id="handler" onclick="window.__ejecutado = true">Fecha</p>',
].join('');

describe('TerminosCondicionesPage', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  let http: HttpTestingController;
  let cache: { terminos_condiciones: string; politicas_privacidad: string };
  let page: string;
  let online: boolean;
  let offlineAvisos: number;
  let generarAuth: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    cache = { terminos_condiciones: '', politicas_privacidad: '' };
    online = true;
    offlineAvisos = 0;
    generarAuth = vi.fn(async () => ({ Authorization: 'Bearer x' }));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('terminosCondiciones')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserService, useValue: cache },
        { provide: AuthService, useValue: { generarAuthHeaderCheckJWT: generarAuth } },
        { provide: ConnectivityService, useValue: { isOnline: async () => online } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => API + p } },
        { provide: NavService, useValue: { getStateActual: () => ({ page }), goBack: vi.fn() } },
      ],
    });
    // Injecting creates the test module's injector, so it has to follow configureTestingModule;
    // the subscription then counts the offline events raised during the test.
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(EventsService).subscribe(EVENTOS_APP.API_OFFLINE, () => void offlineAvisos++);
  });

  // Fails the test if a request was sent that no step expected, which catches a second read where
  // one is enough.
  afterEach(() => http.verify());

  async function abrir(cual: string): Promise<ComponentFixture<TerminosCondicionesPage>> {
    // The navigation fake returns this value and the component reads it in its constructor, so it
    // must be set before createComponent.
    page = cual;
    const fixture = TestBed.createComponent(TerminosCondicionesPage);
    fixture.detectChanges();
    await esperar(fixture);
    return fixture;
  }

  /** Answers the read once the page has sent it. */
  async function responder(ruta: string, contenido = CONTENIDO) {
    // The request leaves only after the page has awaited its URL; expectOne throws until then, and
    // waitFor keeps retrying.
    const req = await vi.waitFor(() => http.expectOne(API + ruta));
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Accept')).toBe('application/vnd.api+json');
    expect(req.request.headers.get('X-App-Version')).toBe('7.6.5');
    req.flush({ data: { type: 'texto_legal', attributes: { contenido } } });
  }

  /** The read has ended, shown or given up, and the page is drawn. */
  async function listo(f: ComponentFixture<TerminosCondicionesPage>) {
    // This promise resolves after a failed read too, since the page catches the error, so the wait
    // works for both outcomes.
    await f.componentInstance.cargado;
    await esperar(f);
  }

  const texto = (f: ComponentFixture<unknown>) =>
    (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  it('reads each text once per run, without credentials, and shows it with its titles', async () => {
    const primera = await abrir(POLITICAS_PRIVACIDAD);
    await responder('/politicas-privacidad');
    await listo(primera);
    expect(texto(primera)).toContain('Políticas de privacidad');
    expect(texto(primera)).toContain('Políticas de privacidad de Velmora');

    const segunda = await abrir(POLITICAS_PRIVACIDAD);
    // The first page left its text in the cache, so this one shows it without a request; no answer
    // and no listo are needed.
    http.expectNone(API + '/politicas-privacidad');
    expect(segunda.nativeElement.querySelector('ul li')?.textContent).toBe('Uno');

    const terminos = await abrir(TERMINOS_CONDICIONES);
    await responder('/terminos-condiciones', '<p>Términos</p>');
    await listo(terminos);
    // The answer holds just "Términos", so this longer title has to come from the page itself.
    expect(texto(terminos)).toContain('Términos y condiciones de Velmora');
    expect(generarAuth).not.toHaveBeenCalled();
  });

  it('shows 30 placeholder lines of 80 to 100 percent until the text arrives', async () => {
    const fixture = await abrir(TERMINOS_CONDICIONES);
    const lineas = Array.from(
      fixture.nativeElement.querySelectorAll('ion-skeleton-text') as NodeListOf<HTMLElement>,
    ).map((l) => parseFloat(l.style.width));
    expect(lineas).toHaveLength(30);
    expect(lineas.every((w) => Number.isInteger(w) && w >= 80 && w <= 100)).toBe(true);
    await responder('/terminos-condiciones');
    await listo(fixture);
    expect(fixture.nativeElement.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('keeps no script or handler, and only outside links open, in the system browser', async () => {
    const abrirVentana = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = await abrir(POLITICAS_PRIVACIDAD);
    await responder('/politicas-privacidad');
    await listo(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('script')).toBeNull();
    // The sanitiser may drop the id along with the handler, in which case the query finds nothing
    // and the fallback counts as no handler.
    expect(el.querySelector('#handler')?.hasAttribute('onclick') ?? false).toBe(false);
    // The cached copy is checked as well as the page, because later openings show it directly.
    expect(cache.politicas_privacidad).not.toMatch(/<script|onclick/);

    // Angular keeps the link but puts "unsafe:" before its address, so the selector looks for the
    // word anywhere in href.
    const js = el.querySelector<HTMLAnchorElement>('a[href*="javascript"]')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an ancestor see the click.
    const clicJs = new MouseEvent('click', { bubbles: true, cancelable: true });
    js.dispatchEvent(clicJs);
    expect(clicJs.defaultPrevented).toBe(true);
    expect(abrirVentana).not.toHaveBeenCalled();

    const fuera = el.querySelector<HTMLAnchorElement>('a[href^="https://"]')!;
    const clic = new MouseEvent('click', { bubbles: true, cancelable: true });
    fuera.dispatchEvent(clic);
    expect(clic.defaultPrevented).toBe(true);
    expect(abrirVentana).toHaveBeenCalledWith(
      'https://www.example.org/legales',
      '_system',
      'noopener',
    );
    expect((window as { __ejecutado?: boolean }).__ejecutado).toBeUndefined();
    abrirVentana.mockRestore();
  });

  it('shows the back-to-top button after any scroll, and a tap scrolls up', async () => {
    const fixture = await abrir(TERMINOS_CONDICIONES);
    await responder('/terminos-condiciones');
    await listo(fixture);
    // A function, not a stored element: the button is added and removed as the page is redrawn, so
    // each check has to query again.
    const boton = () => fixture.nativeElement.querySelector('.vm-terminos-condiciones__subir');
    const contenido = fixture.debugElement.query(By.directive(IonContent));
    const desplazar = (scrollTop: number) => {
      contenido.nativeElement.dispatchEvent(
        new CustomEvent('ionScroll', { detail: { scrollTop } }),
      );
      fixture.detectChanges();
    };
    expect(boton()).toBeNull();
    desplazar(1);
    expect(boton()).not.toBeNull();
    const subir = vi
      .spyOn(contenido.componentInstance as IonContent, 'scrollToTop')
      .mockResolvedValue(undefined);
    (boton() as HTMLElement).click();
    expect(subir).toHaveBeenCalled();
    desplazar(0);
    expect(boton()).toBeNull();
  });

  // The number is how many offline events the case must raise: 1 without a connection, 0 when the
  // server answers 500.
  it.each([
    ['offline', 1],
    ['a failed read', 0],
  ])(
    'after %s the placeholders stay, nothing is kept and the next opening asks again',
    async (caso, avisos) => {
      if (caso === 'offline') online = false;
      const fixture = await abrir(TERMINOS_CONDICIONES);
      if (caso !== 'offline') {
        const req = await vi.waitFor(() => http.expectOne(API + '/terminos-condiciones'));
        req.flush('', { status: 500, statusText: 'Error' });
      }
      await listo(fixture);
      expect(offlineAvisos).toBe(avisos);
      expect(fixture.nativeElement.querySelectorAll('ion-skeleton-text')).toHaveLength(30);
      expect(cache.terminos_condiciones).toBe('');
      online = true;
      // A second page has to send a new request; responder would time out if the failure had been
      // remembered.
      await abrir(TERMINOS_CONDICIONES);
      await responder('/terminos-condiciones');
    },
  );
});
