/*
 * Draws one row of the visitors book as a card that works like a button, and opens that visit's
 * detail on a click or Enter. The row arrives with its person and its first entry and exit already
 * picked out by `VisitaLibroItem`, so the template only formats them and shows a "not registered"
 * text where a record is absent. Nothing is fetched or changed here: the same row object that was
 * drawn is handed on to navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, chevronForward, person } from 'ionicons/icons';
import { NavService } from '../../../../core/navigation/nav.service';
import { CardRightSlotDirective } from '../../../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../../ui/card/card-title.directive';
import { CardComponent } from '../../../../ui/card/card.component';
import { DocumentacionPipe } from '../../../../ui/formats/documentacion.pipe';
import { FormatFechaStringPipe } from '../../../../ui/formats/format-fecha-string.pipe';
import { VisitaLibroItem } from '../../visita-libro-item.model';

/**
 * Shared with `LibroVisitasPage`, which goes to the same route for a visit named by a
 * notification. Both callers pass a `VisitaLibroItem` along with it, so a change in what the route
 * is given has to be made in both.
 */
export const URL_DETALLE_VISITA = '/tabs/visitas/libro-visitas/detalle';

/** One visit of the book: who came, with what document, and when they came in and left. */
@Component({
  selector: 'vm-visita',
  imports: [
    IonIcon,
    TranslocoPipe,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    DocumentacionPipe,
    FormatFechaStringPipe,
  ],
  template: `
    @let v = visita();
    <vm-action-card
      class="vm-visita"
      role="button"
      tabindex="0"
      (click)="abrir()"
      (keyup.enter)="abrir()"
    >
      <span vm-card-title class="vm-visita__nombre">
        {{ nombre() }}
        @if (v.persona.usuario_id) {
          <ion-icon class="vm-visita__usuario" name="person" color="success" aria-hidden="true" />
        }
      </span>
      <span vm-card-subtitle class="vm-visita__detalle">
        <span class="vm-visita__documento">{{ v.persona.documentacion | documentacion }}</span>
        <span class="vm-visita__registro">
          {{ 'libroVisitas.utils.ingreso' | transloco }}
          <ion-icon name="arrow-forward" aria-hidden="true" />
          @if (v.ingreso) {
            <b>{{ v.ingreso.fecha_hora | formatFechaString: true : false : true }}</b>
          } @else {
            {{ 'libroVisitas.utils.no_registrado' | transloco }}
          }
        </span>
        <span class="vm-visita__registro">
          {{ 'libroVisitas.utils.egreso' | transloco }}
          <ion-icon name="arrow-back" aria-hidden="true" />
          @if (v.egreso) {
            <b>{{ v.egreso.fecha_hora | formatFechaString: true : false : true }}</b>
          } @else {
            {{ 'libroVisitas.utils.no_registrado' | transloco }}
          }
        </span>
      </span>
      <ion-icon
        vm-card-right-slot
        class="vm-visita__chevron"
        name="chevron-forward"
        aria-hidden="true"
      />
    </vm-action-card>
  `,
  styles: `
    :host {
      display: block;
    }

    // Drawn inside the book's card list, which shapes this host: the card takes that shape.
    .vm-visita {
      margin: 0;
      border-radius: inherit;
      box-shadow: inherit;
    }

    .vm-visita__nombre {
      display: flex;
      align-items: center;
      gap: 6px;
      font-weight: 700;
    }

    .vm-visita__detalle {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }

    .vm-visita__registro {
      display: flex;
      align-items: center;
      gap: 6px;
    }

    .vm-visita__chevron {
      font-size: 20px;
      color: var(--ion-color-medium, #6b7280);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitaComponent {
  private navService = inject(NavService);

  /**
   * Required: Angular throws if it is read before the parent binds it, so it is read only from the
   * template, a lazy `computed` and the click handler, not in the constructor.
   */
  readonly visita = input.required<VisitaLibroItem>();

  /**
   * Worked out again only when the input receives another row object; a change made inside the
   * same row would not be noticed.
   */
  protected readonly nombre = computed(() => {
    const p = this.visita().persona;
    // A company name wins over the person's own, and `||` lets an empty one fall through too. A
    // missing part becomes an empty text but the space between stays: "Ana" without a surname
    // gives "Ana ".
    return p.empresa_nombre || `${p.nombre ?? ''} ${p.apellido ?? ''}`;
  });

  constructor() {
    // The template refers to these icons by text, as in `arrow-back` for `arrowBack`, so the
    // compiler does not link the two: an icon added there must be registered here as well.
    addIcons({ arrowBack, arrowForward, chevronForward, person });
  }

  protected abrir(): Promise<boolean> {
    // The detail takes the row itself, as the book holds it.
    return this.navService.goRuta(
      { url: URL_DETALLE_VISITA },
      this.visita() as unknown as Record<string, unknown>,
    );
  }
}
