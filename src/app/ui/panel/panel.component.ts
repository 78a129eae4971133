/*
 * Drives a collapsible panel whose open state lives twice: in the is_opened signal and in the
 * vm-panel--opened class with an inline height on the host. Bound inputs, taps and the public
 * methods all lead to abrirOCerrar, which checks the disabled flag, the movement lock and the body
 * before it changes the signal and calls setHeight. Delayed work goes through despues, so pending
 * timers can be cancelled on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NativeService } from '../../core/platform/native.service';

const ALTO_CABECERA = 55;
// The body slides 15 px under the header; the open height keeps one more pixel of it hidden.
const SOLAPE_CUERPO = 16;
const DURACION_MOVIMIENTO_MS = 250;
const REINTENTO_CUERPO_MS = 100;

@Component({
  selector: 'vm-panel',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './panel.component.html',
  styleUrl: './panel.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-panel' },
})
export class PanelComponent implements OnDestroy {
  private host = inject<ElementRef<HTMLElement>>(ElementRef);
  private nativeService = inject(NativeService);

  readonly disabled = input<unknown>(false);
  /** A bound value opens or closes the panel; taps and `open()`/`close()` do too. */
  readonly opened = input<boolean | undefined>(undefined);

  readonly is_opened = signal(false);
  readonly is_disabled = signal(false);
  /**
   * Lock held while the panel animates. On iOS it is released at once, elsewhere after 250 ms, and
   * a tap in between is dropped.
   */
  moving = false;
  readonly is_ios: boolean;
  readonly body = viewChild<ElementRef<HTMLElement>>('body');

  readonly open_event = output<PanelComponent>();
  readonly close_event = output<PanelComponent>();

  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ chevronDown, chevronUp });
    const plataforma = this.nativeService.getPlatform();
    this.is_ios = plataforma === 'ios';
    this.host.nativeElement.classList.add(plataforma);
    effect(() => {
      const deshabilitado = !!this.disabled();
      // Run untracked so the signals read while closing, such as is_opened and body, do not become
      // dependencies and rerun this effect.
      untracked(() => this.deshabilitar(deshabilitado));
    });
    effect(() => {
      const abrir = this.opened();
      if (abrir !== undefined) untracked(() => this.abrirOCerrar(abrir));
    });
  }

  togglePanel(): void {
    if (this.is_disabled() || this.moving) return;
    if (this.is_opened()) this.close();
    else this.open();
  }

  open(): void {
    this.abrirOCerrar(true);
    this.open_event.emit(this);
  }

  close(): void {
    this.abrirOCerrar(false);
    this.close_event.emit(this);
  }

  /**
   * Syncs class and height with is_opened, doing nothing when they already agree. A body of 200 px
   * gives 55 + 200 - 16 = 239 px; closed is 55 px. With force the open branch runs regardless,
   * which measures the body again.
   */
  setHeight(force = false): void {
    const el = this.host.nativeElement;
    const marcado = el.classList.contains('vm-panel--opened');
    if ((this.is_opened() && !marcado) || force) {
      el.classList.add('vm-panel--opened');
      const alto = this.body()?.nativeElement.offsetHeight ?? 0;
      el.style.height = `${ALTO_CABECERA + alto - SOLAPE_CUERPO}px`;
    } else if (!this.is_opened() && marcado) {
      el.classList.remove('vm-panel--opened');
      el.style.height = `${ALTO_CABECERA}px`;
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private deshabilitar(deshabilitado: boolean): void {
    const el = this.host.nativeElement;
    if (deshabilitado) {
      // Closing must come before the flag is set, because abrirOCerrar returns at once on a
      // disabled panel.
      this.abrirOCerrar(false);
      this.is_disabled.set(true);
      el.classList.add('vm-panel--disabled');
    } else {
      this.is_disabled.set(false);
      el.classList.remove('vm-panel--disabled');
    }
  }

  private abrirOCerrar(abrir: boolean): void {
    if (this.is_disabled()) return;
    if (this.moving) {
      // Mid-move only the logical state follows; the drawing stays until the next move.
      this.is_opened.set(false);
      return;
    }
    if (!this.body()) {
      // The body query is undefined until the template has rendered it, so the same request is
      // tried again 100 ms later.
      this.despues(REINTENTO_CUERPO_MS, () => this.abrirOCerrar(abrir));
      return;
    }
    // Only a real move takes the lock; otherwise closing every other registered panel would
    // lock them all and swallow the next tap on one of them.
    const dibujado = this.host.nativeElement.classList.contains('vm-panel--opened');
    if (abrir === this.is_opened() && dibujado === this.is_opened()) return;
    this.moving = true;
    this.is_opened.set(abrir);
    this.setHeight();
    if (this.is_ios) this.moving = false;
    else this.despues(DURACION_MOVIMIENTO_MS, () => (this.moving = false));
  }

  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just the pending ones.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
