/*
 * Shows the ways to pay the current expense in a sheet and, when a payment platform is chosen,
 * walks the user out to it and back. The sheet's content derives from the `expensa` input through
 * computed signals, so it follows the home's data without copies. A payment runs in a fixed order:
 * close the open sheet, warn, find an https address, open it. For platforms opened in the in-app
 * browser, the navigation callbacks leave the outcome in two flags and a return address, and the
 * exit callback turns them into a notice after a short wait. Those fields belong to one visit and
 * are reset before the next.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnDestroy,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { cashOutline, copyOutline, desktopOutline, exitOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ApiService } from '../../core/api/api.service';
import { CONSTANTES } from '../../core/constants/constantes';
import { anotarFallo } from '../../core/errors/anotaciones';
import { CODIGOS_ERROR_API, ESTADOS_HTTP } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { esRegistro } from '../../core/models/es-registro';
import { NavegadorAppService } from '../../core/platform/navegador-app.service';
import { esEnlaceDeLaApp, NativeService } from '../../core/platform/native.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DireccionPlataformaPago, Expensas } from '../../core/uf/expensas.model';
import { InfoComponent } from '../../ui/banner/info.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { HomeService } from '../../visitors';
import {
  esPlataformaPago,
  FilaTransferencia,
  filasTransferencia,
  MiembroTransferencia,
  PlataformaPago,
  sinOpcionesPago,
  textoCopiado,
} from './medios-pago';

const CLAVES = 'home.expensas.modal_opciones_pago.';
const CLASES_HOJA = ['vm-modal--resizable', 'vm-modal--scrollable'];
/** The return notice waits this long after the browser closed. */
export const ESPERA_RETORNO_MS = 500;
const SKELETON_FILAS = [0, 1, 2];

/** The record of `medios_pago` a payment leaves through. */
export type RegistroBotonPago = 'boton_pago' | 'boton_pago_pse';

/** A platform address from the server is used only over https. */
function direccionSegura(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Null instead of an exception, so the callers can test whatever address the in-app browser
 * reports without a try of their own.
 */
function leerUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An address of the product itself: its own scheme, or its web domains over https. */
export function esDireccionDelProducto(url: string): boolean {
  const leida = leerUrl(url);
  return !!leida && esEnlaceDeLaApp(leida);
}

/** SIRO's way back: the product's web pages under "boton-pago-siro". */
export function esRetornoSiro(url: string): boolean {
  const leida = leerUrl(url);
  // The marker is looked for in the path alone: an address that carries "boton-pago-siro" just in
  // its query, as a return parameter would, does not count as the return.
  return (
    !!leida &&
    leida.protocol === 'https:' &&
    esEnlaceDeLaApp(leida) &&
    leida.pathname.includes('boton-pago-siro')
  );
}

/** The product's own web domains, where the return address may be asked with the token. */
function esWebDelProducto(url: string): boolean {
  const leida = leerUrl(url);
  if (!leida || leida.protocol !== 'https:') return false;
  const host = leida.hostname.toLowerCase();
  // The leading dot keeps the match on whole labels: for a domain "d.com", both "d.com" and
  // "app.d.com" pass, while "otherd.com" does not.
  return CONSTANTES.DOMINIOS_WEB.some((d) => host === d || host.endsWith('.' + d));
}

/**
 * The server's explanation of a failure, or null when there is none worth showing: not a record,
 * offline, or a blank `detail`. Null is what makes `avisarFalloDireccion` skip its sheet.
 */
function detalleDe(fallo: unknown): string | null {
  if (!esRegistro(fallo) || fallo['code'] === CODIGOS_ERROR_API.offline) return null;
  const detail = fallo['detail'];
  return typeof detail === 'string' && detail.trim() ? detail : null;
}

/**
 * NaN when the failure carries no status. As NaN equals nothing, the comparisons with HTTP codes
 * then fall to their general case.
 */
function statusDe(fallo: unknown): number {
  return esRegistro(fallo) ? Number(fallo['status']) : NaN;
}

/**
 * How the current expense can be paid: the electronic code, the payment platform, the bank data
 * and the cash points, each copied or opened from its row; and the road to a platform, with its
 * warning, its address and the return from it.
 */
@Component({
  selector: 'vm-modal-opciones-pago',
  imports: [
    NgTemplateOutlet,
    IonSkeletonText,
    IonSpinner,
    TranslocoPipe,
    InfoComponent,
    ChipDirective,
    ItemAccionableComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './modal-opciones-pago.component.html',
  styleUrl: './modal-opciones-pago.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalOpcionesPagoComponent implements OnDestroy {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private snackbarService = inject(SnackbarService);
  private homeService = inject(HomeService);
  private navegador = inject(NavegadorAppService);

  readonly expensa = input<Expensas | null>(null);
  /** The home has no data yet. */
  readonly loading = input(false);

  /**
   * Before the expense arrives this passes undefined on, so `sinOpcionesPago` also decides what
   * counts as empty without data; `loading` is not consulted here.
   */
  readonly empty = computed(() => sinOpcionesPago(this.expensa()?.medios_pago));
  protected readonly medios = computed(() => this.expensa()?.medios_pago ?? null);
  readonly data_concentrador = computed(() => this.medios()?.concentrador ?? null);
  /**
   * The name comes from `boton_pago` even when the payment will leave through `boton_pago_pse`, so
   * a PSE record alone gives no platform and the payment flow stops early.
   */
  readonly nombre_plataforma_pagos = computed(() => this.medios()?.boton_pago?.plataforma ?? null);
  readonly existe_boton_pago_concentrador = computed(() => !!this.medios()?.boton_pago);
  readonly es_boton_pago_siro = computed(() => this.esPlataforma('SIRO'));
  readonly es_boton_pago_pagotic = computed(() => this.esPlataforma('PagoTic'));
  readonly es_boton_pago_openpay = computed(() => this.esPlataforma('OpenPay'));
  readonly es_boton_pago_pse = computed(() => !!this.medios()?.boton_pago_pse);
  protected readonly filas_transferencia = computed(() =>
    filasTransferencia(this.medios()?.transferencia),
  );
  protected readonly skeleton = SKELETON_FILAS;

  /** The last OpenPay choice: true for PSE, false for the card. */
  boton_pago_openpay_pse = false;
  /** Outcome of the visit under way in the in-app browser. */
  boton_pago_exito = false;
  /**
   * Read after `boton_pago_exito`, which wins if both are set. With both false the visit ends
   * without a notice.
   */
  boton_pago_error = false;
  readonly simple_modal_texto = signal('');
  /**
   * Explanation from the server for the alert sheet, set before that sheet is created.
   */
  readonly error_detail = signal('');
  /** The open options sheet. */
  modal_template: HTMLIonModalElement | null = null;
  /** SIRO's return address of the visit under way, once reached. */
  private url_retorno: string | null = null;
  /**
   * Non-null only while a return notice is waiting to be shown.
   */
  private timer_retorno: ReturnType<typeof setTimeout> | null = null;
  /** The platform whose address is being asked for. */
  private readonly plataforma_en_curso = signal('');
  /** The leaving sheet's line, the platform's name written as text. */
  protected readonly intentando_conectar = computed(() =>
    this.transloco.translate(CLAVES + 'boton_pago.intentando_conectar', {
      plataforma: escaparHtml(this.plataforma_en_curso()),
    }),
  );

  /**
   * Required queries throw when read before the view has rendered, so the methods that open a
   * sheet with one of these templates can run only after that.
   */
  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');
  private cuerpo_saliendo = viewChild.required<TemplateRef<unknown>>('cuerpo_saliendo');
  private cuerpo_alerta = viewChild.required<TemplateRef<unknown>>('cuerpo_alerta');

  constructor() {
    // Ionicons registers these under their dashed names too, which is how the copy notices ask for
    // 'desktop-outline' and 'cash-outline'.
    addIcons({ cashOutline, copyOutline, desktopOutline, exitOutline });
  }

  ngOnDestroy(): void {
    // Without this, a notice could still open after the component is gone.
    if (this.timer_retorno) clearTimeout(this.timer_retorno);
  }

  async mostrar(): Promise<void> {
    const plataforma = this.nombre_plataforma_pagos();
    if (this.existe_boton_pago_concentrador()) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.BOTONES_PAGO__VISIBLE_ + (plataforma ?? ''),
      );
    }
    this.modal_template = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('home.expensas.opciones_pago'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: CLASES_HOJA,
    });
    await this.modal_template.present();
  }

  async cerrarModalOpciones(): Promise<void> {
    // Does nothing if the sheet was never opened. The reference is kept after closing and replaced
    // by the next `mostrar`.
    await this.modal_template?.dismiss();
  }

  async openModalInfoAdministracion(): Promise<void> {
    // The options sheet is closed first, so what the listeners open does not land on top of it.
    // The listeners' results are then awaited together; a nullish answer from `publish` counts as
    // no listeners.
    await this.cerrarModalOpciones();
    await Promise.all(this.events.publish(EVENTOS_APP.HOME_MODAL_INFO_ADM) ?? []);
  }

  async copyElectronico(): Promise<void> {
    const codigo = this.data_concentrador()?.electronico?.codigo;
    // `copiar` answers false on failure, and then neither the event nor the notice goes out. The
    // fallback keeps a missing code from being written as the text "undefined".
    if (!(await this.copiar(String(codigo ?? '')))) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.OPCIONES_PAGO__COPY_ELECTRONICO);
    await this.snackbarService.mostrar({
      type: 'exito',
      icon: 'desktop-outline',
      title: this.transloco.translate(CLAVES + 'feedback_copy.codigo.titulo'),
      text: this.transloco.translate(CLAVES + 'feedback_copy.codigo.descripcion'),
    });
  }

  async copyDatoTransferencia(fila: Pick<FilaTransferencia, 'cuenta' | 'miembro'>): Promise<void> {
    const { cuenta, miembro } = fila;
    // Sent before the copy, so it counts taps on the row, whereas the event in `copyElectronico`
    // counts copies that succeeded.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.OPCIONES_PAGO__COPY_ + miembro);
    const valor = String(cuenta[miembro] ?? '');
    if (!(await this.copiar(valor))) return;
    await this.snackbarService.mostrar({
      type: 'exito',
      icon: 'cash-outline',
      title: this.transloco.translate(CLAVES + 'feedback_copy.transferencia.titulo'),
      text: this.textoTransferenciaCopiada(fila.miembro, valor, !!cuenta.cvu),
    });
  }

  botonPagoOpenPay(pse: boolean): Promise<void> {
    // Must be set before the flow starts, since the flow reads it after the warning to pick the
    // record.
    this.boton_pago_openpay_pse = pse;
    return this.mostrarAdvertenciaBotonPagoAbrirPlataformaPagos();
  }

  async mostrarAdvertenciaBotonPagoAbrirPlataformaPagos(): Promise<void> {
    try {
      // A failure to close is reported and the payment goes on: a sheet that would not close does
      // not block the way to the platform.
      await this.modalController.dismiss();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.OPCIONES_PAGO__CERRAR_MODAL_MOSTRAR_ADVERTENCIA);
    }
    const plataforma = this.nombre_plataforma_pagos();
    if (!plataforma) return;
    // A missing name ends the flow silently, while a name outside the supported set is told to the
    // user. Past this point the type is narrowed, which the warning texts and the browser
    // callbacks rely on.
    if (!esPlataformaPago(plataforma)) {
      void this.toastError('opcionesPago.utils.no_soportado');
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.BOTONES_PAGO__CLICK_ + plataforma);
    const advertencia = await this.getModalAdvertencia(plataforma);
    // Resolves when the warning starts to close. Any result other than the primary button,
    // including a dismissal without data, cancels the payment.
    const { data } = await advertencia.onWillDismiss();
    if (data !== BOTON_PRIMARIO) return;
    // The platform is tested as well because the flag keeps its last value: OpenPay with true
    // gives 'boton_pago_pse', OpenPay with false or any other platform gives 'boton_pago'.
    const registro: RegistroBotonPago =
      plataforma === 'OpenPay' && this.boton_pago_openpay_pse ? 'boton_pago_pse' : 'boton_pago';
    // A direct https address saves the request. When it is missing or not https, `direccionSegura`
    // gives null and the back end is asked instead.
    const url =
      direccionSegura(this.medios()?.[registro]?.url_directo) ??
      (await this.obtenerURLPlataformaPagos(registro, plataforma));
    if (!url) return;
    void this.abrirPlataformaPagos(url, plataforma);
  }

  /**
   * Returns once the warning is on screen, so the caller can wait for the answer. The texts hang
   * from the platform's name: for SIRO the title key is
   * 'opcionesPago.modals.advertencia_pago_SIRO.titulo', so each supported platform needs its own
   * entries.
   */
  async getModalAdvertencia(plataforma: PlataformaPago): Promise<HTMLIonModalElement> {
    const clave = 'opcionesPago.modals.advertencia_pago_' + plataforma;
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate(clave + '.titulo'),
        texto: this.transloco.translate(clave + '.texto'),
        label_btn_primario: this.transloco.translate('globales.navegacion.continuar'),
        label_btn_secundario: this.transloco.translate('globales.navegacion.cancelar'),
      },
      cssClass: CLASES_HOJA,
    });
    await modal.present();
    return modal;
  }

  /** The platform's address from the back end, or null once the user has been told why not. */
  async obtenerURLPlataformaPagos(
    registro: RegistroBotonPago,
    plataforma: PlataformaPago,
  ): Promise<string | null> {
    const url_getter = (this.medios()?.[registro] as DireccionPlataformaPago | undefined)
      ?.url_getter;
    if (!url_getter) {
      void this.toastError('opcionesPago.utils.sin_url');
      return null;
    }
    // Set before the sheet is created, so that `intentando_conectar` already names the right
    // platform when it appears.
    this.plataforma_en_curso.set(plataforma);
    const saliendo = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('opcionesPago.modals.saliendo_velmora.titulo'),
        body_template: this.cuerpo_saliendo(),
        right_slot: null,
      },
      cssClass: CLASES_HOJA,
    });
    await saliendo.present();
    let documento;
    try {
      documento = await this.apiService.getApiRecurso(url_getter, { origin: 'app' });
    } catch (e) {
      // The leaving sheet has to close before the alert opens, otherwise the two would be stacked;
      // that is why each path dismisses it itself instead of sharing a `finally`.
      await saliendo.dismiss();
      await this.avisarFalloDireccion(e, plataforma);
      return null;
    }
    await saliendo.dismiss();
    // The answer passes the same https test as a direct address, so an absent, non-text or plain
    // http `url` ends in the same error notice.
    const url = direccionSegura(documento.data.attributes?.['url']);
    if (!url) void this.toastError('opcionesPago.utils.sin_url');
    return url;
  }

  async abrirPlataformaPagos(url: string, plataforma: PlataformaPago): Promise<void> {
    // Outside a native platform the page opens through the system and the outcome is not followed:
    // no flags, no return notice.
    if (!this.nativeService.isNativePlatform()) {
      this.nativeService.abrirEnSistema(url);
      return;
    }
    // These two open outside the app, so no exit callback will tell when the user is back. The
    // home is marked for updating beforehand instead.
    if (plataforma === 'Wompi' || plataforma === 'OpenPay') {
      this.homeService.setActualizarHome(true);
      this.nativeService.abrirEnSistema(url);
      return;
    }
    // Cleared before opening: a result left from an earlier visit would otherwise be announced
    // when this one is closed without paying.
    this.boton_pago_exito = false;
    this.boton_pago_error = false;
    this.url_retorno = null;
    await this.navegador.abrir(url, this.getOptionsInAppBrowserPlataformaPagos(), {
      loadstart: (direccion) => {
        // Applies to whichever platform opened the browser: reaching one of the product's own
        // addresses means the visit is over. Platform rules live in `antesDeCargar`.
        if (esDireccionDelProducto(direccion)) void this.cerrarNavegador();
      },
      beforeload: (direccion) => this.antesDeCargar(direccion, plataforma),
      exit: () => this.alSalir(plataforma),
    });
  }

  /** The option set of the in-app browser, as "name=value" pairs joined by ",". */
  getOptionsInAppBrowserPlataformaPagos(): string {
    // iOS differs in two options: no location bar and a full-screen presentation. The button
    // caption is translated text placed in a comma-separated list, so its translation must not
    // contain a comma. 'beforeload=get' is what makes GET navigations reach `antesDeCargar` before
    // they load.
    const ios = this.nativeService.getPlatform() === 'ios';
    return [
      `location=${ios ? 'no' : 'yes'}`,
      'hidden=no',
      'clearcache=yes',
      'clearsessioncache=yes',
      'zoom=no',
      'hardwareback=yes',
      'mediaPlaybackRequiresUserAction=no',
      'hidenavigationbuttons=yes',
      'hideurlbar=yes',
      'toolbar=yes',
      'toolbarposition=top',
      'closebuttoncaption=' + this.transloco.translate('opcionesPago.utils.toolbar_volver'),
      'shouldPauseOnSuspend=no',
      'disallowoverscroll=no',
      'enableViewportScale=no',
      'allowInlineMediaPlayback=no',
      `presentationstyle=${ios ? 'fullscreen' : 'pagesheet'}`,
      'fullscreen=yes',
      'beforeload=get',
    ].join(',');
  }

  private esPlataforma(plataforma: PlataformaPago): boolean {
    return this.nombre_plataforma_pagos() === plataforma;
  }

  private textoTransferenciaCopiada(
    miembro: MiembroTransferencia,
    valor: string,
    con_cvu: boolean,
  ): string {
    // When payments cannot be reported from the app, the notice just says what was copied, with no
    // word on what follows the transfer.
    if (!this.expensa()?.puede_avisar_pagos) return textoCopiado(valor);
    // An alias counts as automatic only if its account also has a CVU. Copying 'alias' with a CVU
    // gives 'descripcion_cvu', without one 'descripcion'; the 'cvu' row itself gives
    // 'descripcion_cvu'.
    const automatico = miembro === 'cvu' || (miembro === 'alias' && con_cvu);
    return this.transloco.translate(
      CLAVES + 'feedback_copy.transferencia.' + (automatico ? 'descripcion_cvu' : 'descripcion'),
    );
  }

  /** A value is said to be copied only once it is. */
  private async copiar(texto: string): Promise<boolean> {
    try {
      await this.nativeService.writeClipboard(texto);
      return true;
    } catch (e) {
      // The failure is noted but not thrown, so callers need only test the boolean.
      anotarFallo('No se pudo copiar al portapapeles', e);
      return false;
    }
  }

  /**
   * Takes a translation key, not a finished text.
   */
  private toastError(clave: string): Promise<unknown> {
    return this.snackbarService.mostrar({ type: 'error', title: this.transloco.translate(clave) });
  }

  /**
   * Opens a sheet only when the server gave an explanation; in every case the failure is reported
   * and counted. Waiting ends when the sheet is shown, not when it is closed.
   */
  private async avisarFalloDireccion(fallo: unknown, plataforma: PlataformaPago): Promise<void> {
    const detalle = detalleDe(fallo);
    const status = statusDe(fallo);
    if (detalle) {
      this.error_detail.set(detalle);
      // A 404 reads as not available; any other status, or none, reads as a connection error
      // naming the platform.
      const titulo =
        status === ESTADOS_HTTP.not_found
          ? this.transloco.translate(CLAVES + 'no_disponible.titulo')
          : this.transloco.translate(CLAVES + 'error_conexion.titulo', { plataforma });
      const alerta = await this.modalController.create({
        component: ModalComponent,
        componentProps: {
          titulo,
          body_template: this.cuerpo_alerta(),
          backdrop_dismiss: true,
          type: 'alerta',
        },
        cssClass: ['vm-modal--resizable'],
      });
      await alerta.present();
    }
    void this.errorHandler.report(fallo, IDS_ERROR.OPCIONES_PAGO__OBTENER_URL_PLATAFORMA);
    // A 503 is counted as a timeout of the platform; everything else, including a failure without
    // status, goes to the other group.
    void this.analyticsService.setEvent(
      status === ESTADOS_HTTP.service_unavailable
        ? EVENTOS_ANALYTICS.OPCIONES_PAGO__ERROR_PLATAFORMA__TIMEOUT
        : EVENTOS_ANALYTICS.OPCIONES_PAGO__ERROR_PLATAFORMA__OTROS,
    );
  }

  /**
   * Runs for a navigation held before loading, which goes on only through `liberar`. SIRO's return
   * is the one case that is not released: its address is kept and requested later by `alSalir`.
   */
  private antesDeCargar(direccion: string, plataforma: PlataformaPago): void {
    if (plataforma === 'SIRO' && esRetornoSiro(direccion)) {
      this.url_retorno = direccion;
      // The whole address is searched, whatever its case: one ending in "/boton-pago-siro/Error"
      // marks an error, one ending in "/boton-pago-siro/ok" a success. The flag is set before
      // closing because the exit callback leads to its reading.
      if (direccion.toLowerCase().includes('error')) this.boton_pago_error = true;
      else this.boton_pago_exito = true;
      void this.cerrarNavegador();
      return;
    }
    if (plataforma === 'PagoTic') {
      // The receipt page marks success but does not close the browser, so the user can read it.
      // Closing waits for an address of the product.
      if (direccion.includes('comprobantes')) this.boton_pago_exito = true;
      if (esDireccionDelProducto(direccion)) void this.cerrarNavegador();
    }
    this.navegador.liberar(direccion);
  }

  private alSalir(plataforma: PlataformaPago): void {
    // A second exit restarts the wait, so one notice is shown instead of two.
    if (this.timer_retorno) clearTimeout(this.timer_retorno);
    this.timer_retorno = setTimeout(() => {
      this.timer_retorno = null;
      void this.mostrarResultado(plataforma);
    }, ESPERA_RETORNO_MS);
    // Only SIRO's return fills this, so other platforms make no request here. It starts at once,
    // without waiting for the timer.
    const retorno = this.url_retorno;
    // The token goes only to the product's own web pages.
    if (retorno && esWebDelProducto(retorno)) {
      // Not awaited, and its failure is only reported: the notice depends on the flags, not on
      // this answer.
      this.apiService
        .getApi(retorno)
        .catch((e) => void this.errorHandler.report(e, IDS_ERROR.OPCIONES_PAGO__URL_RETORNO));
    }
  }

  private async mostrarResultado(plataforma: PlataformaPago): Promise<void> {
    const clave = this.boton_pago_exito
      ? 'opcionesPago.modals.retorno'
      : this.boton_pago_error
        ? 'opcionesPago.modals.error'
        : null;
    // Neither flag set means the browser closed without a recognised outcome, so nothing is
    // announced.
    if (!clave) return;
    // Copied because the field may be reset by a new visit while the notice is open, and it is
    // needed after it closes.
    const exito = this.boton_pago_exito;
    this.simple_modal_texto.set(this.transloco.translate(clave + '.texto'));
    const aviso = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate(clave + '.titulo'),
        texto: this.simple_modal_texto(),
        label_btn_primario: this.transloco.translate('globales.navegacion.aceptar'),
      },
      cssClass: CLASES_HOJA,
    });
    await aviso.present();
    await aviso.onDidDismiss();
    // The home is refreshed only after a successful PagoTic payment, and once the notice is
    // closed.
    if (exito && plataforma === 'PagoTic') {
      await Promise.all(this.events.publish(EVENTOS_APP.HOME_UPDATE) ?? []);
    }
  }

  /**
   * Callers do not wait for it, so a failure has to be caught here or it would become an unhandled
   * rejection.
   */
  private async cerrarNavegador(): Promise<void> {
    try {
      await this.navegador.cerrar();
    } catch (e) {
      anotarFallo('No se pudo cerrar el navegador', e);
    }
  }
}
