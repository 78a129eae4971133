/*
 * Shows one payment report handed over through navigation state and carries out the actions on it.
 * The constructor reads the report once, derives the amounts, rows and link flags from it, and
 * leaves for the list if there is none. Uploading a receipt or deleting the report shows the app
 * loading by event, calls the service, reports failures and goes back on success. An upload also
 * updates the shared list in InformesPagoService and signals the change through its update
 * subject. The three downloads share one private method for their errors.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService } from '../../core/files/archivos.service';
import { esRegistro } from '../../core/models/es-registro';
import { NavService } from '../../core/navigation/nav.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { InputArchivoComponent } from '../../ui/adjunto/input-archivo.component';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { BoldDirective } from '../../ui/list/bold.directive';
import { FilasAlternadasDirective } from '../../ui/list/filas-alternadas.directive';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ListaItemComponent } from '../../ui/list/lista-item.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { TextoDerechaDirective } from '../../ui/list/texto-derecha.directive';
import { TextoIzquierdaDirective } from '../../ui/list/texto-izquierda.directive';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { AvisoPago } from '../informes-pago/aviso-pago.model';
import { tipoChipAviso } from '../informes-pago/avisos-pago.constants';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { URL_DETALLE_INFORME, URL_MIS_INFORMES } from '../rutas-finanzas';

/** One amount row: its unit (none for a notice of one unit), the amount and the reported one. */
export interface FilaMonto {
  /**
   * Left out on total rows; an empty string on a unit's row whose unit has no name.
   */
  uf?: string;
  monto: number;
  /**
   * Carried over as it came: comparing it with monto is left to whoever draws the row.
   */
  original?: number | null;
  total?: boolean;
}

/** The amount rows of a report: its own, each grouped unit's, and the bold total. */
export function filasMontos(informe: AvisoPago): FilaMonto[] {
  // An ungrouped report yields a single row that is also the total. A grouped one yields its own
  // row, one for each report in avisos_agrupados, and the total: own 100, grouped 100 and 100,
  // monto_total 300 gives four rows ending in 300. A group without avisos_agrupados still gives
  // two rows, the second repeating the report's own amount.
  const agrupacion = informe.agrupacion;
  if (!agrupacion) {
    return [{ monto: informe.monto, original: informe.monto_original, total: true }];
  }
  return [
    { uf: informe.uf?.nombre ?? '', monto: informe.monto, original: informe.monto_original },
    ...(agrupacion.avisos_agrupados ?? []).map((a) => ({
      uf: a.uf?.nombre ?? '',
      monto: a.monto,
      original: a.monto_original,
    })),
    {
      monto: montoInformado(informe),
      original: agrupacion.monto_total_original,
      total: true,
    },
  ];
}

/**
 * The group's total counts only when avisos_agrupados is present; an empty array is enough.
 * Otherwise the report's own amount is returned. The total comes from monto_total and is not added
 * up from the rows.
 */
export function montoInformado(informe: AvisoPago): number {
  return informe.agrupacion?.avisos_agrupados ? informe.agrupacion.monto_total : informe.monto;
}

/**
 * One payment report in full: the values the administration changed beside the reported ones,
 * its note and state; its documents download from here, a missing receipt is attached, and a
 * report not yet decided on is deleted.
 */
@Component({
  selector: 'vm-detalle-informe',
  imports: [
    IonHeader,
    IonContent,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    InfoComponent,
    ChipDirective,
    ListaComponent,
    ListaItemComponent,
    FilasAlternadasDirective,
    BoldDirective,
    TextoIzquierdaDirective,
    TextoDerechaDirective,
    ItemAccionableComponent,
    InputArchivoComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './detalle-informe.page.html',
  styleUrl: './detalle-informe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleInformePage {
  static readonly FULL_URL = URL_DETALLE_INFORME;

  private informesPagoService = inject(InformesPagoService);
  private navService = inject(NavService);
  private archivosService = inject(ArchivosService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  /**
   * Null when the navigation state held no AvisoPago; every action that uses it must cope with
   * that.
   */
  readonly informe: AvisoPago | null;
  readonly monto_informado: number;
  /**
   * Both document flags are read from the report's links once, in the constructor, and don't
   * follow later changes.
   */
  readonly tiene_volante: boolean;
  readonly tiene_recibo: boolean;
  /**
   * The chosen receipt. A failed upload leaves it set, so the same file can be sent again.
   */
  readonly comprobante = signal<ArchivoLocal | null>(null);
  /** Set after a successful upload: the page leaves right after. */
  protected readonly estado = signal('');
  /**
   * Computed once in the constructor; changing the report's amounts afterwards would not change
   * the rows.
   */
  protected readonly filas: FilaMonto[];

  /**
   * The arrow keeps the page as this when the wrapper runs the upload.
   */
  readonly adjuntar = escrituraUnica(() => this.adjuntarComprobante());

  /**
   * Undefined while the file input is not rendered, hence the optional call in
   * adjuntarComprobante.
   */
  private input_archivo = viewChild(InputArchivoComponent);

  constructor() {
    const estado = this.navService.getStateActual();
    // The instanceof check matters because the code below calls methods such as hasApiLink: a
    // plain object with the same fields is rejected.
    this.informe = estado instanceof AvisoPago ? estado : null;
    const informe = this.informe;
    this.monto_informado = informe ? this.setTotalAPagar(informe) : 0;
    this.tiene_volante = !!informe?.hasApiLink('volante');
    this.tiene_recibo = !!informe?.hasApiLink('recibo');
    this.filas = informe ? filasMontos(informe) : [];
    // The readonly fields are assigned above this exit, so the template has defined values until
    // the navigation completes. No view events are logged on this path.
    if (!informe) {
      // Opened at its address (a reload): nothing to show, back to the list.
      void this.navService.goRuta({ url: URL_MIS_INFORMES }, undefined, 'back');
      return;
    }
    this.estado.set(informe.estado);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORME__PAGE_VIEW);
    // The event name ends in the report's state, so each state is logged under its own name; a
    // state of 'confirmado' appends exactly that text.
    void this.analyticsService.setEvent(
      EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORME__ESTADO_ + informe.estado,
    );
  }

  /**
   * Stores nothing despite its name; the constructor assigns the result to monto_informado.
   */
  setTotalAPagar(informe: AvisoPago): number {
    return montoInformado(informe);
  }

  protected chip(): string {
    // Reads the signal and not informe.estado, so the chip changes as soon as an upload sets
    // 'pendiente'.
    return tipoChipAviso(this.estado());
  }

  /**
   * Takes the address from the receipt's own links, unlike the other two downloads, which use the
   * report's. Without one it ends silently: no download, event or message.
   */
  async descargarComprobante(): Promise<void> {
    const informe = this.informe;
    const href = informe?.comprobante?.links?.descarga?.href;
    if (!href) return;
    // The download is started first and its promise handed to descargar, which catches a
    // rejection. Don't put an await between the two: a rejection in that gap would have no handler
    // yet.
    const descarga = this.archivosService.descargarYAbrirArchivo(href);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORMES__COMPROBAN);
    await this.descargar(
      descarga,
      IDS_ERROR.DETALLE_INFORME__DESCARGAR_COMPROBANTE,
      'detalleInforme.utils.error_descargar_comprobante',
    );
  }

  async descargarVolante(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORME__VOLANTE);
    const href = this.informe?.getApiLinkHref('volante') ?? '';
    await this.descargar(
      this.archivosService.descargarYAbrirArchivo(href),
      IDS_ERROR.DETALLE_INFORME__DESCARGAR_VOLANTE,
      'detalleInforme.utils.error_descarga_cupon',
    );
  }

  async descargarRecibo(): Promise<void> {
    const href = this.informe?.getApiLinkHref('recibo') ?? '';
    const descarga = this.archivosService.descargarYAbrirArchivo(href);
    // Only the analytics event depends on the report being confirmed; the download starts either
    // way.
    if (this.informe?.isConfirmado) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORME__RECIBO);
    }
    await this.descargar(
      descarga,
      IDS_ERROR.DETALLE_INFORME__DESCARGAR_RECIBO,
      'detalleInforme.utils.error_descarga_recibo',
    );
  }

  onErrorArchivo(codigo: string): void {
    void this.archivosService.showToastErrorArchivo(codigo);
  }

  /** Sends the chosen receipt; on success the report is pending and the page goes back. */
  async adjuntarComprobante(): Promise<void> {
    // Runs the input's validation, but its result is not used: whether to go on depends on the
    // file and the report being present.
    this.input_archivo()?.validar();
    const archivo = this.comprobante();
    const informe = this.informe;
    if (!archivo || !informe) return;
    // Waits for whatever the listeners return, so the upload starts after they have shown the
    // loading. The empty array covers publish returning nothing, which Promise.all would reject.
    await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_SHOW) ?? []);
    try {
      const href = informe.getApiLinkHref('upload_comprobante');
      // Thrown inside the try so that a missing link is reported and shown like a failed upload,
      // without calling the service.
      if (!href) throw sinLink();
      await this.archivosService.subirArchivo(href, archivo);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_INFORME__ADJUNTAR_COMPROBANTE);
      // The loading is hidden before the error appears, and the early return keeps the failed
      // report out of the success steps below.
      await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_HIDE) ?? []);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate('detalleInforme.utils.error_comprobante'),
      });
      return;
    }
    void this.snackbarService.mostrar({
      type: 'exito',
      title: this.transloco.translate('detalleInforme.utils.exito_comprobante'),
    });
    // The list may be empty, unloaded or hold a different object for this report, so the entry is
    // looked up by id and skipped if not found.
    const enLista = this.informesPagoService.avisos_pago?.find((a) => a.id === informe.id);
    if (enLista) enLista.estado = 'pendiente';
    this.estado.set('pendiente');
    // Emitted after the list entry has changed, so that subscribers reading the list find
    // 'pendiente'. It is emitted even when no entry was found.
    this.informesPagoService.update.next();
    await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_HIDE) ?? []);
    void this.navService.goBack();
  }

  async openModalEliminarInforme(): Promise<void> {
    const informe = this.informe;
    if (!informe) return;
    // The locale applies to this date only and needs the 'dayjs/locale/es' import to be
    // registered; 2027-03-01 gives "marzo 2027".
    const fecha = dayjs(informe.periodo_cierre).locale('es').format('MMMM YYYY');
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('detalleInforme.modals.eliminar.titulo'),
        texto: this.transloco.translate('detalleInforme.modals.eliminar.texto', {
          fecha: escaparHtml(fecha),
        }),
        label_btn_primario: this.transloco.translate('globales.navegacion.eliminar'),
        label_btn_secundario: this.transloco.translate('globales.navegacion.atras'),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
    // Resolves as the modal begins to close. Anything but the primary button's value, including no
    // data after a tap on the backdrop, means the report is kept.
    const { data } = await modal.onWillDismiss();
    if (data !== BOTON_PRIMARIO) return;
    // Unlike the upload, deletion doesn't wait for the loading listeners to finish.
    this.events.publish(EVENTOS_APP.APP_LOADING_SHOW);
    try {
      // Must be awaited: a rejection then reaches the catch, and the page goes back only once the
      // deletion has succeeded.
      await this.informesPagoService.eliminarAvisoPago(informe);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__DETALLE_INFORME__ELIMINAR);
      void this.navService.goBack();
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.transloco.translate('detalleInforme.utils.exito_eliminar_aviso'),
      });
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_INFORME__ELIMINAR_AVISO_PAGO);
      // A thrown value can be anything, so detail is used only when it is a string on a record;
      // otherwise the title stays undefined.
      const detail = esRegistro(e) && typeof e['detail'] === 'string' ? e['detail'] : undefined;
      void this.snackbarService.mostrar({ type: 'error', title: detail });
    } finally {
      // Runs after success and failure alike, so the loading can't be left showing by a rejected
      // deletion.
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    }
  }

  /**
   * Takes a download already under way, reports its failure under the given id and shows the
   * translated message for the key. The error is not rethrown, so callers can't tell a failed
   * download from a finished one.
   */
  private async descargar(descarga: Promise<void>, id_error: string, clave: string): Promise<void> {
    try {
      await descarga;
    } catch (e) {
      void this.errorHandler.report(e, id_error);
      void this.snackbarService.mostrar({ type: 'error', title: this.transloco.translate(clave) });
    }
  }
}
