/*
 * Draws a notice whose one action leaves for the home through the navigation service. The
 * component keeps no state of its own. The action is an arrow function held in a field, so it can
 * be handed over as a plain value and still find the service through this.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavService } from '../../core/navigation/nav.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';

const RUTA_HOME = '/tabs/home';

/** The out-of-service notice. */
@Component({
  selector: 'vm-error',
  imports: [IonHeader, IonContent, TranslocoPipe, HeaderComponent, EmptyStateComponent],
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPage {
  static readonly FULL_URL = '/error';

  private navService = inject(NavService);

  /** Leaves for the home as the only page of the stack. */
  protected readonly volver = () => this.navService.navigate(RUTA_HOME, undefined, 'root');
}
