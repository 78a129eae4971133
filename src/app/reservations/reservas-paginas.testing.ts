/*
 * Sets up and drives tests of the reservations pages. A spec awaits the TestBed set-up, creates
 * its page, answers the month request that the page sends, then reads the drawn text and the
 * recorded calls. HTTP goes to Angular's testing backend, so requests stay pending until the spec
 * answers them. The object returned by the set-up holds the very mocks that the providers use, so
 * what the page calls is what the spec sees. Importing the module also fills in two browser
 * features on the global objects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HojaPasosFake, pedidoEnviado, tablasCuenta } from '../account/testing';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { LocationService } from '../core/location/location.service';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { NavService } from '../core/navigation/nav.service';
import { provideIonic } from '../core/platform/provide-ionic';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { conSesionVigente } from '../core/testing/sesion.testing';
import { HomeUF } from '../core/uf/home-uf.model';
import { UfService } from '../core/uf/uf.service';
import { UserService } from '../core/user/user.service';
import { HomeService } from '../visitors';

// The picker watches its own visibility; jsdom has no such observer.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  /**
   * Accepts targets but never calls back, so the code under test gets no visibility change from
   * it. The ??= above leaves an observer that already exists in place.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// The day strip centres its chosen day; jsdom does not scroll.
Element.prototype.scrollIntoView ??= function () {
  // Nothing to scroll in jsdom.
};

/**
 * Base of the links used here. Requests to it are caught by the testing backend and never leave
 * the process.
 */
export const API = 'https://api.test/ar/consorcista/v6';
export const URL_MES = `${API}/ufs/1101/reservas-consorcio`;
export const URL_HISTORIAL = `${API}/ufs/1101/reservas/historial`;
export const URL_AMENITIES = `${API}/ufs/1101/amenities`;

/**
 * All fields are optional. Without them the set-up uses es-AR texts, a verified e-mail and an
 * empty navigation state.
 */
export interface OpcionesEntorno {
  locale?: string;
  email_verificado?: boolean;
  /** The navigation state the page is created with. */
  estado?: Record<string, unknown>;
  /** The page under test, so its deferred children compile with it. */
  pagina?: Type<unknown>;
}

/** What a reservations page spec drives and reads. */
export interface EntornoReservas {
  http: HttpTestingController;
  hoja: HojaPasosFake;
  nav: {
    navigate: ReturnType<typeof vi.fn>;
    goBack: ReturnType<typeof vi.fn>;
    /**
     * Looked up at each call, so a spec can replace this object after the set-up and the next
     * state read returns the new one.
     */
    estado: Record<string, unknown>;
  };
  setEvent: ReturnType<typeof vi.fn>;
  mostrar: ReturnType<typeof vi.fn>;
  report: ReturnType<typeof vi.fn>;
  abrirAppEnTienda: ReturnType<typeof vi.fn>;
  /**
   * Returns undefined until the spec gives it a result, for example with mockResolvedValue.
   */
  getRecursoUFData: ReturnType<typeof vi.fn>;
  /** The analytics events logged, by name. */
  eventos(): string[];
  /** The titles of the toasts shown. */
  toasts(): string[];
}

/**
 * The TestBed of a reservations page: the real reservations service over HTTP, the unit "1101"
 * with its home's links, and fakes for navigation, analytics, toasts and sheets.
 */
export async function configurarReservas(opciones: OpcionesEntorno = {}): Promise<EntornoReservas> {
  const hoja = new HojaPasosFake();
  const nav = {
    navigate: vi.fn(async (..._args: unknown[]) => true),
    goBack: vi.fn(async () => true),
    estado: opciones.estado ?? {},
  };
  const setEvent = vi.fn(async (..._args: unknown[]) => undefined);
  const mostrar = vi.fn(async (..._args: unknown[]) => ({}));
  const report = vi.fn(async (..._args: unknown[]) => undefined);
  const abrirAppEnTienda = vi.fn(async () => undefined);
  const getRecursoUFData = vi.fn();
  // A real HomeUF, so the month and history links are looked up by its own code; just the hrefs
  // are test data.
  const home = new HomeUF();
  home.setApiLinks({
    reservas_consorcio: { href: URL_MES },
    reservas_historial: { href: URL_HISTORIAL },
  });
  // The amenities link comes from the unit and not from the home. Asking the unit for another link
  // name gives an empty string.
  const uf = { id: 1101, getApiLinkHref: (n: string) => (n === 'amenities' ? URL_AMENITIES : '') };
  TestBed.configureTestingModule({
    imports: [
      tablasCuenta('reservas', opciones.locale ?? 'es-AR'),
      ...(opciones.pagina ? [opciones.pagina] : []),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonic(),
      providePlatformFakes(),
      hoja.provider,
      {
        provide: UfService,
        useValue: { home, uf_actual: uf, getIdUFActual: () => 1101, getRecursoUFData },
      },
      {
        provide: UserService,
        useValue: { user: { is_email_verificado: opciones.email_verificado ?? true } },
      },
      {
        provide: NavService,
        useValue: {
          navigate: nav.navigate,
          goBack: nav.goBack,
          // Both readers return the same object, so a page sees one state whichever of the two it
          // asks.
          getStateActual: () => nav.estado,
          getStateEntrada: () => nav.estado,
        },
      },
      { provide: AnalyticsService, useValue: { setEvent } },
      { provide: SnackbarService, useValue: { mostrar } },
      { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
      { provide: LocationService, useValue: { abrirAppEnTienda, getLocation: () => 'AR' } },
    ],
  });
  // Pages that defer a child (the e-mail sheet) are compiled before anything is injected.
  await TestBed.compileComponents();
  conSesionVigente();
  // The instance is dropped: injecting it runs its constructor now, before the spec creates a
  // page.
  TestBed.inject(HomeService);
  return {
    http: TestBed.inject(HttpTestingController),
    hoja,
    nav,
    setEvent,
    mostrar,
    report,
    abrirAppEnTienda,
    getRecursoUFData,
    // Computed from the mock's calls each time, so events logged after the set-up are included, in
    // call order.
    eventos: () => setEvent.mock.calls.map((c) => c[0] as string),
    // A toast shown without a title still counts, as an empty string, so positions match the
    // calls.
    toasts: () => mostrar.mock.calls.map((c) => (c[0] as { title?: string }).title ?? ''),
  };
}

/**
 * filtros is the covered range as [first day, last day], both YYYY-MM-DD.
 */
export interface MesDemo {
  data?: RecursoJsonApi[];
  included?: RecursoJsonApi[];
  filtros?: [string, string];
  feriados?: string[];
}

/** A month answer of the reservations link. */
export function respuestaMes({ data = [], included, filtros, feriados }: MesDemo) {
  // Optional parts are left out when not given instead of being sent as undefined, so a spec can
  // test an answer that lacks holidays or a range. ID_UF is a placeholder in the link for the
  // unit's id.
  return {
    data,
    ...(included ? { included } : {}),
    links: { crear_reserva_uf: { href: `${API}/ufs/ID_UF/reservas` } },
    meta: {
      ...(filtros ? { filtros: { desde: filtros[0], hasta: filtros[1] } } : {}),
      ...(feriados ? { feriados } : {}),
    },
  };
}

/** Answers the next month read; gives its query. */
export async function responderMes(
  http: HttpTestingController,
  mes: MesDemo,
  opciones: { status?: number; errores?: object } = {},
): Promise<URLSearchParams> {
  // Compares the URL without its query, so the match holds whichever month is asked; the query is
  // then read from urlWithParams.
  const pedido = await pedidoEnviado(http, (r) => r.url === URL_MES);
  const query = new URLSearchParams(pedido.request.urlWithParams.split('?')[1] ?? '');
  // With a status the request fails with errores as its body and mes is ignored; without one it
  // succeeds with the month.
  if (opciones.status) {
    pedido.flush(opciones.errores ?? {}, { status: opciones.status, statusText: 'Error' });
  } else {
    pedido.flush(respuestaMes(mes));
  }
  return query;
}

/** The text of the drawn page, its spaces folded. */
export function textoDe(fixture: ComponentFixture<unknown>, selector?: string): string {
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  const el = selector ? raiz.querySelector(selector) : raiz;
  // A selector that matches nothing gives an empty string rather than an error.
  if (!el) return '';
  // Joins the text nodes with a space so neighbouring elements don't run together: a span "Pool"
  // next to a span "18:00" reads "Pool 18:00", where textContent would give "Pool18:00".
  const recorrido = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const partes: string[] = [];
  while (recorrido.nextNode()) partes.push(recorrido.currentNode.textContent ?? '');
  return partes.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * One entry per matching element in document order, or an empty array. Here textContent is used,
 * so adjacent elements inside one match are not separated as they are in textoDe.
 */
export function textosDe(fixture: ComponentFixture<unknown>, selector: string): string[] {
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}
