/*
 * Derives the wording and the destination of one card from the home's open assemblies. The values
 * are computed from the input, so a new home updates them together, and a null home counts as
 * having no assemblies. A tap goes to the list when there are several and to the detail when there
 * is one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { Asamblea } from '../../core/models/asamblea.model';
import { NavService } from '../../core/navigation/nav.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { CardComponent } from '../../ui/card/card.component';
import { escaparHtml } from '../../ui/modal/escapar-html';

export const RUTAS_BLOQUE_ASAMBLEAS = {
  ASAMBLEAS: '/tabs/asambleas',
  DETALLE_ASAMBLEA: '/tabs/asambleas/detalle-asamblea',
} as const;

/** The consortium's open assemblies, leading to the one or to the list. */
@Component({
  selector: 'vm-bloque-asambleas',
  imports: [IonButton, TranslocoPipe, CardComponent],
  templateUrl: './bloque-asambleas.component.html',
  styleUrl: './cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueAsambleasComponent {
  private navService = inject(NavService);

  readonly home = input<HomeUF | null>(null);

  protected readonly asambleas = computed<Asamblea[]>(() => this.home()?.asambleas ?? []);
  /**
   * Uses the same limit as onClick, so the wording matches the destination: 0 or 1 assemblies give
   * no suffix, 3 give "_multiple".
   */
  protected readonly sufijo = computed(() => (this.asambleas().length > 1 ? '_multiple' : ''));
  /** The title goes into markup: escaped, it shows as the text it is. */
  protected readonly titulo = computed(() => escaparHtml(this.asambleas()[0]?.titulo));

  /**
   * Does nothing when the list is empty.
   */
  protected onClick(): void {
    const asambleas = this.asambleas();
    if (asambleas.length > 1) this.irAListadoAsambleas();
    else if (asambleas[0]) this.irADetalleAsamblea(asambleas[0]);
  }

  /**
   * Hands over the assembly already loaded, together with the flag that asks for it to be
   * reloaded.
   */
  irADetalleAsamblea(asamblea: Asamblea): void {
    void this.navService.navigate(RUTAS_BLOQUE_ASAMBLEAS.DETALLE_ASAMBLEA, {
      asamblea,
      force_update: true,
    });
  }

  irAListadoAsambleas(): void {
    void this.navService.navigate(RUTAS_BLOQUE_ASAMBLEAS.ASAMBLEAS);
  }
}
