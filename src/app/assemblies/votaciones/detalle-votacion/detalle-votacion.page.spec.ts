/*
 * Drives the vote detail page as a user would and checks what it draws, what it sends and where it
 * goes next. The helpers at the top build a vote and its results in the API's shape; montar then
 * puts the vote in the navigation state, creates the page and lets it settle. Services are fakes
 * that record calls, and toasts and navigations also go into one shared list, so that their order
 * can be asserted. Sheets are never presented: their options are captured, and a test draws the
 * body template itself when it needs to read or click inside. Variables such as the role and the
 * route are read by the fakes through closures, so a test sets them before the step that reads
 * them.
 */
import { EmbeddedViewRef, TemplateRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { AsambleaAsistencia } from '../../../core/models/asamblea-asistencia.model';
import { AsambleaTema } from '../../../core/models/asamblea-tema.model';
import { NavService } from '../../../core/navigation/nav.service';
import type { NotificacionPush } from '../../../core/notifications/notificacion-push.model';
import { NativeService } from '../../../core/platform/native.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UfService } from '../../../core/uf/uf.service';
import { modalesFake } from '../../../ui/overlays/modal-controller.testing';
import { AsambleasService } from '../../asambleas.service';
import type { EntradaReporte, ResultadosVotacion } from '../reporte-votacion.model';
import { ReporteVotacion } from '../reporte-votacion.model';
import { Votacion } from '../votacion.model';
import { VotacionesService } from '../votaciones.service';
import { Voto } from '../voto.model';
import { DetalleVotacionPage } from './detalle-votacion.page';

/**
 * Overrides for votacion(). With none given, the vote is open, plain, yes/no, unweighted and not
 * yet voted by the unit.
 */
interface DatosVotacion {
  estado?: string;
  asamblea?: boolean;
  modo?: 'acuerdo_desacuerdo' | 'opciones_multiples';
  ponderada?: boolean;
  voto_efectuado?: boolean;
  voto_usuario?: Record<string, unknown> | null;
  mocion?: string;
  /**
   * Attendance, asamblea_en_curso and poderes take effect only together with asamblea: true; for a
   * plain vote the builder ignores them.
   */
  asistencia?: string;
  asamblea_en_curso?: boolean;
  poderes?: number;
  reporte?: ResultadosVotacion;
}

/**
 * Goes through setDataFromApi rather than assigning fields, so the page receives a vote parsed by
 * the real model, with its dates, options and user vote in the server's format.
 */
function votacion(d: DatosVotacion = {}): Votacion {
  const v = new Votacion().setDataFromApi({
    type: 'votacion',
    id: '5',
    attributes: {
      codigo: 'V-5',
      titulo: 'Pintura',
      mocion: d.mocion ?? 'Pintar el hall.',
      estado: d.estado ?? 'en_curso',
      tipo: d.asamblea ? 'decision_asamblea' : 'todos_propietarios',
      modo_respuesta: d.modo ?? 'acuerdo_desacuerdo',
      ponderada: !!d.ponderada,
      inicio: '2026-06-01 09:00:00',
      fin: '2026-06-20 20:00:00',
      tipos_uf: ['depto', 'cochera'],
      voto_efectuado: !!d.voto_efectuado,
      voto_usuario: d.voto_usuario ?? null,
      opciones_respuesta:
        d.modo === 'opciones_multiples'
          ? [
              { nro_opcion: 0, texto: 'A' },
              { nro_opcion: 1, texto: 'B' },
            ]
          : null,
      reporte: d.reporte ?? null,
    },
  });
  // The assembly context is no part of the payload above, so it is set on the model by hand. The
  // refresh test depends on this split: a vote read again does not bring the attendance with it.
  if (d.asamblea) {
    v.tema_asamblea = new AsambleaTema({ id: 400, titulo: 'Presupuesto', tipo: 'votacion' });
    v.is_asamblea_en_curso = d.asamblea_en_curso ?? true;
    v.is_asamblea_finalizada = false;
    // Left out, the attendance stays as the model set it, which is a different case from
    // 'pendiente'.
    if (d.asistencia) v.asistencia = new AsambleaAsistencia({ estado: d.asistencia });
    if (d.poderes) {
      v.asistencias_poder = Array.from(
        { length: d.poderes },
        () => new AsambleaAsistencia({ estado: 'cede_poder' }),
      );
    }
  }
  return v;
}

/**
 * One answer's result. The percentage defaults to ten times the count, so entrada(5) is 5 votes
 * and 50 per cent. The number of ballots is independent and defaults to 1: entrada(0, 0) still
 * lists one ballot, and a test that needs several passes the third argument.
 */
const entrada = (nominal: number, porcentual = nominal * 10, votos = 1): EntradaReporte => ({
  nominal,
  porcentual,
  votos: Array.from({ length: votos }, (_, i) => ({
    data: { ufs: [{ nombre: `${i + 1}° A` }], nombre: `Vecino ${i + 1}` },
    peso: 2.5,
    argumento: '',
  })),
});

/**
 * Totals around the given answers: 12 units voted and 28 did not, which gives the 40 possible
 * votes the texts below expect. The share of units (30) and of coefficient (45.5) differ so that a
 * mix-up between them shows.
 */
function resultados(
  e: Partial<ResultadosVotacion['votos_efectuados']>,
  no_efectuados = 28,
): ResultadosVotacion {
  return {
    votos_efectuados: { nominal: 12, porcentual: 30, coeficiente: 45.5, ...e },
    votos_no_efectuados: { nominal: no_efectuados },
  };
}

/**
 * Wraps results as the service returns them. The options list is assigned, empty, for a
 * multiple-choice report only; a yes/no report keeps the model's own initial value.
 */
function reporteDe(r: ResultadosVotacion, opciones = false): ReporteVotacion {
  const reporte = new ReporteVotacion();
  reporte.codigo = 'V-5';
  reporte.reporte = r;
  if (opciones) reporte.opciones_respuesta = [];
  return reporte;
}

describe('DetalleVotacionPage', () => {
  let fixture: ComponentFixture<DetalleVotacionPage>;
  let page: DetalleVotacionPage;
  let el: HTMLElement;
  // The navigation state the page reads its vote from. The fake returns the variable's current
  // value, so montar can replace the object for each page.
  let state: Record<string, unknown>;
  // Read by the UfService factory, which runs once, when the service is first injected: a test
  // must change it before montar.
  let lider: boolean;
  // Read afresh at every getRutaActual call, so a test can move the user elsewhere without
  // creating the page again.
  let ruta: string;
  // Toasts, navigations and goBack calls in the order they happen. Separate mocks could tell that
  // each was called, but not simply which came first.
  let pasos: string[];
  let enviarVoto: ReturnType<typeof vi.fn>;
  let getReporteVotacion: ReturnType<typeof vi.fn>;
  let getDetalleVotacionTema: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let modales: ReturnType<typeof modalesFake>['modales'];

  beforeEach(() => {
    state = {};
    lider = true;
    ruta = '/tabs/votaciones/detalle-votacion';
    pasos = [];
    // Answers as a server that stored the ballot: the attributes sent come back with an id added.
    // Tests that need a slow or failing server replace it.
    enviarVoto = vi.fn(
      async (_v: Votacion, voto: Voto) => new Voto({ ...voto.atributos_request, id: 9 }),
    );
    getReporteVotacion = vi.fn(async () => reporteDe(resultados({})));
    getDetalleVotacionTema = vi.fn();
    report = vi.fn();
    // Logs the title only, so an error toast, which carries text instead, would appear as "toast "
    // with nothing after it.
    mostrar = vi.fn(async (o: { title?: string }) => {
      pasos.push('toast ' + (o.title ?? ''));
    });
    setEvent = vi.fn(async () => undefined);
    navigate = vi.fn(async (url: string) => {
      pasos.push('navigate ' + url);
      return true;
    });
    goBack = vi.fn(async () => pasos.push('goBack'));
    const fake = modalesFake();
    modales = fake.modales;
    TestBed.configureTestingModule({
      imports: [tablasCuenta('detalleVotacion')],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        fake.provider,
        { provide: VotacionesService, useValue: { enviarVoto, getReporteVotacion } },
        { provide: AsambleasService, useValue: { getDetalleVotacionTema } },
        { provide: UfService, useFactory: () => ({ uf_actual: { id: 7, user_lider: lider } }) },
        {
          provide: NavService,
          useValue: {
            getStateActual: () => state,
            getRutaActual: () => ruta,
            navigate,
            goBack,
          },
        },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  // The state must be in place before the component is created. The first detectChanges starts the
  // page, whenStable waits for the reads it launched, and the second draws their result. No Ionic
  // hook runs here: a test that needs ionViewWillEnter calls it itself.
  async function montar(v: Votacion, is_asamblea = v.isDecisionAsamblea()) {
    state = { votacion: v, is_asamblea };
    fixture = TestBed.createComponent(DetalleVotacionPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // For use after an action: waits for pending promises and then draws, since what they change is
  // not in the DOM until the next detection.
  async function asentar() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Searches the page's own element only. A sheet's content is outside it and is reached through
  // cuerpo().
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const qs = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  // Collapses the template's line breaks and indentation to single spaces. A missing element gives
  // an empty string, so absence has to be checked on the element where it matters.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // A function rather than a constant, because each montar creates a new page with a new form.
  const comentario = () => page.form.controls.comentario;

  /** A sheet's body, drawn as the sheet draws it. */
  function cuerpo(i = -1): HTMLElement {
    // By default the last sheet opened, as at(-1) counts from the end. It throws if none was
    // opened, which fails the test at the right place.
    const props = modales.at(i)!.opciones.componentProps!;
    const vista = (props['body_template'] as TemplateRef<unknown>).createEmbeddedView(
      {},
    ) as EmbeddedViewRef<unknown>;
    // The view is attached to no change detection tree, so nothing would fill its bindings without
    // this call.
    vista.detectChanges();
    const raiz = document.createElement('div');
    // Moves the nodes under one parent, so that querySelector can find the template's top-level
    // elements too. Every call to cuerpo() makes a new view, hence a test that clicks twice must
    // keep the element it got.
    for (const n of vista.rootNodes as Node[]) raiz.appendChild(n);
    return raiz;
  }

  describe('what the page shows', () => {
    const AVISOS = '.vm-detalle-votacion__lectura vm-info';
    // In order: case name, whether the user is the unit's leader, the vote, ballot or read-only
    // view, the notices in their order, whether the option rows are greyed, and the state of the
    // comment field.
    type Caso = [string, boolean, DatosVotacion, 'boleta' | 'lectura', string[], boolean, string];
    it.each<Caso>([
      ['leader, open plain vote', true, {}, 'boleta', [], false, 'habilitado'],
      [
        'member, open plain vote',
        false,
        {},
        'lectura',
        [
          'Podrás ver el reporte final después de que cierre la votación el 20/06/26',
          'Solo el residente responsable puede votar por la unidad.',
        ],
        false,
        'ausente',
      ],
      [
        'leader, scheduled plain vote',
        true,
        { estado: 'programada' },
        'lectura',
        ['Podrás ver las opciones y efectuar tu voto una vez que la votación comience'],
        // No options to grey: none are shown.
        false,
        'ausente',
      ],
      [
        'leader, finished plain vote voted',
        true,
        { estado: 'finalizada', voto_efectuado: true },
        'lectura',
        [],
        false,
        'ausente',
      ],
      [
        'leader, annulled plain vote',
        true,
        { estado: 'anulada' },
        'lectura',
        ['Argumento de anulación por parte de la Administración:'],
        false,
        'ausente',
      ],
      [
        'leader, open decision, attending',
        true,
        { asamblea: true, asistencia: 'asiste' },
        'boleta',
        [],
        false,
        'habilitado',
      ],
      [
        'leader, open decision, attendance pending',
        true,
        { asamblea: true, asistencia: 'pendiente' },
        'lectura',
        [
          'Mientras la votación está en curso, podés consultar los datos parciales.',
          'Para participar de la votación debés confirmar tu asistencia en el último quórum.',
        ],
        true,
        'deshabilitado',
      ],
      [
        'leader, open decision, registered by the administration',
        true,
        { asamblea: true, asistencia: 'asiste_admin' },
        'lectura',
        [
          'Mientras la votación está en curso, podés consultar los datos parciales.',
          'Tu asistencia fue confirmada por la administración, comunicale tu voto para que pueda efectuarlo',
        ],
        true,
        'deshabilitado',
      ],
      [
        'leader, scheduled decision of an assembly not under way',
        true,
        { asamblea: true, estado: 'programada', asamblea_en_curso: false, asistencia: 'asiste' },
        'lectura',
        [
          'Podrás efectuar tu voto una vez que la asamblea comience y el tema se desarrolle en el orden del día.',
        ],
        true,
        'deshabilitado',
      ],
      [
        'member, scheduled decision of an assembly not under way',
        false,
        { asamblea: true, estado: 'programada', asamblea_en_curso: false },
        'lectura',
        ['Solo el residente responsable puede votar por la unidad.'],
        true,
        'ausente',
      ],
      [
        'leader, open decision already voted',
        true,
        { asamblea: true, asistencia: 'asiste', voto_efectuado: true },
        'lectura',
        ['Mientras la votación está en curso, podés consultar los datos parciales.'],
        false,
        'ausente',
      ],
    ])('%s', async (_caso, es, datos, vista, avisos, gris, campo) => {
      // Before montar, since the unit is built when the page first asks for it.
      lider = es;
      await montar(votacion(datos));
      expect(q('.vm-detalle-votacion__boleta') ? 'boleta' : 'lectura').toBe(vista);
      // Compares the whole list, so an extra notice or a different order fails as well as a
      // missing one.
      expect(qs(AVISOS).map(texto)).toEqual(avisos);
      const filas = q('.vm-detalle-votacion__filas');
      // Where the rows are not drawn at all, as in a scheduled plain vote, the optional chaining
      // makes this false rather than an error.
      expect(!!filas?.classList.contains('vm-detalle-votacion__filas--deshabilitadas')).toBe(gris);
      const textarea = q('.vm-detalle-votacion__comentario');
      // Tells a field that is drawn but locked from one that is not drawn: an assembly's leader
      // who cannot vote yet sees it disabled, while a member does not see it.
      expect(textarea ? (comentario().disabled ? 'deshabilitado' : 'habilitado') : 'ausente').toBe(
        campo,
      );
    });

    it('a plain vote shows its state line, start, electorate and unit kinds', async () => {
      // Only Date is faked; timers stay real, so whenStable can still finish. Months count from 0,
      // so this is 18 June at 17:45, and the close on 20 June at 20:00 is 2 days, 2 hours and 15
      // minutes away.
      vi.useFakeTimers({ now: new Date(2026, 5, 18, 17, 45), toFake: ['Date'] });
      try {
        await montar(votacion());
        expect(texto(q('.vm-detalle-votacion__estado'))).toBe(
          'Finaliza en 2 días, 2 horas y 15 minutos',
        );
        expect(texto(q('.vm-detalle-votacion__inicio'))).toBe('Inicio: 01/06/26');
        expect(texto(q('.vm-detalle-votacion__tipo'))).toBe('Para: todos los Propietarios');
        expect(texto(q('.vm-detalle-votacion__tipos-uf'))).toBe('Departamentos, Cocheras');
      } finally {
        // In a finally block, so that a failed assertion does not leave the fixed date to the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    // The two sides of the limit: 95 characters are shown whole, and the 96th brings the link.
    it.each([
      [95, false],
      [96, true],
    ])('a motion of %s characters has the "Ver más" link: %s', async (largo, link) => {
      await montar(votacion({ mocion: 'x'.repeat(largo) }));
      expect(!!q('.vm-detalle-votacion__ver-mas')).toBe(link);
      if (!link) return;
      q('.vm-detalle-votacion__ver-mas')!.click();
      fixture.detectChanges();
      expect(texto(q('.vm-detalle-votacion__ver-mas'))).toBe('Ver menos');
      // Once unfolded, the folding class must be gone as well, not just the link's text changed.
      expect(q('.vm-detalle-votacion__mocion--plegada')).toBeNull();
    });

    it('a proxy holder is told the ballot counts for the units represented', async () => {
      await montar(votacion({ asamblea: true, asistencia: 'asiste', poderes: 2 }));
      expect(texto(q('.vm-detalle-votacion__boleta .vm-detalle-votacion__poder'))).toBe(
        'El voto que efectúes será el mismo para las unidades que representás.',
      );
    });
  });

  describe('the ballot', () => {
    // Sends the group's ionChange event directly, with the value in its detail as Ionic does, so
    // no radio has to be rendered and clicked.
    async function elegir(valor: number) {
      const grupo = q('.vm-detalle-votacion__opciones')!;
      grupo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      fixture.detectChanges();
    }
    const enviar = () => q('.vm-detalle-votacion__cta [btn-primario]')!.click();

    // Without an answer the button must stop at the warning: a confirmation sheet would have no
    // vote to repeat.
    it('"Enviar voto" with nothing chosen warns and opens nothing', async () => {
      await montar(votacion());
      enviar();
      await asentar();
      expect(mostrar).toHaveBeenCalledWith({
        type: 'alerta',
        title: 'Debes seleccionar una opción',
      });
      expect(modales).toHaveLength(0);
    });

    // Too long a comment stops the sending just as a missing answer does, but with no toast from
    // the page.
    it('a comment of 401 characters opens nothing', async () => {
      await montar(votacion());
      await elegir(1);
      comentario().setValue('x'.repeat(401));
      enviar();
      await asentar();
      expect(modales).toHaveLength(0);
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('the confirmation repeats the vote, the answer and the comment', async () => {
      await montar(votacion());
      await elegir(2);
      comentario().setValue('No me convence');
      enviar();
      await asentar();
      // toMatchObject checks only the options named here; the body template is among the others,
      // and is read through cuerpo() below.
      expect(modales[0].opciones).toMatchObject({
        componentProps: { titulo: 'Advertencia', backdrop_dismiss: true },
        cssClass: 'vm-modal--resizable vm-modal--scrollable',
      });
      const hoja = cuerpo();
      expect(texto(hoja.querySelector('.vm-detalle-votacion__confirmacion-voto'))).toBe(
        'Tu voto: No, en desacuerdo',
      );
      expect(texto(hoja.querySelector('.vm-detalle-votacion__confirmacion-comentario'))).toBe(
        'Tu comentario: No me convence',
      );
      expect(texto(hoja.querySelector('.vm-detalle-votacion__confirmacion-info'))).toBe(
        'Recordá que el voto y los comentarios que realices serán visibles para todos.',
      );
    });

    // Values of the choice group: in a yes/no vote 1 is yes, 2 is no and 3 is abstain. Among
    // options the value is the option's own number, which starts at 0, so abstain is -1 there.
    // Option 0 is included because a truthiness check would take it for no choice.
    it.each<[string, DatosVotacion['modo'], number, string, Record<string, unknown>]>([
      ['yes', 'acuerdo_desacuerdo', 1, '', { de_acuerdo: true }],
      ['no', 'acuerdo_desacuerdo', 2, '', { de_acuerdo: false }],
      ['abstain', 'acuerdo_desacuerdo', 3, '', { abstencion: true }],
      ['option 0', 'opciones_multiples', 0, '', { opcion_votada: 0 }],
      ['abstain among options', 'opciones_multiples', -1, '', { abstencion: true }],
      ['yes with a comment', 'acuerdo_desacuerdo', 1, 'ok', { de_acuerdo: true, argumento: 'ok' }],
    ])('%s sends only its answer', async (_caso, modo, valor, texto_comentario, esperado) => {
      await montar(votacion({ modo }));
      await elegir(valor);
      comentario().setValue(texto_comentario);
      // Called directly, without the button and the confirmation sheet, since only the request
      // matters here.
      await page.enviarVoto();
      // The second argument is the ballot. An empty comment must add no argumento key with a
      // value, and the unused answers must not travel either.
      expect((enviarVoto.mock.calls[0][1] as Voto).atributos_request).toEqual(esperado);
      expect(setEvent).toHaveBeenCalledWith(
        texto_comentario ? 'votaciones__voto__con_comentario' : 'votaciones__voto__sin_comentario',
      );
    });

    it('"Continuar" tapped twice sends one ballot; the plain vote then shows "Tu voto"', async () => {
      let responder!: (v: Voto) => void;
      // The reply stays pending until responder is called, so the second tap lands while the first
      // ballot is still on its way.
      enviarVoto.mockReturnValue(new Promise((r) => (responder = r)));
      const v = votacion();
      await montar(v);
      await elegir(1);
      enviar();
      await asentar();
      // Kept in a variable: calling cuerpo() again would draw another view, and both taps have to
      // hit the same button.
      const continuar = cuerpo().querySelector<HTMLElement>('[btn-primario]')!;
      continuar.click();
      continuar.click();
      responder(new Voto({ de_acuerdo: true }));
      await asentar();
      expect(enviarVoto).toHaveBeenCalledTimes(1);
      // The vote object handed in by the test is the one updated, so whoever else holds it also
      // sees it as voted.
      expect(v.voto_efectuado).toBe(true);
      expect(q('.vm-detalle-votacion__boleta')).toBeNull();
      const filas = qs('.vm-detalle-votacion__fila');
      expect(filas.map((f) => !!f.querySelector('.vm-detalle-votacion__tu-voto'))).toEqual([
        true,
        false,
        false,
      ]);
      // The log holds the toast alone: a plain vote stays on the page, which turns from ballot to
      // reading view.
      expect(pasos).toEqual(['toast Se envió correctamente tu voto']);
      expect(mostrar).toHaveBeenCalledWith({ dark: true, title: 'Se envió correctamente tu voto' });
    });

    // The log proves the order: the navigation is recorded first and the toast second, so the
    // message is shown over the assembly page.
    it('an assembly ballot goes back to the assembly before its toast', async () => {
      await montar(votacion({ asamblea: true, asistencia: 'asiste' }));
      await elegir(1);
      await page.enviarVoto();
      expect(pasos).toEqual([
        'navigate /tabs/asambleas/detalle-asamblea',
        'toast Se envió correctamente tu voto',
      ]);
      // The last argument makes it a backward navigation, even though the target is given as an
      // address.
      expect(navigate).toHaveBeenCalledWith('/tabs/asambleas/detalle-asamblea', undefined, 'back');
    });

    it('a failed ballot keeps the choice and the comment', async () => {
      enviarVoto.mockRejectedValue({ detail: 'Cerró' });
      await montar(votacion());
      await elegir(1);
      comentario().setValue('ok');
      await page.enviarVoto();
      fixture.detectChanges();
      // The ballot must still be there so that the user can send again without retyping anything.
      expect(q('.vm-detalle-votacion__boleta')).not.toBeNull();
      expect(page.de_acuerdo()).toBe(1);
      expect(comentario().value).toBe('ok');
      // Empty means that the page neither left nor showed its success toast after the rejection.
      expect(pasos).toEqual([]);
    });
  });

  describe('back, refresh and notifications', () => {
    it.each([
      ['a plain vote goes back in its stack', false, 'goBack'],
      [
        'an assembly decision goes back to the assembly',
        true,
        'navigate /tabs/asambleas/detalle-asamblea',
      ],
    ])('%s, with the hardware button at 0.5 while shown', async (_caso, asamblea, paso) => {
      await montar(votacion({ asamblea, asistencia: 'asiste' }));
      const native = TestBed.inject(NativeService);
      // The spies go in before ionViewWillEnter, because that hook registers the handler and the
      // test needs the call's arguments.
      const agregar = vi.spyOn(native, 'addBackButtonHandler');
      const quitar = vi.spyOn(native, 'removeBackButtonHandler');
      page.ionViewWillEnter();
      const [prioridad, handler] = agregar.mock.calls[0];
      // A priority below 1 lets a handler registered at 1 or above, such as an open sheet's, take
      // the press before the page does.
      expect(prioridad).toBe(0.5);
      // The argument stands for the callback that passes the press to the next handler; here it
      // does nothing, so what is logged comes from the page alone.
      await handler(async () => undefined);
      expect(pasos).toEqual([paso]);
      page.ionViewWillLeave();
      // Removal goes by reference, so it must receive the very function that was registered;
      // another one with the same body would leave the first in place.
      expect(quitar).toHaveBeenCalledWith(handler);
    });

    it('a refresh reads the decision again and keeps the assembly context', async () => {
      const v = votacion({ asamblea: true, asistencia: 'pendiente', poderes: 1 });
      await montar(v);
      const nueva = votacion({ asamblea: true });
      // The fresh reading comes without attendance or proxies, so finding them afterwards proves
      // that the page carried them over from the vote it was showing.
      nueva.asistencia = undefined;
      nueva.asistencias_poder = undefined;
      getDetalleVotacionTema.mockResolvedValue(nueva);
      const complete = vi.fn();
      await page.refreshData({ complete });
      expect(getDetalleVotacionTema).toHaveBeenCalledWith(v.tema_asamblea);
      // Checked by identity: the page shows the object just read, not the old one with fields
      // copied into it.
      expect(page.votacion()).toBe(nueva);
      expect(nueva.asistencia).toBe(v.asistencia);
      expect(nueva.asistencias_poder).toBe(v.asistencias_poder);
      expect(nueva.is_asamblea_en_curso).toBe(true);
      // The attendance carried over is 'pendiente', so the comment field has to remain locked
      // after the refresh.
      expect(comentario().disabled).toBe(true);
      // The pull-to-refresh spinner stays on screen until complete is called.
      expect(complete).toHaveBeenCalled();
    });

    it('a failed refresh is reported and shown; the vote shown stays', async () => {
      const v = votacion({ asamblea: true, asistencia: 'asiste' });
      await montar(v);
      getDetalleVotacionTema.mockRejectedValue({ detail: 'Sin red' });
      // Without an event, as when no refresher gesture started it: the page must not depend on
      // having one to complete.
      await page.refreshData();
      expect(report).toHaveBeenCalledWith({ detail: 'Sin red' }, 'detalle_votacion__refresh');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Sin red' });
      // The old vote stays in place, so a failed read costs the user nothing already on screen.
      expect(page.votacion()).toBe(v);
      expect(page.loading()).toBe(false);
    });

    // Both conditions are needed: the notification is about assemblies and this page is the
    // current route. The second row breaks the first condition and the third row the second.
    it.each([
      ['asambleas', '/tabs/votaciones/detalle-votacion', 1],
      ['reclamos', '/tabs/votaciones/detalle-votacion', 0],
      ['asambleas', '/tabs/asambleas', 0],
    ])(
      'a notification of %s on %s refreshes a scheduled decision %s times',
      async (recurso, r, n) => {
        ruta = r;
        getDetalleVotacionTema.mockResolvedValue(
          votacion({ asamblea: true, estado: 'programada' }),
        );
        await montar(votacion({ asamblea: true, estado: 'programada' }));
        // Published with no ionViewWillEnter before it, so the page has to be listening from its
        // creation.
        TestBed.inject(EventsService).publish('notificacion:received', {
          recurso,
        } as NotificacionPush);
        await asentar();
        expect(getDetalleVotacionTema).toHaveBeenCalledTimes(n);
      },
    );

    // Covers two ways of piling up subscriptions: a destroyed page that keeps listening, and a
    // page entered more than once. The events service is the same for both pages, so any leftover
    // would show as a second read.
    it('opened again, one notification subscription is left', async () => {
      getDetalleVotacionTema.mockResolvedValue(votacion({ asamblea: true, estado: 'programada' }));
      await montar(votacion({ asamblea: true, estado: 'programada' }));
      page.ionViewWillEnter();
      fixture.destroy();
      await montar(votacion({ asamblea: true, estado: 'programada' }));
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      TestBed.inject(EventsService).publish('notificacion:received', {
        recurso: 'asambleas',
      } as NotificacionPush);
      await asentar();
      expect(getDetalleVotacionTema).toHaveBeenCalledTimes(1);
    });
  });

  describe('the results', () => {
    // One boolean for each percentage circle, in row order, true when it is lit as a winner.
    const circulos = () =>
      qs('.vm-detalle-votacion__porcentaje').map((c) =>
        c.classList.contains('vm-detalle-votacion__porcentaje--ganadora'),
      );

    // A tie for the highest count lights every answer in it, abstention included: 5, 5 and 5 light
    // all three, while 7 against 5 and 2 lights abstain alone. An annulled vote has no winner,
    // even at 10 against 2.
    it.each<[string, DatosVotacion, ResultadosVotacion, boolean, boolean[]]>([
      [
        'yes 10, no 10, abstain 3: yes wins, yes and no lit',
        { estado: 'finalizada' },
        resultados({ de_acuerdo: entrada(10), desacuerdo: entrada(10), abstenciones: entrada(3) }),
        false,
        [true, true, false],
      ],
      [
        'options 5 and 5, abstain 5: all lit',
        { estado: 'finalizada', modo: 'opciones_multiples' },
        resultados({ opciones: [entrada(5), entrada(5)], abstenciones: entrada(5) }),
        true,
        [true, true, true],
      ],
      [
        'abstain 7 against 5: abstain alone',
        { estado: 'finalizada', modo: 'opciones_multiples' },
        resultados({ opciones: [entrada(5), entrada(2)], abstenciones: entrada(7) }),
        true,
        [false, false, true],
      ],
      [
        'annulled: none lit',
        { estado: 'anulada' },
        resultados({ de_acuerdo: entrada(10), desacuerdo: entrada(2), abstenciones: entrada(0) }),
        false,
        [false, false, false],
      ],
    ])('%s', async (_caso, datos, r, opciones, lit) => {
      getReporteVotacion.mockResolvedValue(reporteDe(r, opciones));
      await montar(votacion(datos));
      // The results come from a separate read after the vote is shown, so the page is given
      // another turn to receive and draw them.
      await asentar();
      expect(circulos()).toEqual(lit);
    });

    it('a plain vote reads "12/40 votos"; an annulled one is "Al momento de anularse"', async () => {
      await montar(votacion({ estado: 'anulada' }));
      await asentar();
      // The 40 is the sum of the 12 votes cast and the 28 not cast in resultados().
      expect(texto(q('.vm-detalle-votacion__cantidad'))).toBe('12/40 votos');
      expect(texto(q('.vm-detalle-votacion__momento-anularse'))).toBe('Al momento de anularse');
      expect(texto(q('.vm-detalle-votacion__resultados-titulo'))).toBe('Opciones de respuesta');
    });

    // The weighted flag picks the figure in brackets: 30 per cent of the units without it, 45.5
    // per cent of the coefficient with it.
    it.each([
      [false, '12 votos emitidos sobre 40 posibles (30% de las unidades)'],
      [true, '12 votos emitidos sobre 40 posibles (45.5% del coeficiente)'],
    ])('an assembly decision, weighted %s, counts its votes in a subtitle', async (p, linea) => {
      // Counts chosen for their format: weighted, 12.5 and 1 read as "12.50%" and "1.00%";
      // unweighted, as "12.5 votos" and the singular "1 voto". Abstentions at zero must show no
      // count.
      const r = resultados({
        de_acuerdo: entrada(12.5),
        desacuerdo: entrada(1),
        abstenciones: entrada(0, 0),
      });
      await montar(votacion({ asamblea: true, estado: 'finalizada', ponderada: p, reporte: r }));
      // The results arrived inside the vote itself, so the page must use them and spare the
      // request.
      expect(getReporteVotacion).not.toHaveBeenCalled();
      expect(texto(q('.vm-detalle-votacion__emitidos'))).toBe(linea);
      const cuentas = qs('.vm-detalle-votacion__fila-cuenta').map(texto);
      expect(cuentas).toEqual(p ? ['12.50%', '1.00%'] : ['12.5 votos', '1 voto']);
      // No count and no chevron for an answer of 0 per cent.
      expect(qs('.vm-detalle-votacion__chevron')).toHaveLength(2);
    });

    // After the name and the vote come the row to tap, the sheet's expected title and its
    // description line, null where the line must not be drawn.
    it.each<[string, DatosVotacion, number, string, string | null]>([
      ['a plain yes', { estado: 'finalizada' }, 0, '30 % está de acuerdo', '3 votos'],
      [
        'a plain option',
        { estado: 'finalizada', modo: 'opciones_multiples' },
        0,
        '30% votó A',
        '3 votos',
      ],
      [
        'a weighted assembly answer',
        { estado: 'finalizada', asamblea: true, ponderada: true },
        0,
        '12.50 % del coeficiente',
        '3 votos - Ponderada',
      ],
      [
        'an unweighted assembly answer',
        { estado: 'finalizada', asamblea: true },
        0,
        '12.5 votos',
        null,
      ],
    ])('the report of %s', async (_caso, datos, fila, titulo, descripcion) => {
      // Count, percentage and ballots all differ in the assembly cases (12.5, 30 and 3), so each
      // text shows its source: a plain title uses the 30, an assembly title the 12.5, and the
      // description counts the 3 ballots.
      const e = { ...entrada(datos.ponderada ? 12.5 : datos.asamblea ? 12.5 : 3, 30, 3) };
      // The same entry is both the yes and the first option, so row 0 opens it in either answer
      // mode.
      const r = resultados({
        de_acuerdo: e,
        desacuerdo: entrada(1),
        abstenciones: entrada(1),
        opciones: [e, entrada(1)],
      });
      // These votes carry no results of their own, so even the assembly ones read them from the
      // service here.
      getReporteVotacion.mockResolvedValue(reporteDe(r, datos.modo === 'opciones_multiples'));
      await montar(votacion(datos));
      await asentar();
      qs('.vm-detalle-votacion__fila')[fila].click();
      await asentar();
      expect(modales.at(-1)!.opciones.componentProps!['titulo']).toBe(titulo);
      const hoja = cuerpo();
      const linea = hoja.querySelector('.vm-detalle-votacion__reporte-descripcion');
      // Keeps null apart from an empty string: the unweighted assembly answer must have no
      // description line at all, not a blank one.
      expect(linea ? texto(linea) : null).toBe(descripcion);
      expect(hoja.querySelectorAll('.vm-detalle-votacion__boleta-reporte')).toHaveLength(3);
      expect(setEvent).toHaveBeenCalledWith('votaciones__page_detalle__open_opcion');
    });

    it('a ballot by proxy and one of the administration are told apart in the report', async () => {
      // Starts with no generated ballots, as the two that matter are written by hand below; the
      // count of 2 is what lets the row open.
      const e = entrada(2, 50, 0);
      // The first ballot was cast by another unit as proxy. The second belongs to two units and
      // was entered by the administration, whose label must replace the name 'x'.
      e.votos = [
        {
          data: {
            ufs: [{ nombre: '6° C' }],
            nombre: 'Martín Gómez',
            uf_representante: { nombre: '2° B' },
          },
          argumento: 'Sí',
        },
        {
          data: {
            ufs: [{ nombre: '7° A' }, { nombre: '7° B' }],
            administracion: true,
            nombre: 'x',
          },
        },
      ];
      getReporteVotacion.mockResolvedValue(
        reporteDe(resultados({ de_acuerdo: e, desacuerdo: entrada(1), abstenciones: entrada(1) })),
      );
      await montar(votacion({ estado: 'finalizada' }));
      await asentar();
      qs('.vm-detalle-votacion__fila')[0].click();
      await asentar();
      const filas = Array.from(cuerpo().querySelectorAll('.vm-detalle-votacion__boleta-reporte'));
      const partes = (f: Element) =>
        ['votante-nombre', 'representante', 'argumento'].map((c) =>
          texto(f.querySelector('.vm-detalle-votacion__' + c)),
        );
      // The empty strings are parts that were not drawn: the second ballot has neither a
      // representative nor an argument.
      expect(filas.map(partes)).toEqual([
        ['6° C - Martín Gómez', '(representado por 2° B)', 'Sí'],
        ['7° A, 7° B - Administración', '', ''],
      ]);
    });

    it('a row with no votes opens nothing, and without results no row opens', async () => {
      // The yes entry still holds one ballot in its list, as entrada() adds it by default, so it
      // is the zero count and percentage that keep the row closed.
      getReporteVotacion.mockResolvedValue(
        reporteDe(
          resultados({
            de_acuerdo: entrada(0, 0),
            desacuerdo: entrada(1),
            abstenciones: entrada(1),
          }),
        ),
      );
      await montar(votacion({ estado: 'finalizada' }));
      await asentar();
      qs('.vm-detalle-votacion__fila')[0].click();
      await asentar();
      expect(modales).toHaveLength(0);
      // Just the two answers with votes show the arrow that marks a row as openable.
      expect(qs('.vm-detalle-votacion__chevron')).toHaveLength(2);
    });

    // Having voted does not unlock the results of a plain vote that is still open, so they are not
    // even requested.
    it('an open plain vote after the ballot shows no results and opens nothing', async () => {
      await montar(votacion({ voto_efectuado: true, voto_usuario: { de_acuerdo: false } }));
      expect(getReporteVotacion).not.toHaveBeenCalled();
      expect(qs('.vm-detalle-votacion__porcentaje')).toHaveLength(0);
      const filas = qs('.vm-detalle-votacion__fila');
      // The mark comes from the vote's own user answer: de_acuerdo is false, so it falls on the
      // second row, the "no".
      expect(filas.map((f) => !!f.querySelector('.vm-detalle-votacion__tu-voto'))).toEqual([
        false,
        true,
        false,
      ]);
      filas[1].click();
      expect(modales).toHaveLength(0);
    });

    // The report's tag is text, 'true' or 'false', not a boolean, hence the strings in the table.
    it.each([
      [{ estado: 'finalizada' }, 'false'],
      [{ estado: 'finalizada', asamblea: true }, 'true'],
    ])('a failed results read is reported (%o, en_asamblea %s) and shown', async (datos, tag) => {
      getReporteVotacion.mockRejectedValue({ detail: 'Sin reporte' });
      await montar(votacion(datos as DatosVotacion));
      await asentar();
      expect(report).toHaveBeenCalledWith(
        { detail: 'Sin reporte' },
        'detalle_votacion__get_reporte_votacion',
        { en_asamblea: tag },
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Sin reporte' });
      // The loading state must end on failure too, or the page would wait for results that are not
      // coming.
      expect(page.loading()).toBe(false);
      // With no results there is nothing to draw a percentage from, so the circles are left out
      // instead of showing zeros.
      expect(q('.vm-detalle-votacion__porcentaje')).toBeNull();
    });
  });
});
