/*
 * Shows the last step of a request in one of two views: a code input, or a notice that the phone
 * is already verified. The constructor takes the phone record and a verified flag from the
 * navigation state, and each entry to the view compares the flag with the current user again. The
 * signal telefono_verificado then decides what the button does: open the summary, or hand over to
 * the code input, which makes the check. Taps go through enviar, so a tap during a running check
 * starts no second one.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { InputCodigoComponent } from '../../../account';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { ESTADO_TELEFONO_VERIFICADO } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { UserService } from '../../../core/user/user.service';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../../ui/header/header.component';
import { StepperComponent } from '../../../ui/steps/stepper.component';
import { stepperSolicitud } from '../solicitudes.constants';

const RUTA_RESUMEN = '/solicitudes/resumen';

/** Step 3 of a request: the SMS code that verifies the number, unless it is verified already. */
@Component({
  selector: 'vm-solicitud-codigo',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    StepperComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CtaComponent,
    CtaButtonDirective,
    InputCodigoComponent,
  ],
  templateUrl: './solicitud-codigo.page.html',
  styleUrl: './solicitud-codigo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudCodigoPage {
  /**
   * The data step navigates to this same path through a constant of its own, so the two must
   * change together.
   */
  static readonly FULL_URL = '/solicitudes/codigo';

  private userService = inject(UserService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);

  readonly telefono_usuario: TelefonoUsuario | null;
  /**
   * Goes from false to true and is never set back here: once the phone is known to be verified,
   * this page instance stays in the verified view.
   */
  readonly telefono_verificado = signal(false);
  readonly stepper = stepperSolicitud(3);
  /** "Siguiente" checks the code once at a time, or goes on once the number is verified. */
  protected readonly enviar = escrituraUnica(() => this.siguiente());

  /**
   * Optional query, because the verified view has no code input; it is undefined there.
   */
  private input_codigo = viewChild(InputCodigoComponent);

  constructor() {
    addIcons({ checkmarkCircle });
    const state = this.navService.getStateActual();
    const telefono = state['telefono_usuario'];
    // A TelefonoUsuario instance is kept as it is and a plain object is wrapped in one, so the
    // field holds the model type either way. A missing or non-object value gives null.
    this.telefono_usuario =
      telefono instanceof TelefonoUsuario
        ? telefono
        : telefono && typeof telefono === 'object'
          ? new TelefonoUsuario(telefono)
          : null;
    // Compares with true itself, so an absent key or another truthy value leaves the code view on.
    this.telefono_verificado.set(state['telefono_verificado'] === true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_VIEW);
  }

  ionViewWillEnter(): void {
    // Runs on each entry, not just the first, since the phone may have been verified after the
    // page was built. With no user, or no verification data, the chain gives undefined and the
    // page stays as it was.
    if (this.userService.user?.verificacion_telefono?.estado !== ESTADO_TELEFONO_VERIFICADO) return;
    this.telefono_verificado.set(true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__VERIFICACION_VERIFICADO_VIEW);
  }

  irAResumen(): Promise<boolean> {
    return this.navService.goRuta({ url: RUTA_RESUMEN });
  }

  async verificarCodigo(): Promise<void> {
    // Without a code input this resolves at once and does nothing. Otherwise the input is awaited,
    // so enviar stays busy until the check has ended.
    const input = this.input_codigo();
    if (input) await input.verificarCodigo();
  }

  private async siguiente(): Promise<void> {
    await (this.telefono_verificado() ? this.irAResumen() : this.verificarCodigo());
  }
}
