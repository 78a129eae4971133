/*
 * Shows the unit's activity as a paged list and leads from an item to the section it concerns.
 * Each read goes through obtenerActividadUnidad, which stores the month groups in a signal; a
 * computed value turns them into rows with a translation key and escaped values. MiUnidadService
 * keeps the current page and the page count, so loadData relies on an earlier read to know what
 * comes next. Entering and pulling start from the first page, while scrolling asks for the
 * following one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { anotarFallo } from '../../../core/errors/anotaciones';
import { NavService } from '../../../core/navigation/nav.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { CardComponent } from '../../../ui/card/card.component';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { SlotAccionDirective } from '../../../ui/list/slot-accion.directive';
import { SlotPrincipalDirective } from '../../../ui/list/slot-principal.directive';
import { escaparHtml } from '../../../ui/modal/escapar-html';
import {
  ACTIVIDADES_UNIDAD as A,
  ActividadesMes,
  ActividadUnidad,
} from '../../actividad-unidad.model';
import { detalleDe } from '../../detalle-fallo';
import { MiUnidadService } from '../../mi-unidad.service';

/** Placeholders before the first answer says how many items its first month has. */
const SKELETON_INICIAL = 4;

/** Where a tap leads: the pages of other sections, by their addresses. */
interface Destino {
  url: string;
  /**
   * Passed to goRuta as a second argument; destinations without it are opened with the address
   * alone.
   */
  state?: Record<string, unknown>;
}

const VISITAS: Destino = { url: '/tabs/visitas' };
const RECLAMOS: Destino = { url: '/tabs/reclamos' };
const RESERVAS: Destino = { url: '/tabs/reservas' };
/**
 * Both a new and a cancelled reservation lead here, and the state travels with the navigation to
 * the target page.
 */
const MIS_RESERVAS: Destino = { url: '/tabs/reservas/mis-reservas', state: { force_update: true } };
const VOTACIONES: Destino = { url: '/tabs/votaciones' };
const MI_UNIDAD: Destino = { url: '/tabs/mi-unidad' };

/** The page each type opens; the annulled payment opens nothing. */
export const DESTINOS_ACTIVIDAD: Readonly<Record<string, Destino>> = {
  [A.VISITAS_NUEVA_AUTORIZACION]: VISITAS,
  [A.VISITAS_NUEVO_CONTACTO_VIGILADOR]: VISITAS,
  [A.VISITAS_CONTACTO_VIGILADOR_ELIMINADO]: VISITAS,
  [A.VISITAS_INVITADO_ELIMINADO]: VISITAS,
  [A.VISITAS_RESIDENTE_CREADO]: VISITAS,
  [A.VISITAS_RESIDENTE_ELIMINADO]: VISITAS,
  [A.VISITAS_VEHICULO_CREADO]: VISITAS,
  [A.VISITAS_VEHICULO_ELIMINADO]: VISITAS,
  [A.NUEVO_RECLAMO]: RECLAMOS,
  [A.NUEVO_RECLAMO_ADMIN]: RECLAMOS,
  [A.FINALIZAR_RECLAMO_ADMIN]: RECLAMOS,
  [A.RESPUESTA_RECLAMO]: RECLAMOS,
  [A.FINALIZAR_RECLAMO]: RECLAMOS,
  [A.NUEVO_COMUNICADO]: { url: '/tabs/comunicados' },
  [A.PAGO_EXPENSAS]: { url: 'tabs/home/estado-cuenta' },
  [A.INFORME_PAGO_EXPENSAS]: { url: 'tabs/home/mis-informes' },
  [A.LIQUIDACION_EXPENSAS]: { url: '/tabs/home' },
  [A.VINCULACION_USUARIO_RASO]: MI_UNIDAD,
  [A.DESVINCULACION_USUARIO_RASO]: MI_UNIDAD,
  [A.BLOQUEAR_AMENITY]: RESERVAS,
  [A.DESBLOQUEAR_AMENITY]: RESERVAS,
  [A.NUEVA_RESERVA]: MIS_RESERVAS,
  [A.CANCELACION_RESERVA]: MIS_RESERVAS,
  [A.NUEVA_ASAMBLEA]: { url: '/tabs/asambleas' },
  [A.NUEVA_VOTACION]: VOTACIONES,
  [A.PARTICIPACION_VOTACION]: VOTACIONES,
  [A.FINALIZACION_VOTACION]: VOTACIONES,
  [A.NUEVO_EVENTO_AGENDA]: { url: '/tabs/agenda' },
};

/**
 * Built directly, so parametrosActividad stays a plain function that can be called without an
 * injector.
 */
const formatoFecha = new FormatFechaPipe();

/**
 * The values an item's text takes, each escaped: the texts are drawn as markup for their own
 * bold marks, and a name typed by anybody must show as typed.
 */
export function parametrosActividad(
  actividad: ActividadUnidad,
  nombre_responsable: string,
  formatMonto: (monto: number) => string,
): Record<string, string> {
  // Entries may come without details; the empty object lets the optional reads below give
  // undefined instead of throwing.
  const d = actividad.detalles ?? {};
  // The expense date wins over the paid period: with 2025-02-01 and 2024-12-01 the text says
  // February 2025.
  const fecha = d.expensa?.fecha ?? d.pago_expensas?.periodo;
  // The report's amount comes first. Only null or undefined falls through to the payment, so a
  // reported 0 is kept.
  const monto = d.aviso_pago?.monto ?? d.pago_expensas?.monto;
  // Trimmed because either half may be missing: 'Fiat' without a plate gives 'Fiat', with no
  // trailing space.
  const vehiculo = d.vehiculo ? `${d.vehiculo.marca ?? ''} ${d.vehiculo.patente ?? ''}`.trim() : '';
  // The keys are the names the translations use for their placeholders, so renaming one here means
  // renaming it in the texts.
  const valores: Record<string, unknown> = {
    administracion: d.origen?.administracion?.nombre,
    autorizacion: d.autorizacion?.nombre,
    contacto: d.contacto?.nombre,
    responsable: nombre_responsable,
    consorcista: d.origen?.consorcista?.nombre,
    usuario_nuevo: d.consorcista?.nombre,
    tipo_reclamo: d.reclamo?.tipo,
    mes: formatoFecha.transform(fecha, 'MMMM'),
    anio: formatoFecha.transform(fecha, 'YYYY'),
    amenity: d.amenity_bloqueo_uf?.amenity ?? d.reserva?.amenity,
    asamblea: d.asamblea?.titulo,
    invitado: d.invitado?.nombre,
    residente: d.residente?.nombre,
    vehiculo,
    votacion: d.votacion?.titulo,
    titulo_evento_agenda: d.evento_agenda?.titulo,
    concentrador: d.concentrador?.nombre,
    monto: typeof monto === 'number' ? formatMonto(monto) : '',
  };
  // The single place where values are escaped. A value added above is covered, but one put into a
  // text by another way would not be.
  return Object.fromEntries(Object.entries(valores).map(([k, v]) => [k, escaparHtml(v)]));
}

/**
 * One drawn item: the entry itself, the full translation key and the values for that text.
 */
interface FilaActividad {
  actividad: ActividadUnidad;
  clave: string;
  parametros: Record<string, string>;
}

/**
 * The part of the scroll element used here, narrow enough for a plain object to take its place.
 */
interface Scroll {
  complete(): unknown;
  disabled: boolean;
}

interface Refresher {
  complete(): unknown;
}

/** What happened in the unit, month by month, newest first, a page at a time. */
@Component({
  selector: 'vm-actividad-unidad',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatFechaStringPipe,
    HeaderComponent,
    CardComponent,
    ItemAccionableComponent,
    SlotPrincipalDirective,
    SlotAccionDirective,
    EmptyStateComponent,
  ],
  providers: [FormatMontoPipe],
  templateUrl: './actividad-unidad.page.html',
  styleUrl: './actividad-unidad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActividadUnidadPage {
  static readonly FULL_URL = '/tabs/mi-unidad/actividad';

  private miUnidadService = inject(MiUnidadService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private formatMonto = inject(FormatMontoPipe);

  /**
   * Starts true, so the page is in its loading state before the first read.
   */
  readonly loading_page = signal(true);
  readonly skeleton_size = signal(SKELETON_INICIAL);
  /**
   * True when the last page read is the final one, where the history begins.
   */
  readonly show_texto_inicial = signal(false);
  readonly actividades_mes = signal<ActividadesMes[]>([]);
  readonly nombre_responsable = signal('');
  /** Off once the last page has been read; a pull turns it on again. */
  readonly scroll_activo = signal(true);

  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );

  /** The groups as drawn: the hidden items left out, each text's key and values worked out. */
  protected readonly grupos = computed(() => {
    // Read inside the computed value, so the rows are rebuilt when the responsible changes as well
    // as when the groups do.
    const responsable = this.nombre_responsable();
    // The key uses key_traduccion if there is one and the type otherwise, so type 'nuevo_reclamo'
    // without its own key gives 'actividadUnidad.actividades.nuevo_reclamo'.
    return this.actividades_mes().map((grupo) => ({
      mes: grupo.mes,
      filas: grupo.actividades
        .filter((a) => a.show)
        .map((a): FilaActividad => ({
          actividad: a,
          clave: 'actividadUnidad.actividades.' + (a.key_traduccion ?? a.tipo),
          parametros: parametrosActividad(a, responsable, (m) => this.formatMonto.transform(m)),
        })),
    }));
  });

  /** Read on every entry, from the first page. */
  async ionViewWillEnter(): Promise<void> {
    // Not awaited, so logging the view does not delay the read.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ACTIVIDAD__PAGE_VIEW);
    // The residents may not be loaded yet; the name is then empty and the page still opens.
    const lider = this.miUnidadService.consorcistas_uf?.find((c) => c.lider);
    this.nombre_responsable.set(lider?.nombre_completo ?? '');
    this.loading_page.set(true);
    this.scroll_activo.set(true);
    // A failed read is caught inside, so the lines below run then too and the loading state ends.
    await this.obtenerActividadUnidad();
    const primero = this.actividades_mes()[0];
    // Remembers the size of the first month, hidden items included, for the next loading state.
    // With no groups the previous size stays.
    if (primero) this.skeleton_size.set(primero.actividades.length);
    this.loading_page.set(false);
  }

  /** A failure shows its detail; the groups on screen stay. */
  async obtenerActividadUnidad(pagina?: number): Promise<void> {
    try {
      const meses = await this.miUnidadService.obtenerActividadUf(pagina);
      // Must come after the read, because it compares the service's counters once the answer is
      // in: 1 of 2 gives false, 2 of 2 gives true.
      this.show_texto_inicial.set(
        this.miUnidadService.page_actual_actividades === this.miUnidadService.cant_paginas,
      );
      // A signal compares by identity, so the copy makes it notify even if the service hands back
      // the same array with more in it.
      this.actividades_mes.set([...meses]);
    } catch (e) {
      // The notice is not awaited; if it cannot be shown, that second failure is noted and does
      // not reach the caller.
      this.snackbarService
        .mostrar({ type: 'error', title: detalleDe(e) })
        .catch((error: unknown) => anotarFallo('[Actividad] No se mostró el aviso', error));
    }
  }

  async loadData(scroll?: Scroll): Promise<void> {
    const actual = this.miUnidadService.page_actual_actividades ?? 0;
    const total = this.miUnidadService.cant_paginas ?? 0;
    // At page 1 of 2 this reads page 2; at 2 of 2 it sends nothing and goes on to close the list.
    if (actual < total) {
      await this.obtenerActividadUnidad(actual + 1);
      // Called only after the read, since the scroll element stays in its loading state until
      // told; the ending branch has to call it as well.
      void scroll?.complete();
      return;
    }
    this.scroll_activo.set(false);
    this.show_texto_inicial.set(true);
    void scroll?.complete();
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.loading_page.set(true);
    // Page 1 is asked for explicitly, whatever page the scroll had reached.
    await this.obtenerActividadUnidad(1);
    this.loading_page.set(false);
    // loadData may have turned the scroll off at the end of the list, and the restarted list needs
    // it again.
    this.scroll_activo.set(true);
    void refresher?.complete();
  }

  onClickActividad(tipo: string): Promise<boolean> | null {
    const destino = DESTINOS_ACTIVIDAD[tipo];
    // Types missing from the map, such as the annulled payment or one not known here, stop before
    // any event is logged.
    if (!destino) return null;
    // Some types that navigate have no event, 'nuevo_reclamo_admin' for one, so the event is
    // optional and the navigation is not.
    const evento = EVENTOS_ANALYTICS.EVENTOS_ACTIVIDAD_UNIDAD[tipo];
    if (evento) void this.analyticsService.setEvent(evento);
    return destino.state
      ? this.navService.goRuta({ url: destino.url }, destino.state)
      : this.navService.goRuta({ url: destino.url });
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher element, whose complete method ends the pull animation.
    void this.refreshData(evento.target as unknown as Refresher);
  }

  protected alCargarMas(evento: Event): void {
    // The target is the infinite scroll element, which loadData releases when it is done.
    void this.loadData(evento.target as unknown as Scroll);
  }
}
