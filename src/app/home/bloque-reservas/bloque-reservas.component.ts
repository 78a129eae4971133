import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { NavService } from '../../core/navigation/nav.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { Reserva } from '../../core/models/reserva.model';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CarruselComponent } from '../../ui/carousel/carrusel.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { HomeService } from '../../visitors';

export const RUTAS_BLOQUE_RESERVAS = {
  RESERVAS: '/tabs/reservas',
  MIS_RESERVAS: '/tabs/reservas/mis-reservas',
} as const;

/** The unit's active bookings on the home. */
@Component({
  selector: 'vm-bloque-reservas',
  imports: [
    IonButton,
    TranslocoPipe,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    CarruselComponent,
  ],
  templateUrl: './bloque-reservas.component.html',
  styleUrl: './bloque-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueReservasComponent {
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private homeService = inject(HomeService);
  private formatFecha = new FormatFechaPipe();

  readonly home = input<HomeUF | null>(null);
  readonly loading_home = input(false);
  /** The unit's active bookings as they stand now: a booking made or cancelled shows at once. */
  // A copy: the list changes in place, and the carousel redraws for a new list only.
  readonly reservas = computed(() => [
    ...(this.homeService.getReservasActivas() ?? this.home()?.reservas ?? []),
  ]);

  /** The weekday without its abbreviation's dot within this week (weeks start on Monday); else the day and month. */
  readonly previewReservas = (reserva: Reserva): string => {
    const fecha = dayjs(reserva.fecha).locale('es');
    if (fecha.isValid() && fecha.isSame(dayjs().locale('es'), 'week')) {
      return this.formatFecha.transform(reserva.fecha, 'ddd').slice(0, -1);
    }
    return this.formatFecha.transform(reserva.fecha, 'DD/MM');
  };

  onClickAgregarReserva(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__RESERVA__ADD);
    void this.navService.navigate(RUTAS_BLOQUE_RESERVAS.RESERVAS);
  }

  irReservas(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__RESERVAS__CLICK);
    void this.navService.navigate(RUTAS_BLOQUE_RESERVAS.MIS_RESERVAS);
  }
}
