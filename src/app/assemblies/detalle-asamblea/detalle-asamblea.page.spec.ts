/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TRANSLOCO_LOADER, TranslocoTestingModule } from '@jsverse/transloco';
import { of, ReplaySubject, Subject } from 'rxjs';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { espiarPublicaciones, Publicacion } from '../../core/events/testing/publicaciones';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { PanelComponent } from '../../ui/panel/panel.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import { Asamblea } from '../../core/models/asamblea.model';
import type { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { AsambleasService } from '../asambleas.service';
import { Votacion } from '../votaciones/votacion.model';
import { DetalleAsambleaPage } from './detalle-asamblea.page';

type Tabla = Record<string, unknown>;

/**
 * Reads the app's real translation tables, so the texts expected below are those users see. The
 * path starts at the working directory: the tests must run from the project root, or the read
 * throws.
 */
function leer(...partes: string[]): Tabla {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', ...partes), 'utf8')) as Tabla;
}

/**
 * Nests the page's table under `detalleAsamblea` inside the general one, where scoped keys are
 * looked up, and preloads both so the first render already has its texts.
 */
function tablas(locale = 'es-AR') {
  return TranslocoTestingModule.forRoot({
    langs: {
      [locale]: {
        ...leer(locale + '.json'),
        detalleAsamblea: leer('detalleAsamblea', locale + '.json'),
      },
    },
    translocoConfig: { availableLangs: [locale], defaultLang: locale },
    preloadLangs: true,
  });
}

/**
 * What a test may say about one quorum; `crearAsamblea` fills in the rest.
 */
interface QuorumDatos {
  numero: number;
  /**
   * Absent and null differ: absent becomes 31 December 2026 at 19:05, while null stays null and
   * means a quorum that has not started.
   */
  fecha_inicio?: string | null;
  fecha_fin?: string | null;
  porcentaje_asistencia?: number;
  /** The unit's own attendance state, none when absent. */
  asistencia?: string;
}

/**
 * Without `tipo` the topic is a text one, and without `estado` it is pending.
 */
interface TemaDatos {
  titulo: string;
  tipo?: string;
  estado?: string;
}

/**
 * An empty object gives a running, mixed assembly with id 40, one started quorum, one text topic,
 * no minutes and no proxies. A test names only what it is about.
 */
interface AsambleaDatos {
  id?: number;
  estado?: string;
  modalidad?: string;
  quorums?: QuorumDatos[];
  temas?: TemaDatos[];
  acta?: boolean;
  poderes?: { numero: string; nombre: string; propietario: string; documento?: string }[];
  razon?: string;
}

/**
 * The placeholders are never filled here, since the service that would do so is faked.
 */
const HREF = 'https://api.test/ar/consorcista/vVERSION/ufs/ID_UF/asambleas/';

/** An assembly as the service's detail read leaves it. */
function crearAsamblea(datos: AsambleaDatos = {}): Asamblea {
  // Child ids derive from this one: for 40 the quorums are 400, 401 and the topics 4000, 4001, so
  // with the short lists used here assemblies 40 and 41 share none.
  const id = datos.id ?? 40;
  // The default quorum has started, has no end and carries no attendance of the unit.
  const quorums = datos.quorums ?? [
    { numero: 1, fecha_inicio: '2026-12-31T19:05:00-03:00', porcentaje_asistencia: 30 },
  ];
  const temas = datos.temas ?? [{ titulo: 'Presupuesto' }];
  // The relationships carry their full attributes inline, so the model gets everything from this
  // one resource and needs no `included` list.
  const asamblea = new Asamblea().setDataFromApi({
    id,
    type: 'asamblea',
    attributes: {
      titulo: 'Asamblea ordinaria',
      descripcion: 'Temas del año',
      estado: datos.estado ?? 'en_curso',
      modalidad: datos.modalidad ?? 'mixta',
      fecha_asamblea: '2026-12-31T19:00:00-03:00',
      ubicacion: 'SUM del edificio',
      link: 'https://meet.test/asamblea',
      razon_finalizacion: datos.razon ?? null,
      fecha_finalizacion: '2026-12-31T21:00:00-03:00',
    },
    relationships: {
      quorums: {
        data: quorums.map((q, i) => ({
          id: id * 10 + i,
          type: 'asamblea_quorum',
          attributes: {
            numero: q.numero,
            fecha_inicio:
              q.fecha_inicio === undefined ? '2026-12-31T19:05:00-03:00' : q.fecha_inicio,
            fecha_fin: q.fecha_fin ?? null,
            porcentaje_asistencia: q.porcentaje_asistencia ?? 10,
          },
        })),
      },
      temas: {
        data: temas.map((t, i) => ({
          id: id * 100 + i,
          type: 'asamblea_tema',
          attributes: {
            orden: i,
            titulo: t.titulo,
            tipo: t.tipo ?? 'texto',
            estado: t.estado ?? 'pendiente',
          },
          links: { detalle_votacion: { href: HREF + 'votacion', method: 'GET' } },
        })),
      },
      archivos: { data: [] },
      acta_final: {
        data: datos.acta
          ? {
              id: 9,
              type: 'archivo',
              attributes: { nombre_original: 'acta.pdf' },
              links: { descarga: { href: 'https://files.test/acta.pdf', method: 'GET' } },
            }
          : null,
      },
    },
    links: { get: { href: HREF + id, method: 'GET' } },
  });
  // Ties the unit's attendance to its quorum, as the service does after a detail read. The pairing
  // goes by position, so it relies on the model keeping the quorums in the order given.
  asamblea.quorums!.forEach((quorum, i) => {
    const estado = quorums[i].asistencia;
    if (estado) {
      // Ids count from 500, so the second quorum's attendance is 501, the number the confirmation
      // test looks for. The unit id matches the current unit of the faked UfService.
      quorum.asistencia = new AsambleaAsistencia().setDataFromApi({
        id: 500 + i,
        type: 'asamblea_asistencia',
        attributes: { estado, uf_id: 7, quorum_id: quorum.id, asamblea_id: id },
        links: { confirmar: { href: HREF + 'confirmar', method: 'PATCH' } },
      });
    }
  });
  // Left unset when the test names no proxies, as the service leaves it when no other unit ceded
  // its own.
  if (datos.poderes) {
    asamblea.asistencias_poder = datos.poderes.map((p, i) => {
      const a = new AsambleaAsistencia().setDataFromApi({
        id: 600 + i,
        type: 'asamblea_asistencia',
        attributes: {
          estado: 'cede_poder',
          uf_numero: p.numero,
          uf_nombre: p.nombre,
          uf_propietario: p.propietario,
        },
      });
      // Without a document `poder` stays unset, which is the case the page shows as a dimmed row
      // that cannot be opened.
      if (p.documento) {
        a.poder = new ArchivoAdjunto({
          nombre_original: 'poder.pdf',
          link_descarga: { href: p.documento },
        });
      }
      return a;
    });
  }
  return asamblea;
}

/**
 * The shape the service resolves with after an attendance is sent. The percentage may be missing,
 * and a test covers that case.
 */
interface Respuesta {
  asistencia_resp: AsambleaAsistencia;
  porcentaje_asistencia?: number;
}

describe('DetalleAsambleaPage', () => {
  let fixture: ComponentFixture<DetalleAsambleaPage>;
  let page: DetalleAsambleaPage;
  let el: HTMLElement;
  let state: Record<string, unknown>;
  // Replaces AsambleasService. Tests keep the reference to set answers, emit on `update` and count
  // calls.
  let servicio: {
    asamblea_selected: Asamblea | null;
    update: Subject<Asamblea>;
    getDetalleAsamblea: ReturnType<typeof vi.fn>;
    responderAsistenciaQuorum: ReturnType<typeof vi.fn>;
    getDetalleVotacionTema: ReturnType<typeof vi.fn>;
  };
  let ufService: {
    uf_actual: { id: number; user_lider: boolean };
    home: { asambleas: Asamblea[] } | null;
  };
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let descargar: ReturnType<typeof vi.fn>;
  let crearModal: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Topics published through EventsService, in order. Many tests check the order, above all that
  // the loading overlay is hidden last.
  let publicaciones: Publicacion[];
  const publicados = () => publicaciones.map((p) => p.topico);
  /** What the next detail reads answer. */
  let detalle: Asamblea | Error;

  beforeEach(() => {
    state = {};
    // A different object from the one `montar` passes as the entry, though both have id 40. An
    // identity check against `detalle` thus proves the page shows the read's answer and not what
    // it was handed.
    detalle = crearAsamblea();
    servicio = {
      asamblea_selected: null,
      update: new Subject<Asamblea>(),
      getDetalleAsamblea: vi.fn(async () => {
        // Looks at `detalle` at call time, so a test can change the outcome between two reads.
        // Only an Error instance is thrown; a plain object would be returned as if it were an
        // assembly.
        if (detalle instanceof Error) throw detalle;
        return detalle;
      }),
      responderAsistenciaQuorum: vi.fn(),
      getDetalleVotacionTema: vi.fn(),
    };
    // The user leads the unit, which the confirm button needs, and the home lists no assemblies,
    // so by default no read asks for a home refresh.
    ufService = { uf_actual: { id: 7, user_lider: true }, home: { asambleas: [] } };
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    descargar = vi.fn(async () => undefined);
    crearModal = vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn() }));
    navigate = vi.fn(async () => true);
    configurar(tablas());
  });

  /** The page's stand-ins, with `traducciones` for its tables. */
  function configurar(traducciones: ReturnType<typeof tablas>, extra: unknown[] = []) {
    TestBed.configureTestingModule({
      imports: [traducciones],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        { provide: AsambleasService, useValue: servicio },
        { provide: UfService, useValue: ufService },
        {
          provide: NavService,
          useValue: {
            // Both getters give the same variable, read when called; assigning `state` is how a
            // test plays a new navigation.
            getStateActual: () => state,
            getStateEntrada: () => state,
            goBack: vi.fn(),
            navigate,
          },
        },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ArchivosService, useValue: { descargarYAbrirArchivo: descargar } },
        { provide: ModalController, useValue: { create: crearModal } },
        ...(extra as never[]),
      ],
    });
    // The first injection closes the TestBed's configuration, so later changes need a reset and
    // another call to this function. The spy is in place before any page exists, so it also
    // records what the page publishes while being created.
    const events = TestBed.inject(EventsService);
    publicaciones = espiarPublicaciones(events);
    for (const t of ['app:loading:show', 'app:loading:hide', 'home:update']) {
      events.subscribe(t, async () => undefined);
    }
  }

  // Creates the page and waits for its first read. By default the entry has an assembly and no
  // force flag.
  async function montar(entrada: Record<string, unknown> = { asamblea: crearAsamblea() }) {
    // Has to precede the creation, since the page already reads from the entry's state at that
    // point and not only on the Ionic hook.
    state = entrada;
    fixture = TestBed.createComponent(DetalleAsambleaPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first detection starts the page; this one renders what the read brought.
    fixture.detectChanges();
  }

  async function asentar() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const qs = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  // Collapses whitespace so that line breaks in the template do not matter, and gives an empty
  // string for a missing element.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const skeleton = () => !!q('.vm-detalle-asamblea__skeleton');
  const botonConfirmar = () => q('.vm-detalle-asamblea__confirmar');

  describe('entering', () => {
    // An absent flag has to reach the service as `false`, not as `undefined`.
    it.each([
      ['forces the read', true, true],
      ['lets the service answer from its cache', undefined, false],
    ])('with force_update %s', async (_caso, force_update, esperado) => {
      const entrada = crearAsamblea();
      await montar({ asamblea: entrada, force_update });
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledWith(entrada, esperado);
      expect(skeleton()).toBe(false);
      expect(texto(q('.vm-detalle-asamblea__titulo'))).toBe('Asamblea ordinaria');
    });

    it('without an assembly shows the one the service read last', async () => {
      const ultima = crearAsamblea({ id: 41 });
      // The service's last detail is the fallback when the navigation state names no assembly.
      servicio.asamblea_selected = ultima;
      await montar({});
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledWith(ultima, false);
    });

    it('with neither reads nothing and keeps the skeleton, without refresh controls', async () => {
      await montar({});
      expect(servicio.getDetalleAsamblea).not.toHaveBeenCalled();
      expect(skeleton()).toBe(true);
      expect(q('ion-fab')).toBeNull();
      // With no assembly to read again, the pull gesture is disabled along with the floating
      // button being absent.
      expect((q('ion-refresher') as HTMLIonRefresherElement).disabled).toBe(true);
    });

    it('a failed read is reported and shown, and the skeleton stays', async () => {
      // The faked read throws only Error instances, so the server's `detail` is added to one.
      detalle = Object.assign(new Error('caída'), { detail: 'No se pudo leer la asamblea' });
      await montar({ asamblea: crearAsamblea(), force_update: true });
      expect(report).toHaveBeenCalledWith(detalle, 'detalle_asamblea__get_detalle_asamblea');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'No se pudo leer la asamblea' });
      expect(skeleton()).toBe(true);
      expect(q('ion-fab')).toBeNull();
    });

    it('offline, leaves the message to the offline notice and keeps the skeleton', async () => {
      // The code is what silences the message; the `detail` is there to show that the page does
      // not use it in this case.
      detalle = Object.assign(new Error('sin red'), {
        code: 'api_error_offline',
        detail: 'Sin conexión a internet',
      });
      await montar({ asamblea: crearAsamblea(), force_update: true });
      expect(mostrar).not.toHaveBeenCalled();
      expect(skeleton()).toBe(true);
    });

    it('sizes the agenda skeleton by the topics of the last read', async () => {
      detalle = crearAsamblea({ temas: [{ titulo: 'A' }, { titulo: 'B' }] });
      await montar();
      expect(page.skeleton_size()).toBe(2);
      // The failed refresh brings the skeleton back, sized by the two topics of the read before it
      // rather than reset to its starting size.
      detalle = new Error('sin red');
      await page.refreshData();
      fixture.detectChanges();
      expect(qs('.vm-detalle-asamblea__skeleton .vm-detalle-asamblea__tema')).toHaveLength(2);
    });
  });

  describe('entering again', () => {
    /** The page kept in the stack is entered again with the state of that navigation. */
    async function entrarOtraVez(entrada: Record<string, unknown>) {
      // Ionic fires this hook on the first entry too, still with the state the page was created
      // from. That call comes first here, and the second one, with the new state, is the entry
      // under test.
      page.ionViewWillEnter();
      state = entrada;
      page.ionViewWillEnter();
      await asentar();
    }

    it('shows the assembly the new entry names, read with its force flag', async () => {
      await montar({ asamblea: crearAsamblea() });
      const otra = crearAsamblea({ id: 55, temas: [{ titulo: 'Fachada' }] });
      detalle = otra;
      await entrarOtraVez({ asamblea: otra, force_update: true });
      expect(servicio.getDetalleAsamblea).toHaveBeenLastCalledWith(otra, true);
      expect(page.asamblea()).toBe(otra);
      expect(texto(q('.vm-detalle-asamblea__tema-titulo'))).toBe('1. Fachada');
    });

    it('hides the assembly shown before while the new one is read', async () => {
      await montar({ asamblea: crearAsamblea() });
      detalle = Object.assign(new Error('caída'), { detail: 'No se pudo leer la asamblea' });
      // The new read fails, so nothing can replace the old assembly: finding `undefined` shows it
      // was cleared when the entry began and did not linger under another assembly's name.
      await entrarOtraVez({ asamblea: crearAsamblea({ id: 56 }) });
      expect(page.asamblea()).toBeUndefined();
      expect(skeleton()).toBe(true);
    });

    it('back from a page above keeps what is shown and reads nothing', async () => {
      const entrada = crearAsamblea();
      await montar({ asamblea: entrada });
      // An empty state is what a return from a page above looks like. The count stays at one read,
      // and the assembly on show is the same object.
      await entrarOtraVez({});
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledTimes(1);
      expect(page.asamblea()).toBe(detalle);
    });

    // Creation and the first hook share one navigation state; the page must not read the same
    // entry twice.
    it('the first entry reads nothing more than the creation did', async () => {
      await montar({ asamblea: crearAsamblea() });
      page.ionViewWillEnter();
      await asentar();
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledTimes(1);
    });
  });

  describe('home refresh', () => {
    // A refresh is asked for only when both hold: the assembly read is finished and the home still
    // lists it. An open one that is listed, or a finished one that is gone, publishes nothing.
    it.each([
      ['a finished assembly the home still lists', 'finalizada', true, 1],
      ['a finished assembly the home no longer lists', 'finalizada', false, 0],
      ['an open assembly the home lists', 'en_curso', true, 0],
    ])('%s', async (_caso, estado, listada, veces) => {
      detalle = crearAsamblea({ estado });
      // The home's entry is a separate object that still says `en_curso`, so the match has to go
      // by id: 40 is found, 99 is not.
      ufService.home = { asambleas: listada ? [crearAsamblea()] : [crearAsamblea({ id: 99 })] };
      await montar();
      expect(publicados().filter((t) => t === 'home:update')).toHaveLength(veces);
    });

    it('asks again on every read', async () => {
      // This state counts as finished as well. Nothing updates the faked home between the two
      // reads, so each of them finds the assembly still listed and publishes again.
      detalle = crearAsamblea({ estado: 'finalizada_sin_acta' });
      ufService.home = { asambleas: [crearAsamblea()] };
      await montar();
      await page.refreshData();
      expect(publicados().filter((t) => t === 'home:update')).toHaveLength(2);
    });
  });

  describe('attendance panel', () => {
    it('is absent while the first quorum has not started, and so is the button', async () => {
      detalle = crearAsamblea({
        quorums: [{ numero: 1, fecha_inicio: null, asistencia: 'pendiente' }],
      });
      await montar();
      expect(q('.vm-detalle-asamblea__asistencia')).toBeNull();
      expect(botonConfirmar()).toBeNull();
    });

    // Columns after the quorum are its title, the attendance text and the colour of the timeline
    // mark. Whether the quorum is closed changes the mark: an absence is an error once closed and
    // still pending while open. Pending shows "No confirmaste" only after the close. Number 1 is
    // the initial quorum; the rest show their number.
    it.each([
      [
        'quorum 1 closed, pending',
        { numero: 1, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'pendiente' },
        'Quórum inicial',
        'No confirmaste',
        'error',
      ],
      [
        'quorum 3 closed, absent',
        { numero: 3, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'no_asiste' },
        'Quórum #3',
        'Confirmaste',
        'error',
      ],
      [
        'closed, present',
        { numero: 2, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'asiste' },
        'Quórum #2',
        'Confirmaste',
        'exito',
      ],
      [
        'closed, by the administration',
        { numero: 2, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'asiste_admin' },
        'Quórum #2',
        'Confirmada',
        'exito',
      ],
      ['open, pending', { numero: 1, asistencia: 'pendiente' }, 'Quórum inicial', '', 'pendiente'],
      [
        'open, proxy ceded',
        { numero: 1, asistencia: 'cede_poder' },
        'Quórum inicial',
        'Confirmaste',
        'exito',
      ],
      [
        'open, absent',
        { numero: 1, asistencia: 'no_asiste' },
        'Quórum inicial',
        'Confirmaste',
        'pendiente',
      ],
      ['open, no attendance of the unit', { numero: 4 }, 'Quórum #4', '', 'pendiente'],
    ])('%s', async (_caso, quorum, titulo, estado, tipo) => {
      detalle = crearAsamblea({ quorums: [quorum as QuorumDatos] });
      await montar();
      const evento = q('.vm-detalle-asamblea__quorum')!;
      expect(texto(evento.querySelector('.vm-detalle-asamblea__quorum-titulo'))).toBe(titulo);
      expect(texto(evento.querySelector('.vm-detalle-asamblea__quorum-estado'))).toBe(estado);
      expect(evento.querySelector('.vm-timeline-event-column')!.classList).toContain(
        'vm-timeline-event-column--' + tipo,
      );
    });

    it('shows the times, the percentage and who represents the unit', async () => {
      detalle = crearAsamblea({
        quorums: [
          {
            numero: 1,
            fecha_inicio: '2026-12-31T19:05:00-03:00',
            fecha_fin: '2026-12-31T20:40:00-03:00',
            porcentaje_asistencia: 62,
            asistencia: 'asiste_admin',
          },
          { numero: 2, fecha_inicio: '2026-12-31T21:00:00-03:00', asistencia: 'pendiente' },
        ],
      });
      await montar();
      const [primero, segundo] = qs('.vm-detalle-asamblea__quorum');
      // Builds the expected time in the zone of the machine running the test, as the page shows
      // local time. In UTC, 19:05 at -03:00 is 22:05, which gives "10:05 PM".
      const hora = (iso: string) => {
        const d = new Date(iso);
        // Noon and midnight leave a remainder of 0, which a twelve-hour clock writes as 12.
        const h = d.getHours() % 12 || 12;
        return `${String(h).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
      };
      expect(texto(primero.querySelector('.vm-detalle-asamblea__quorum-horario'))).toBe(
        `Inicio ${hora('2026-12-31T19:05:00-03:00')} - Fin ${hora('2026-12-31T20:40:00-03:00')}`,
      );
      expect(texto(primero.querySelector('.vm-detalle-asamblea__quorum-porcentaje'))).toBe(
        '62% de vecinos',
      );
      expect(texto(primero.querySelector('.vm-detalle-asamblea__quorum-admin'))).toBe(
        'Representado por la administración',
      );
      // A quorum without an end shows the start alone, with no dash.
      expect(texto(segundo.querySelector('.vm-detalle-asamblea__quorum-horario'))).toBe(
        `Inicio ${hora('2026-12-31T21:00:00-03:00')}`,
      );
      expect(segundo.querySelector('.vm-detalle-asamblea__quorum-admin')).toBeNull();
    });

    // Three conditions meet: the user leads the unit, the assembly is running and the unit has not
    // answered for itself. An attendance registered by the administration does not count as the
    // unit's own answer, so the button remains.
    it.each([
      ['leader, pending', true, 'en_curso', 'pendiente', true],
      ['leader, registered by the administration', true, 'en_curso', 'asiste_admin', true],
      ['leader, already present', true, 'en_curso', 'asiste', false],
      ['leader, finished assembly', true, 'finalizada', 'pendiente', false],
      ['not the leader', false, 'en_curso', 'pendiente', false],
    ])('confirm button: %s', async (_caso, lider, estado, asistencia, visible) => {
      // Changed before mounting; `beforeEach` builds a new object for each test, so it does not
      // carry over.
      ufService.uf_actual.user_lider = lider;
      detalle = crearAsamblea({ estado, quorums: [{ numero: 1, asistencia }] });
      await montar();
      expect(!!botonConfirmar()).toBe(visible);
    });

    it('a member who is not the leader is told who votes while the assembly runs', async () => {
      ufService.uf_actual.user_lider = false;
      // The default assembly is running, which is the other half of the condition for the notice.
      await montar();
      expect(texto(q('.vm-detalle-asamblea__usuario-raso'))).toBe(
        'Solo el residente responsable puede votar por la unidad.',
      );
    });

    it('the leader sees no such notice', async () => {
      await montar();
      expect(q('.vm-detalle-asamblea__usuario-raso')).toBeNull();
    });
  });

  describe('confirming the attendance', () => {
    // Two quorums, so that taking the wrong one shows: the first is closed and already answered,
    // the second is open and registered by the administration. `porcentaje` is what the second one
    // displays before the confirmation.
    function montarConfirmable(porcentaje = 25) {
      detalle = crearAsamblea({
        quorums: [
          { numero: 1, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'asiste' },
          { numero: 2, porcentaje_asistencia: porcentaje, asistencia: 'asiste_admin' },
        ],
      });
      return montar();
    }

    function respuesta(porcentaje?: number): Respuesta {
      return {
        asistencia_resp: new AsambleaAsistencia().setDataFromApi({
          id: 900,
          type: 'asamblea_asistencia',
          attributes: { estado: 'asiste', uf_id: 7 },
        }),
        porcentaje_asistencia: porcentaje,
      };
    }

    it('sends "asiste" for the last quorum and the button goes', async () => {
      await montarConfirmable();
      // These checks run at the moment of sending: the overlay must already be up and the state
      // already changed. If one fails, the call rejects and the assertions on the answer below
      // fail too.
      servicio.responderAsistenciaQuorum.mockImplementation(async (a: AsambleaAsistencia) => {
        expect(publicados()).toContain('app:loading:show');
        expect(a.estado).toBe('asiste');
        return respuesta(40);
      });
      // The panel instance belongs to the page's template, so the spy goes on the prototype. Set
      // after mounting, it records only what the confirmation causes.
      const setHeight = vi.spyOn(PanelComponent.prototype, 'setHeight');
      botonConfirmar()!.querySelector<HTMLElement>('[btn-primario]')!.click();
      await asentar();
      const asistencia = (detalle as Asamblea).ultimo_quorum!.asistencia!;
      expect(servicio.responderAsistenciaQuorum).toHaveBeenCalledTimes(1);
      // 501 is the attendance of the second quorum, the last one; the first quorum's is 500.
      expect(servicio.responderAsistenciaQuorum.mock.calls[0][0].id).toBe(501);
      expect(asistencia.id).toBe(900);
      expect(setHeight).toHaveBeenCalledWith(true);
      // A spy on the prototype would otherwise reach the panels of later tests.
      setHeight.mockRestore();
      expect(botonConfirmar()).toBeNull();
      // Index 1 is the second quorum, which went from 25% to the answered 40%.
      expect(texto(qs('.vm-detalle-asamblea__quorum-porcentaje')[1])).toBe('40% de vecinos');
      expect(publicados().at(-1)).toBe('app:loading:hide');
      expect(mostrar).not.toHaveBeenCalled();
    });

    // A zero is treated like a missing percentage: both leave the 25% in place.
    it.each([
      ['0', 0],
      ['absent', undefined],
    ])('an answer with the percentage %s leaves the shown one', async (_caso, porcentaje) => {
      await montarConfirmable(25);
      servicio.responderAsistenciaQuorum.mockResolvedValue(respuesta(porcentaje));
      // Called directly rather than by a tap, so the test can await the whole operation.
      await page.confirmarAsistencia();
      fixture.detectChanges();
      expect(texto(qs('.vm-detalle-asamblea__quorum-porcentaje')[1])).toBe('25% de vecinos');
    });

    it('a failure hides the overlay, shows the server message, reports nothing and keeps the button', async () => {
      await montarConfirmable();
      servicio.responderAsistenciaQuorum.mockRejectedValue({ detail: 'Quórum cerrado' });
      // Checks the order from inside the snackbar call: the overlay must be gone before the
      // message appears, not merely by the end.
      mostrar.mockImplementation(async () => {
        expect(publicados().at(-1)).toBe('app:loading:hide');
        return {};
      });
      await page.confirmarAsistencia();
      fixture.detectChanges();
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Quórum cerrado' });
      expect(report).not.toHaveBeenCalled();
      // The answer sent says `asiste`, but the attendance on show must still say `asiste_admin`
      // after a failure; otherwise the button would vanish without the server having accepted
      // anything.
      expect((detalle as Asamblea).ultimo_quorum!.asistencia!.estado).toBe('asiste_admin');
      expect(botonConfirmar()).not.toBeNull();
    });

    it('a double tap before the overlay shows sends one answer', async () => {
      await montarConfirmable();
      servicio.responderAsistenciaQuorum.mockResolvedValue(respuesta(40));
      const boton = botonConfirmar()!.querySelector<HTMLElement>('[btn-primario]')!;
      // Both taps happen in the same turn, before any promise settles, so the page has to block
      // the second one itself: the overlay is not there yet to cover the button.
      boton.click();
      boton.click();
      await asentar();
      expect(servicio.responderAsistenciaQuorum).toHaveBeenCalledTimes(1);
    });

    it('offline, the offline notice alone says so and the button stays', async () => {
      await montarConfirmable();
      servicio.responderAsistenciaQuorum.mockRejectedValue({
        code: 'api_error_offline',
        detail: 'Sin conexión a internet',
      });
      await page.confirmarAsistencia();
      fixture.detectChanges();
      // The overlay is still taken down and the button kept; only the message is left out.
      expect(mostrar).not.toHaveBeenCalled();
      expect(publicados().at(-1)).toBe('app:loading:hide');
      expect(botonConfirmar()).not.toBeNull();
    });
  });

  describe('state card', () => {
    // Even with the leader's attendance pending, cancelling removes each way to act on the
    // assembly from the page.
    it('a cancelled assembly: the "Cancelada" error chip, no description, no refresh, no confirm', async () => {
      detalle = crearAsamblea({
        estado: 'cancelada',
        quorums: [{ numero: 1, asistencia: 'pendiente' }],
      });
      await montar();
      const card = q('.vm-detalle-asamblea__estado')!;
      expect(texto(card.querySelector('.vm-card-title'))).toBe('Estado asamblea');
      const chip = card.querySelector('.vm-detalle-asamblea__estado-chip')!;
      expect(texto(chip)).toBe('Cancelada');
      expect(chip.classList).toContain('vm-info-type-error');
      expect(card.querySelector('.vm-detalle-asamblea__estado-descripcion')).toBeNull();
      expect(q('ion-fab')).toBeNull();
      expect(botonConfirmar()).toBeNull();
    });

    // A running or convened assembly needs no explanation, so the card appears only for the
    // rescheduled one. All three can still change, so the refresh button is there in each row.
    it.each([
      ['en_curso', false],
      ['convocada', false],
      ['reprogramada', true],
    ])('state %s shows the card: %s', async (estado, visible) => {
      detalle = crearAsamblea({ estado });
      await montar();
      expect(!!q('.vm-detalle-asamblea__estado')).toBe(visible);
      expect(!!q('ion-fab')).toBe(true);
    });

    it('the refresh button waits for its name: Ionic hands it to its inner button once', async () => {
      // Tables that arrive only when the test lets them, as a scope loaded over the network.
      const llegan = new ReplaySubject<Tabla>(1);
      const cargador = {
        // The page's scope answers at once; only the general table, which holds the button's name,
        // is held back.
        getTranslation: (ruta: string) =>
          ruta === 'es-AR' ? llegan : of(leer('detalleAsamblea', 'es-AR.json')),
      };
      // `beforeEach` has configured the preloaded tables already, and these cannot be swapped
      // without a reset.
      TestBed.resetTestingModule();
      configurar(
        TranslocoTestingModule.forRoot({
          langs: {},
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
        }),
        [{ provide: TRANSLOCO_LOADER, useValue: cargador }],
      );
      await montar();
      // With no name to give yet, the button is not rendered at all. Rendering it early would hand
      // Ionic a label it does not pick up again when the text changes.
      expect(q('ion-fab')).toBeNull();
      llegan.next(leer('es-AR.json'));
      await asentar();
      // Ionic moves the name to its inner button as it loads.
      const nombre = () => {
        // The label may be found on either element, depending on whether Ionic has moved it yet:
        // the inner button is asked first, then the host.
        const boton = q('ion-fab-button');
        const interno = boton?.shadowRoot?.querySelector('button');
        return interno?.getAttribute('aria-label') ?? boton?.getAttribute('aria-label');
      };
      // The Ionic element loads on its own schedule, which Angular's `whenStable` does not cover,
      // so the check is repeated until it passes.
      await vi.waitFor(() => expect(nombre()).toBe('Actualizar'));
    });

    it('a finished assembly with minutes offers to download them', async () => {
      detalle = crearAsamblea({ estado: 'finalizada', acta: true });
      await montar();
      const card = q('.vm-detalle-asamblea__estado')!;
      expect(texto(card.querySelector('.vm-card-title'))).toBe('Asamblea finalizada');
      expect(texto(card.querySelector('.vm-detalle-asamblea__estado-descripcion'))).toBe(
        'La administración finalizó la asamblea y ya podés descargar el acta.',
      );
      (card.querySelector('.vm-detalle-asamblea__acta') as HTMLElement).click();
      expect(descargar).toHaveBeenCalledWith('https://files.test/acta.pdf');
    });

    it('finished early without minutes: the reason link and the missing-minutes notice', async () => {
      // The state brings the explanation, the reason adds its link, and the missing `acta` brings
      // the notice in place of the download.
      detalle = crearAsamblea({ estado: 'finalizada_incompleta', razon: 'Faltó quórum' });
      await montar();
      const card = q('.vm-detalle-asamblea__estado')!;
      expect(texto(card.querySelector('.vm-detalle-asamblea__estado-descripcion'))).toBe(
        'La Administración finalizó la Asamblea antes de completar todos los temas del orden del día. Ver razón',
      );
      expect(texto(card.querySelector('.vm-detalle-asamblea__sin-acta'))).toBe(
        'Aún no se generó el acta. Serás notificado cuando esté disponible',
      );
      expect(card.querySelector('.vm-detalle-asamblea__acta')).toBeNull();
      (card.querySelector('.vm-detalle-asamblea__razon') as HTMLElement).click();
      // The modal is created asynchronously after the tap.
      await asentar();
      expect(crearModal).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: expect.objectContaining({
            titulo: 'Asamblea finalizada',
            backdrop_dismiss: true,
          }),
          cssClass: 'vm-modal--resizable',
        }),
      );
    });
  });

  describe('agenda', () => {
    // The icon depends on the state first: a finished topic gets the green check whatever its
    // type. Otherwise the type decides, with thumbs for a vote and a document for text.
    it('numbers the topics, marks the current one; only vote topics lead on', async () => {
      detalle = crearAsamblea({
        temas: [
          { titulo: 'Apertura', estado: 'finalizado' },
          { titulo: 'Presupuesto', tipo: 'votacion', estado: 'activo' },
          { titulo: 'Varios' },
        ],
      });
      await montar();
      const filas = qs('.vm-detalle-asamblea__temas .vm-detalle-asamblea__tema');
      expect(filas.map((f) => texto(f.querySelector('.vm-detalle-asamblea__tema-titulo')))).toEqual(
        ['1. Apertura', '2. Presupuesto', '3. Varios'],
      );
      expect(filas.map((f) => !!f.querySelector('.vm-detalle-asamblea__tema-actual'))).toEqual([
        false,
        true,
        false,
      ]);
      expect(texto(filas[1].querySelector('.vm-detalle-asamblea__tema-actual'))).toBe(
        'Tema actual',
      );
      // Takes the first icon of each row, the topic's own. The arrow of a vote topic comes after
      // it and is looked up by name below.
      const iconos = filas.map((f) => f.querySelector<HTMLIonIconElement>('ion-icon')!);
      expect(iconos.map((i) => i.name)).toEqual([
        'checkmark-circle-outline',
        'thumbs-up-down',
        'document-outline',
      ]);
      expect(iconos.map((i) => i.color)).toEqual(['success', 'primary', 'primary']);
      expect(filas.map((f) => !!f.querySelector('ion-icon[name="chevron-forward"]'))).toEqual([
        false,
        true,
        false,
      ]);
      // Text topics do nothing.
      filas[0].click();
      filas[2].click();
      await asentar();
      expect(servicio.getDetalleVotacionTema).not.toHaveBeenCalled();
      expect(publicados()).not.toContain('app:loading:show');
    });

    describe('a vote topic', () => {
      // Starts from one vote topic and two quorums whose attendances differ, so using the first
      // quorum by mistake would be noticed. `datos` is spread last and overrides any of these.
      const conTemaDeVoto = (datos: AsambleaDatos = {}) =>
        crearAsamblea({
          temas: [{ titulo: 'Presupuesto', tipo: 'votacion', estado: 'activo' }],
          quorums: [
            { numero: 1, fecha_fin: '2026-12-31T19:30:00-03:00', asistencia: 'asiste' },
            { numero: 2, asistencia: 'pendiente' },
          ],
          poderes: [{ numero: '3C', nombre: 'Depto', propietario: 'Ana' }],
          ...datos,
        });
      const tema = () => q('.vm-detalle-asamblea__tema')!;

      it("opens its vote with the last quorum's attendance and the assembly, under the overlay", async () => {
        detalle = conTemaDeVoto();
        await montar();
        const votacion = new Votacion({ tipo: 'decision_asamblea' });
        servicio.getDetalleVotacionTema.mockImplementation(async () => {
          // At the time of the read the overlay must be up and nothing else published: comparing
          // the whole list also rules out an early hide.
          expect(publicados()).toEqual(['app:loading:show']);
          return votacion;
        });
        tema().click();
        await asentar();
        const asamblea = detalle as Asamblea;
        expect(servicio.getDetalleVotacionTema).toHaveBeenCalledWith(asamblea.temas![0]);
        expect(navigate).toHaveBeenCalledWith('/tabs/votaciones/detalle-votacion', {
          votacion,
          is_asamblea: true,
        });
        // The page hands its own objects to the vote, not copies; the last quorum's attendance is
        // the pending one.
        expect(votacion.asistencia).toBe(asamblea.ultimo_quorum!.asistencia);
        expect(votacion.is_asamblea_en_curso).toBe(true);
        expect(votacion.is_asamblea_finalizada).toBe(false);
        expect(votacion.asistencias_poder).toBe(asamblea.asistencias_poder);
        expect(publicados()).toEqual(['app:loading:show', 'app:loading:hide']);
      });

      it('an assembly without quorums gives the vote no attendance', async () => {
        // No quorums means no last quorum to take an attendance from. The vote must still open,
        // and the finished state must still reach it.
        detalle = conTemaDeVoto({ quorums: [], estado: 'finalizada' });
        await montar();
        const votacion = new Votacion({ tipo: 'decision_asamblea' });
        servicio.getDetalleVotacionTema.mockResolvedValue(votacion);
        tema().click();
        await asentar();
        expect(votacion.asistencia).toBeUndefined();
        expect(votacion.is_asamblea_finalizada).toBe(true);
      });

      it('tapped twice opens one vote page', async () => {
        detalle = conTemaDeVoto();
        await montar();
        servicio.getDetalleVotacionTema.mockResolvedValue(new Votacion());
        // Both taps land before the first read settles, so the second has to be ignored rather
        // than queued.
        tema().click();
        tema().click();
        await asentar();
        expect(servicio.getDetalleVotacionTema).toHaveBeenCalledTimes(1);
        expect(navigate).toHaveBeenCalledTimes(1);
      });

      it('a failed read is reported and shown, and the page stays', async () => {
        detalle = conTemaDeVoto();
        await montar();
        const fallo = { detail: 'Votación inexistente' };
        servicio.getDetalleVotacionTema.mockRejectedValue(fallo);
        tema().click();
        await asentar();
        // Unlike a failed confirmation, a failed vote read is reported as well as shown.
        expect(report).toHaveBeenCalledWith(fallo, 'detalle_asamblea__get_detalle_votacion_tema');
        expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'Votación inexistente' });
        expect(navigate).not.toHaveBeenCalled();
        expect(publicados().at(-1)).toBe('app:loading:hide');
      });
    });
  });

  describe('proxies', () => {
    it('lists the units represented; one without document has a dimmed, inert icon and a notice', async () => {
      detalle = crearAsamblea({
        poderes: [
          {
            numero: '3B',
            nombre: 'Depto',
            propietario: 'Ana Paz',
            documento: 'https://files.test/p1.pdf',
          },
          { numero: '4C', nombre: 'Depto', propietario: 'Luis Gil' },
        ],
      });
      await montar();
      const filas = qs('.vm-detalle-asamblea__poder');
      expect(filas.map((f) => texto(f))).toEqual(['3B Depto - Ana Paz', '4C Depto - Luis Gil']);
      expect(
        filas.map((f) => f.classList.contains('vm-detalle-asamblea__poder--sin-documento')),
      ).toEqual([false, true]);
      // The row without a document is tapped first, while no download has been made yet, so the
      // negative check is not blurred by the other row's.
      filas[1].click();
      expect(descargar).not.toHaveBeenCalled();
      filas[0].click();
      expect(descargar).toHaveBeenCalledWith('https://files.test/p1.pdf');
      // One missing document among the proxies is enough for the notice.
      expect(texto(q('.vm-detalle-asamblea__poderes-sin-adjuntos'))).toBe(
        'Hay poderes pendientes por cargar. Una vez disponibles, podrás descargarlos.',
      );
    });

    it('a unit that ceded its own proxy is told who represents it', async () => {
      // Here the unit's own attendance is ceded, which is different from holding other units'
      // proxies: the message appears and the list of proxies does not.
      detalle = crearAsamblea({ quorums: [{ numero: 1, asistencia: 'cede_poder' }] });
      await montar();
      expect(texto(q('.vm-detalle-asamblea__representada'))).toBe(
        'Tu participación en la asamblea está siendo representada por la unidad apoderada.',
      );
      expect(q('.vm-detalle-asamblea__poderes')).toBeNull();
    });
  });

  describe('general data', () => {
    // A mixed assembly has both a place and a link; the other two have only the one that applies.
    it.each([
      ['presencial', true, false, 'Presencial'],
      ['virtual', false, true, 'Virtual'],
      ['mixta', true, true, 'Mixta'],
    ])('%s', async (modalidad, lugar, link, texto_modalidad) => {
      detalle = crearAsamblea({ modalidad });
      await montar();
      expect(!!q('.vm-detalle-asamblea__campo--lugar')).toBe(lugar);
      expect(!!q('.vm-detalle-asamblea__campo--link')).toBe(link);
      const campos = qs('.vm-detalle-asamblea__campo .vm-detalle-asamblea__campo-valor');
      // The modality is the last field on show, whichever of the others are present.
      expect(texto(campos.at(-1))).toBe(texto_modalidad);
    });

    it('the link opens outside the app', async () => {
      // The mocked return keeps the test from opening anything.
      const abrir = vi.spyOn(TestBed.inject(NativeService), 'abrirEnSistema').mockReturnValue(true);
      await montar();
      q('.vm-detalle-asamblea__link')!.click();
      expect(abrir).toHaveBeenCalledWith('https://meet.test/asamblea');
    });
  });

  describe('updates', () => {
    it('an emitted assembly with quorums replaces the shown one, whichever it was', async () => {
      await montar();
      // Its id differs from the shown assembly's, so the page must not filter emissions by id.
      // Having quorums, it counts as complete and is shown without a read.
      const otra = crearAsamblea({ id: 77, temas: [{ titulo: 'Otra agenda' }] });
      servicio.update.next(otra);
      fixture.detectChanges();
      expect(page.asamblea()).toBe(otra);
      expect(texto(q('.vm-detalle-asamblea__tema-titulo'))).toBe('1. Otra agenda');
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledTimes(1);
    });

    it('one without quorums is read with the entry force flag', async () => {
      // The flag is the one the page was entered with and is reused for this later read; without
      // quorums the emitted assembly is too thin to show as it is.
      await montar({ asamblea: crearAsamblea(), force_update: true });
      const sinQuorums = crearAsamblea({ id: 78, quorums: [] });
      servicio.update.next(sinQuorums);
      await asentar();
      expect(servicio.getDetalleAsamblea).toHaveBeenLastCalledWith(sinQuorums, true);
    });

    // The first read is the entry's. A notification about assemblies adds a second one; one about
    // another resource is ignored.
    it.each([
      ['asambleas', 2],
      ['reclamos', 1],
    ])('a notification of %s: %s reads', async (recurso, lecturas) => {
      await montar();
      TestBed.inject(EventsService).publish('notificacion:received', {
        recurso,
      } as NotificacionPush);
      await asentar();
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledTimes(lecturas);
      // The assembly read again is the one on show, the answer of the first read, and the force
      // flag is set even though the entry had none.
      if (lecturas > 1) expect(servicio.getDetalleAsamblea).toHaveBeenLastCalledWith(detalle, true);
    });

    it('stops listening when destroyed', async () => {
      await montar();
      fixture.destroy();
      TestBed.inject(EventsService).publish('notificacion:received', {
        recurso: 'asambleas',
      } as NotificacionPush);
      // Emitted without quorums on purpose: one with quorums causes no read even on a live page,
      // so the count below would prove nothing about the subscription.
      servicio.update.next(crearAsamblea({ quorums: [] }));
      expect(servicio.getDetalleAsamblea).toHaveBeenCalledTimes(1);
    });
  });
});
