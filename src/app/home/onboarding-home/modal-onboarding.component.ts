/*
 * Shows a welcome and tells the app whether the user wants the guided tour. Both answers go
 * through avisar, which publishes HOME_ONBOARDING_UPDATE with true to start the tour or false to
 * finish without it. The inputs come from whoever opens the overlay, and the class itself only
 * announces the choice.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { Invitacion } from '../../membership';

export type TipoUsuarioOnboarding = 'usuario_nuevo' | 'usuario_existente';

/** The home's welcome, or the welcome to a unit whose invitation was just accepted. */
@Component({
  selector: 'vm-modal-onboarding',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './modal-onboarding.component.html',
  styleUrl: './modal-onboarding.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalOnboardingComponent {
  private events = inject(EventsService);

  // Plain inputs: the overlay controller assigns component properties directly.
  @Input() tipo_usuario: TipoUsuarioOnboarding = 'usuario_existente';
  @Input() product_tour_user_nuevo = false;
  @Input() product_tour_invitacion_aceptada: Invitacion | null = null;

  constructor() {
    addIcons({ close });
  }

  async startTour(): Promise<void> {
    await this.avisar(true);
  }

  async finalizarProductTour(): Promise<void> {
    await this.avisar(false);
  }

  private async avisar(iniciar: boolean): Promise<void> {
    // publish may return nothing, in which case the empty list resolves at once. Otherwise the
    // wait lasts until every returned result has settled well, and one that rejects makes
    // startTour or finalizarProductTour reject too.
    await Promise.all(this.events.publish(EVENTOS_APP.HOME_ONBOARDING_UPDATE, iniciar) ?? []);
  }
}
