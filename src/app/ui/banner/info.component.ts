/*
 * Shows a notice whose colour class and default icon come from one normalised type, with a closing
 * step that the parent can refuse. Tapping close emits dismiss, asks onDismiss, hides the element
 * through a class and removes it from the page after a delay. The destroy hook cancels a removal
 * that is still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, closeCircle, informationCircle } from 'ionicons/icons';

export const TIPOS_INFO = {
  NEUTRAL: 'neutral',
  ERROR: 'error',
  EXITO: 'exito',
  ALERTA: 'alerta',
} as const;

export type TipoInfo = (typeof TIPOS_INFO)[keyof typeof TIPOS_INFO];

// Error and warning share an icon and differ by colour.
export const ICONOS_INFO = {
  EXITO: 'checkmark-circle',
  NEUTRAL: 'information-circle',
  ALERTA: 'alert-circle',
  ERROR: 'alert-circle',
} as const;

/**
 * Keyed by the type's value, not by its constant name; the Record makes the compiler demand an
 * icon for any type added to TIPOS_INFO.
 */
const ICONO_POR_TIPO: Record<TipoInfo, string> = {
  neutral: ICONOS_INFO.NEUTRAL,
  error: ICONOS_INFO.ERROR,
  exito: ICONOS_INFO.EXITO,
  alerta: ICONOS_INFO.ALERTA,
};

const RETARDO_REMOCION_MS = 350;

/** A kit flag: a bare attribute turns it on; only null, undefined, false and "false" leave it off. */
export function flagActivo(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== false && valor !== 'false';
}

function normalizarTipo(valor: unknown): TipoInfo {
  // Exact comparison: null, an empty string or an unknown name such as "aviso" becomes neutral, so
  // the host has one type class at a time.
  return valor === TIPOS_INFO.EXITO || valor === TIPOS_INFO.ALERTA || valor === TIPOS_INFO.ERROR
    ? valor
    : TIPOS_INFO.NEUTRAL;
}

/** An inline notice, or in its chip form (see `ChipDirective`) a small coloured label. */
@Component({
  selector: 'vm-info',
  templateUrl: './info.component.html',
  styleUrl: './info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslocoPipe],
  host: {
    class: 'vm-info',
    '[class.vm-info-type-neutral]': "tipo() === 'neutral'",
    '[class.vm-info-type-error]': "tipo() === 'error'",
    '[class.vm-info-type-exito]': "tipo() === 'exito'",
    '[class.vm-info-type-alerta]': "tipo() === 'alerta'",
    '[class.vm-info-dark]': 'dark()',
    '[class.vm-info-dismissible]': 'dismissible()',
    '[class.vm-info-hidden]': 'oculto()',
  },
})
export class InfoComponent implements OnDestroy {
  private el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly type = input<unknown>(TIPOS_INFO.NEUTRAL);
  readonly icon = input<string | null | undefined>(undefined);
  readonly text = input<string | null | undefined>(undefined);
  readonly hide_icon = input(false, { transform: flagActivo });
  readonly dark = input(false, { transform: flagActivo });
  readonly dismissible = input(false, { transform: flagActivo });
  /** Receives the tap event and answers whether the banner may go. */
  readonly onDismiss = input<((evento: Event) => unknown) | null | undefined>(undefined);
  readonly close_icon_name = input<string>('close-circle');

  readonly dismiss = output<Event>();

  /** Set by `ChipDirective`. */
  readonly chip = signal(false);

  readonly tipo = computed(() => normalizarTipo(this.type()));
  /**
   * An empty icon name also falls back to the icon of the type.
   */
  protected readonly icono = computed(() => this.icon() || ICONO_POR_TIPO[this.tipo()]);
  protected readonly oculto = signal(false);

  private remocion: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, closeCircle, informationCircle });
  }

  protected cerrar(evento: Event): void {
    this.dismiss.emit(evento);
    const puedeIrse = this.onDismiss();
    // Any falsy answer, undefined included, keeps the notice. The answer is not awaited, so a
    // promise counts as yes. The dismiss event has already gone out by now.
    if (puedeIrse && !puedeIrse(evento)) return;
    this.oculto.set(true);
    // Takes the host element out of the DOM but does not destroy the component, which lasts until
    // its parent view drops it.
    this.remocion = setTimeout(() => this.el.nativeElement.remove(), RETARDO_REMOCION_MS);
  }

  ngOnDestroy(): void {
    // Without this, a notice destroyed during the delay would still have its callback run.
    if (this.remocion) clearTimeout(this.remocion);
  }
}
