/*
 * Checks how the detail page presents a request: a card, a timeline of sending, processing and
 * answer, and the administrator's message in a sheet. Requests are built from API-shaped data by
 * the real model, so its mapping is tested along with the drawing. montar hands the request over
 * as the navigation state, and the helpers then read the timeline by CSS class. The tables pair
 * each request status with the expected colours, texts and analytics event.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HojaPasosFake } from '../../../account/testing';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import { solicitudApi } from '../solicitudes.testing';
import { SolicitudDetallePage } from './solicitud-detalle.page';

/**
 * Varies only the status and the attributes; the rest comes from solicitudApi. The status is a
 * plain string so that a value the page doesn't know can be passed as well.
 */
function solicitud(estado: string, extra: Record<string, unknown> = {}) {
  return new ConsorcistaUFSolicitudAlta().setDataFromApi(
    solicitudApi({ id: 4, estado, atributos: extra }),
  );
}

describe('SolicitudDetallePage', () => {
  let fixture: ComponentFixture<SolicitudDetallePage>;
  let hoja: HojaPasosFake;
  let state: unknown;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  function montar(s: ConsorcistaUFSolicitudAlta | null) {
    // The request itself is the navigation state, not a property inside it. Null stands for a page
    // opened with no request and becomes an empty object.
    state = s ?? {};
    fixture = TestBed.createComponent(SolicitudDetallePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: NavService, useValue: { goRuta, goBack: vi.fn(), getStateActual: () => state } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  afterEach(() => hoja.destruir());

  const el = () => fixture.nativeElement as HTMLElement;
  const texto = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The assertion that the element exists means a missing timeline event fails the test at its
  // first use.
  const evento = (clase: string) => el().querySelector(`.vm-solicitud-detalle__${clase}`)!;
  // Gives the status of the three timeline events in display order, each taken from the modifier
  // class found inside it; an event with none of the three gives undefined.
  const tipos = () =>
    ['envio', 'procesamiento', 'aprobacion'].map((c) =>
      ['exito', 'error', 'pendiente'].find((t) =>
        evento(c).querySelector(`.vm-timeline-event-column--${t}`),
      ),
    );
  const asentar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    // An open sheet is drawn by its own fixture, so it needs a separate refresh; with no sheet
    // open this is skipped.
    hoja.modal?.detectChanges();
  };

  // A rejected request turns the whole timeline to error, the sending included. 'leida' and the
  // unknown 'otra' are drawn like 'nueva', and all the undecided statuses share one analytics
  // event.
  it.each<[string, string[], string]>([
    ['nueva', ['exito', 'pendiente', 'pendiente'], 'solicitud__ver_detalle__pendiente'],
    ['pendiente', ['exito', 'exito', 'pendiente'], 'solicitud__ver_detalle__pendiente'],
    ['aceptada', ['exito', 'exito', 'exito'], 'solicitud__ver_detalle__aceptada'],
    ['rechazada', ['error', 'error', 'error'], 'solicitud__ver_detalle__rechazada'],
    ['leida', ['exito', 'pendiente', 'pendiente'], 'solicitud__ver_detalle__pendiente'],
    ['otra', ['exito', 'pendiente', 'pendiente'], 'solicitud__ver_detalle__pendiente'],
  ])('"%s": the timeline %j and the event %s', (estado, esperados, analitica) => {
    montar(solicitud(estado));
    expect(tipos()).toEqual(esperados);
    // Comparing the whole call list proves that exactly one event was logged, with no further
    // arguments.
    expect(setEvent.mock.calls).toEqual([[analitica]]);
  });

  it('the card: consortium and unit, city and administration, and the chip', () => {
    // Only the status is given, so the names, the city and the sending date expected below are
    // defaults of solicitudApi.
    montar(solicitud('pendiente'));
    expect(texto(el().querySelector('.vm-solicitud-detalle__titulo'))).toBe(
      'Edificio Alvear - 1° B',
    );
    expect(texto(el().querySelector('.vm-solicitud-detalle__subtitulo'))).toBe(
      'Rosario / Administración Ríos',
    );
    expect(texto(el().querySelector('.vm-solicitud-detalle__chip'))).toBe('Pendiente');
    expect(texto(evento('envio'))).toContain('Enviamos la solicitud al administrador');
    expect(texto(evento('envio'))).toContain('Fecha 05/03/2025');
  });

  // The third column only explains the row in the test title; the callback doesn't take it.
  // 'leida' shows that subtitle and colour are decided separately: the colour is that of 'nueva',
  // the text that of 'pendiente'.
  it.each<[string, string, string]>([
    ['nueva', 'El administrador tiene que recibir tu solicitud', 'a new request'],
    [
      'leida',
      'El administrador recibió correctamente tu solicitud',
      'drawn as new, subtitled as received',
    ],
    ['pendiente', 'El administrador recibió correctamente tu solicitud', 'a received one'],
  ])('processing of "%s": "%s" (%s)', (estado, subtitulo) => {
    montar(solicitud(estado));
    expect(texto(evento('procesamiento'))).toContain(subtitulo);
  });

  // The views are out of date order on purpose: 09/03 is the last entry of the list, while the
  // latest day is 11/03. Without views no date element is drawn at all.
  it.each<[string[], string | null]>([
    [[], null],
    [['2025-03-07', '2025-03-11', '2025-03-09'], 'Fecha 09/03/2025'],
  ])('views %j: the processing date %s', (vistos, fecha) => {
    montar(solicitud('pendiente', { vistos }));
    const fechas = evento('procesamiento').querySelectorAll('.vm-solicitud-detalle__fecha');
    expect(Array.from(fechas).map(texto)).toEqual(fecha ? [fecha] : []);
  });

  // After status and attributes the columns are the title, its colour class or null, whether the
  // waiting text shows, and whether the message link shows. The last two rows tie the link to
  // razon_rechazo and not to a rejection: an accepted request with a text has it too.
  it.each<[string, Record<string, unknown>, string, string | null, boolean, boolean]>([
    ['nueva', {}, 'Aprobación de solicitud', null, true, false],
    ['pendiente', {}, 'Aprobación de solicitud', null, true, false],
    ['aceptada', { fecha_definicion: '2025-03-20' }, 'Solicitud aprobada', 'exito', false, false],
    [
      'rechazada',
      { fecha_definicion: '2025-03-20', razon_rechazo: 'Ya hay un responsable.' },
      'Solicitud rechazada',
      'error',
      false,
      true,
    ],
    [
      'aceptada',
      { fecha_definicion: '2025-03-20', razon_rechazo: 'Bienvenido.' },
      'Solicitud aprobada',
      'exito',
      false,
      true,
    ],
  ])('the answer of "%s" %j: %s', (estado, extra, titulo, color, espera, mensaje) => {
    montar(solicitud(estado, extra));
    const aprobacion = evento('aprobacion');
    const tituloEl = aprobacion.querySelector('.vm-solicitud-detalle__evento-titulo')!;
    expect(texto(tituloEl)).toBe(titulo);
    // Gives the colour modifier on the title, or null when neither is there, as expected for a
    // request still waiting for its answer.
    expect(
      ['exito', 'error'].find((c) =>
        tituloEl.classList.contains(`vm-solicitud-detalle__evento-titulo--${c}`),
      ) ?? null,
    ).toBe(color);
    expect(texto(aprobacion).includes('El administrador tiene que responderte')).toBe(espera);
    // The date is expected exactly when the row supplies fecha_definicion.
    expect(texto(aprobacion).includes('Fecha 20/03/2025')).toBe(!!extra['fecha_definicion']);
    expect(!!aprobacion.querySelector('.vm-solicitud-detalle__ver-mensaje')).toBe(mensaje);
  });

  it('the administrator\'s message, and "Enviar otra solicitud" straight to the unit search', async () => {
    // The line break in the reason must come through unchanged, so the text is compared without
    // folding whitespace.
    montar(
      solicitud('rechazada', { razon_rechazo: 'Ya hay un responsable.\nPedí una invitación.' }),
    );
    el().querySelector<HTMLElement>('.vm-solicitud-detalle__ver-mensaje')!.click();
    await asentar();
    const modal = hoja.dibujarModal();
    expect(modal.componentInstance.titulo()).toBe('Mensaje del administrador');
    const razon = (modal.nativeElement as HTMLElement).querySelector(
      '.vm-solicitud-detalle__razon',
    )!;
    // Plain text: never drawn as markup.
    expect(razon.textContent).toBe('Ya hay un responsable.\nPedí una invitación.');
    // No child elements means the line break was not turned into a tag either.
    expect(razon.children).toHaveLength(0);
    // The sheet's buttons share one class, so the right one is found by its visible text.
    const enviarOtra = Array.from(
      (modal.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vm-cta-btn-content'),
    ).find((b) => texto(b) === 'Enviar otra solicitud')!;
    enviarOtra.click();
    await asentar();
    // The sheet has to be closed as well as the navigation made, or it would stay open over the
    // unit search.
    expect(hoja.abierta).toBe(false);
    expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/alta' });
  });

  it('"Aceptar" closes the message', async () => {
    montar(solicitud('rechazada', { razon_rechazo: 'No.' }));
    el().querySelector<HTMLElement>('.vm-solicitud-detalle__ver-mensaje')!.click();
    await asentar();
    const modal = hoja.dibujarModal();
    Array.from(
      (modal.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vm-cta-btn-content'),
    )
      .find((b) => texto(b) === 'Aceptar')!
      .click();
    await asentar();
    expect(hoja.abierta).toBe(false);
    // Sets this button apart from "Enviar otra solicitud": both close the sheet, but this one
    // leaves the user on the detail page.
    expect(goRuta).not.toHaveBeenCalled();
  });

  // The empty state has no request to draw, so the card is left out, and no status exists from
  // which to choose an event.
  it('opened without a request it shows its header alone and logs nothing', () => {
    montar(null);
    expect(el().querySelector('vm-card')).toBeNull();
    expect(setEvent).not.toHaveBeenCalled();
  });
});
