/*
 * Validates the pending e-mail code on entering, shows the outcome in a sheet and navigates on.
 * The code comes from the user service, and the answer fills the signals and picks the success or
 * error template. Presenting the sheet is awaited but closing it is not, so the navigation starts
 * while the sheet may still be open. The destination depends on the session alone, not on whether
 * the code was accepted. The back button handler is added on entering and removed on leaving, so
 * the two hooks must run as a pair.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { ModalComponent } from '../../ui/modal/modal.component';

export const RUTA_HOME = '/tabs/home';
export const RUTA_USUARIO_SIN_UF = '/usuario-sin-uf';
export const RUTA_LOGIN = '/login';

/**
 * Reads data.attributes.email from an answer of unknown shape. A null answer, a missing level or a
 * value that is not text gives an empty string instead of throwing.
 */
function emailDe(respuesta: unknown): string {
  const data = (respuesta as { data?: { attributes?: { email?: unknown } } } | null)?.data;
  const email = data?.attributes?.email;
  return typeof email === 'string' ? email : '';
}

/** Completes the validation of an e-mail link and moves on to where the person belongs. */
@Component({
  selector: 'vm-verificar-email',
  templateUrl: './verificar-email.page.html',
  styleUrl: './verificar-email.page.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonSpinner,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificarEmailPage {
  static readonly FULL_URL = '/verificar-email';

  private userService = inject(UserService);
  private authService = inject(AuthService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  readonly loading = signal(true);
  readonly email = signal('');
  readonly validado = signal(false);
  /**
   * The sheet created last, kept so that cerrar can dismiss it; null until one exists.
   */
  sheet: HTMLIonModalElement | null = null;

  /**
   * A required query throws when read before the view is drawn, so both templates are read only
   * while entering, after the request has settled.
   */
  private exito = viewChild.required<TemplateRef<unknown>>('exito');
  private error = viewChild.required<TemplateRef<unknown>>('error');

  // The press is taken and dropped: the page must not be left while the code is checked.
  private readonly backHandler: BackButtonHandler = () => undefined;

  async ionViewWillEnter(): Promise<void> {
    // Set again although it starts as true: Ionic can keep a page alive and fire this hook on each
    // entry.
    this.loading.set(true);
    // Registered before the first await, so a press during the request is already caught. The
    // early return below leaves it in place too, until the page is left.
    this.nativeService.addBackButtonHandler(100, this.backHandler);
    const codigo = this.userService.verificacion_email?.codigo;
    // Without a pending code (a reload, for one) there is nothing to validate here.
    if (!codigo) {
      await this.irADestino();
      return;
    }
    try {
      const respuesta = await this.userService.verificarEmail(codigo);
      this.email.set(emailDe(respuesta));
      this.validado.set(true);
      this.loading.set(false);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.REGISTRO__CUENTA_VALIDADA_VIEW);
      await this.mostrarSheet(this.exito(), 'verificarEmail.exito.titulo');
      // Cleared only after the check has succeeded. A rejected code skips this line and stays
      // stored for another entry.
      this.userService.verificacion_email = null;
      if (this.userService.logueado) {
        // A failed reload reports itself.
        this.userService.getUserDataFromApi().catch(() => undefined);
      }
    } catch (e) {
      // Neither the report nor the event is awaited, so the error sheet does not wait for them.
      void this.errorHandler.report(e, IDS_ERROR.VERIFICAR_EMAIL__CONFIRMAR_REGISTRO);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.REGISTRO__CUENTA_NO_VALIDADA_VIEW);
      this.validado.set(false);
      this.loading.set(false);
      await this.mostrarSheet(this.error(), 'verificarEmail.error.titulo');
    }
    await this.irADestino();
  }

  ionViewWillLeave(): void {
    // Removal needs the same function that was added, which is why the handler is a field and not
    // an inline arrow.
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  // Read when drawn, not cached: the scope's table may arrive after the first drawing.
  protected get texto_exito(): string {
    // The address comes from the server, so it is escaped before it goes into the translated text;
    // an angle bracket in it ends up as an entity.
    return this.translocoService.translate('verificarEmail.exito.descripcion', {
      email: escaparHtml(this.email()),
    });
  }

  protected cerrar(): void {
    void this.sheet?.dismiss();
  }

  /**
   * Resolves once the sheet is presented, not once it is closed. The title key is translated here
   * and serves as the sheet's accessible name.
   */
  private async mostrarSheet(template: TemplateRef<unknown>, clave_titulo: string): Promise<void> {
    const sheet = await this.modalController.create({
      component: ModalComponent,
      componentProps: { body_template: template },
      cssClass: 'vm-modal--resizable',
      htmlAttributes: { 'aria-label': this.translocoService.translate(clave_titulo) },
    });
    // Stored before presenting, so cerrar can already reach the sheet while it is coming up.
    this.sheet = sheet;
    await sheet.present();
  }

  private irADestino(): Promise<boolean> {
    const user = this.userService.user;
    // Either sign of a missing session leads to login. The user check also guards the hasUFs call
    // below.
    if (!this.authService.logueado || !user) return this.navService.navigate(RUTA_LOGIN);
    return this.navService.navigate(user.hasUFs() ? RUTA_HOME : RUTA_USUARIO_SIN_UF);
  }
}
