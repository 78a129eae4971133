/*
 * Handles the taps on the home's announcements block: each tap logs an analytics event and then
 * asks NavService to change page. The parent supplies the home data and its loading flag as
 * inputs, and the block fetches nothing itself. The one piece of data it changes is the read mark
 * of a tapped announcement.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertOutline } from 'ionicons/icons';
import { Comunicado } from '../../core/models/comunicado.model';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { NavService } from '../../core/navigation/nav.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { FormatFechaStringPipe } from '../../ui/formats/format-fecha-string.pipe';

export const RUTAS_BLOQUE_COMUNICADOS = {
  COMUNICADOS: '/tabs/comunicados',
  DETALLE_COMUNICADO: '/tabs/comunicados/detalle-comunicado',
} as const;

/** The consortium's latest announcements on the home. */
@Component({
  selector: 'vm-bloque-comunicados',
  imports: [
    IonIcon,
    TranslocoPipe,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    FormatFechaStringPipe,
  ],
  templateUrl: './bloque-comunicados.component.html',
  styleUrl: './bloque-comunicados.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueComunicadosComponent {
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);

  readonly home = input<HomeUF | null>(null);
  readonly loading_home = input(false);

  constructor() {
    // Registers the icon under its name, so an ion-icon can draw it by that name.
    addIcons({ alertOutline });
  }

  /**
   * The event depends on the read mark as it stood at the tap, so the mark is tested before it is
   * set. A first tap on an unread announcement logs HOME__COMUNICADO__NO_LEIDO; a second tap on
   * the same object logs HOME__COMUNICADO__LEIDO__CLICK.
   */
  verDetalleComunicado(comunicado: Comunicado): void {
    if (comunicado.leido) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__COMUNICADO__LEIDO__CLICK);
    } else {
      // Only the home's copy: the detail records the reading on the server.
      comunicado.leido = true;
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__COMUNICADO__NO_LEIDO);
    }
    // The announcement object itself goes along as the parameter, and by now leido is true on both
    // branches.
    void this.navService.navigate(RUTAS_BLOQUE_COMUNICADOS.DETALLE_COMUNICADO, { comunicado });
  }

  irComunicados(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__COMUNICADOS__CLICK);
    void this.navService.navigate(RUTAS_BLOQUE_COMUNICADOS.COMUNICADOS);
  }
}
