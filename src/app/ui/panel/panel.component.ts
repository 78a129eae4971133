import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewEncapsulation,
  inject,
  output,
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
  private cdr = inject(ChangeDetectorRef);

  is_opened = false;
  is_disabled = false;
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
  }

  @Input()
  set disabled(valor: unknown) {
    const el = this.host.nativeElement;
    if (valor) {
      this.opened = false;
      this.is_disabled = true;
      el.classList.add('vm-panel--disabled');
    } else {
      this.is_disabled = false;
      el.classList.remove('vm-panel--disabled');
    }
    this.cdr.markForCheck();
  }
  get disabled(): boolean {
    return this.is_disabled;
  }

  @Input()
  set opened(abrir: boolean) {
    if (this.is_disabled) return;
    if (this.moving) {
      // Mid-move only the logical state follows; the drawing stays until the next move.
      this.is_opened = false;
      this.cdr.markForCheck();
      return;
    }
    if (!this.body()) {
      this.despues(REINTENTO_CUERPO_MS, () => (this.opened = abrir));
      return;
    }
    // Only a real move takes the lock; otherwise closing every other registered panel would
    // lock them all and swallow the next tap on one of them.
    const dibujado = this.host.nativeElement.classList.contains('vm-panel--opened');
    if (!!abrir === this.is_opened && dibujado === this.is_opened) return;
    this.moving = true;
    this.is_opened = !!abrir;
    this.setHeight();
    if (this.is_ios) this.moving = false;
    else this.despues(DURACION_MOVIMIENTO_MS, () => (this.moving = false));
  }
  get opened(): boolean {
    return this.is_opened;
  }

  togglePanel(): void {
    if (this.is_disabled || this.moving) return;
    if (this.is_opened) this.close();
    else this.open();
  }

  open(): void {
    this.opened = true;
    this.open_event.emit(this);
  }

  close(): void {
    this.opened = false;
    this.close_event.emit(this);
  }

  setHeight(force = false): void {
    const el = this.host.nativeElement;
    const marcado = el.classList.contains('vm-panel--opened');
    if ((this.is_opened && !marcado) || force) {
      el.classList.add('vm-panel--opened');
      const alto = this.body()?.nativeElement.offsetHeight ?? 0;
      el.style.height = `${ALTO_CABECERA + alto - SOLAPE_CUERPO}px`;
    } else if (!this.is_opened && marcado) {
      el.classList.remove('vm-panel--opened');
      el.style.height = `${ALTO_CABECERA}px`;
    }
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
