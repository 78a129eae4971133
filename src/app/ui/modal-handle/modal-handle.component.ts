import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../overlays/modal-controller';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { anotar, anotarFallo } from '../../core/errors/anotaciones';

const UMBRAL_ARRASTRE = 20;
/** Room of the grab bar and the sheet's rounded edge, added to every non-zero height. */
const EXTRA_SHEET = 17;
/** The standard modal's body and the calendar have 24 px above and below that children don't measure. */
const EXTRA_CUERPO_ESTANDAR = 48;
const MAXIMO_IOS = 70;

function vacio(valor: number | null | undefined | ''): valor is null | undefined | '' {
  return valor === null || valor === undefined || valor === '';
}

/**
 * The grab bar of the kit's bottom sheets. It keeps its sheet as high as the sheet's content,
 * between a minimum and a maximum share of the screen, and turns drags on the header into
 * expanding, shrinking or dismissing the sheet.
 */
@Component({
  selector: 'vm-modal-handle',
  template: `<div class="vm-modal-handle__barra"></div>`,
  styleUrl: './modal-handle.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-modal-handle' },
})
export class ModalHandleComponent implements OnChanges, AfterViewInit, OnDestroy {
  private modalController = inject(ModalController);
  private gestureController = inject(GestureController);
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private el: HTMLElement = inject(ElementRef).nativeElement;

  readonly modal_element = input<HTMLElement | null | undefined>(undefined);
  readonly porcentaje_altura_maxima = input<number | null | undefined>(90);
  readonly porcentaje_altura_minima = input<number | null | undefined>(undefined);
  readonly altura_despreciable = input(100);
  readonly modal_reference = input<HTMLIonModalElement | null | undefined>(undefined);
  readonly event_will_expand = input('modal:will:expand');
  readonly event_did_expand = input('modal:did:expand');
  readonly event_will_shrink = input('modal:will:shrink');
  readonly event_did_shrink = input('modal:did:shrink');

  sheet: HTMLIonModalElement | null = null;
  private ultima_altura: number | null = null;
  private custom_template = false;
  private inicializado = false;
  private bloqueo = false;
  private polling: ReturnType<typeof setInterval> | null = null;
  private gesture: Gesture | null = null;
  private inicio_arrastre: number | null = null;
  private vivo = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnChanges(cambios: SimpleChanges): void {
    const porcentaje = (nombre: string) =>
      cambios[nombre] && !vacio(cambios[nombre].currentValue as number | null | undefined);
    if (
      (cambios['modal_element'] && this.modal_element()) ||
      porcentaje('porcentaje_altura_maxima') ||
      porcentaje('porcentaje_altura_minima')
    ) {
      this.medirYAplicar();
    }
  }

  ngAfterViewInit(): void {
    this.programar(() => this.iniciar(), 100);
  }

  ngOnDestroy(): void {
    this.vivo = false;
    if (this.polling) clearInterval(this.polling);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.gesture?.destroy();
  }

  private async iniciar(): Promise<void> {
    // The enclosing sheet is the handle's own even when another opened right after it.
    const sheet =
      this.modal_reference() ??
      this.el.closest('ion-modal') ??
      ((await this.modalController.getTop()) as HTMLIonModalElement | undefined) ??
      null;
    if (!this.vivo) return;
    if (!sheet) {
      this.programar(() => this.iniciar(), 100);
      return;
    }
    this.sheet = sheet;
    this.polling = setInterval(() => this.medirYAplicar(), 50);
    this.programar(() => {
      if (!sheet.classList.contains('vm-modal--resizable')) {
        anotar(
          'warning',
          'La clase "vm-modal--resizable" va en las opciones de creación del modal; se agrega ahora.',
        );
        sheet.classList.add('vm-modal--resizable');
      }
    }, 0);
    this.engancharGesto();
  }

  private engancharGesto(): void {
    const header = this.sheet?.querySelector<HTMLElement>('.vm-handle-header');
    if (!header) {
      this.programar(() => this.engancharGesto(), 100);
      return;
    }
    this.gesture = this.gestureController.create(
      {
        el: header,
        gestureName: 'handle_swipe_gesture',
        gesturePriority: 0,
        threshold: UMBRAL_ARRASTRE,
        maxAngle: 90,
        // Vertical: along "x" a straight vertical drag would never be recognised.
        direction: 'y',
        // The recogniser moves startY to where the threshold was passed; the drag began here.
        canStart: (detalle: GestureDetail) => {
          this.inicio_arrastre = detalle.startY;
          return true;
        },
        onMove: (detalle: GestureDetail) =>
          this.alMover(detalle.currentY - (this.inicio_arrastre ?? detalle.startY)),
      },
      true,
    );
    this.gesture.enable(true);
  }

  /** A drag on the header, by its vertical distance from where it started (negative: up). */
  alMover(desplazamiento: number): void {
    const sheet = this.sheet;
    if (!sheet || this.bloqueo) return;
    const expandido = sheet.classList.contains('expanded');
    if (desplazamiento < -UMBRAL_ARRASTRE) {
      if (expandido) return;
      this.bloquear();
      sheet.classList.add('expanded');
      if (this.esIos()) sheet.classList.add('ios');
      this.avisar(this.event_will_expand(), this.event_did_expand());
    } else if (desplazamiento > UMBRAL_ARRASTRE) {
      if (!expandido) {
        if (!sheet.backdropDismiss) return;
        void sheet.dismiss();
      }
      this.bloquear();
      sheet.classList.remove('expanded');
      this.avisar(this.event_will_shrink(), this.event_did_shrink());
    }
  }

  /** Measures the content and, when its height changed, resizes the sheet. */
  medirYAplicar(): void {
    const elemento = this.modal_element();
    if (!elemento || !this.vivo) return;
    try {
      this.custom_template = false;
      let alto = 0;
      for (const hijo of Array.from(elemento.children)) alto += this.altoDe(hijo);
      const pantalla = window.innerHeight;
      const maximo = (this.porcentajeMaximo() / 100) * pantalla;
      const minimoDado = this.porcentaje_altura_minima();
      const minimo = vacio(minimoDado) ? 0 : (minimoDado / 100) * pantalla;
      const despreciable = this.altura_despreciable();

      this.marcarDesborde(elemento, alto > maximo);
      alto = Math.min(alto, maximo);
      if (alto < despreciable) alto = 0;
      else if (alto < minimo) alto = minimo;
      if (alto === this.ultima_altura) return;
      this.ultima_altura = alto;

      let aplicada = Math.floor(alto);
      if (aplicada < despreciable) {
        aplicada = 0;
      } else {
        aplicada += EXTRA_SHEET;
        const tag = elemento.tagName;
        if ((tag === 'VM-MODAL' && !this.custom_template) || tag === 'VM-CALENDAR') {
          aplicada += EXTRA_CUERPO_ESTANDAR;
        }
      }
      this.programar(() => this.aplicar(aplicada), 0);
    } catch (e) {
      anotarFallo('[Hoja] Falló una medición', e);
    }
  }

  private aplicar(alto: number): void {
    const parte = this.sheet?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
    if (!this.sheet || !parte) {
      this.programar(() => this.aplicar(alto), 0);
      return;
    }
    // Through the overlay's own variables: styles outside its shadow tree would beat inline ones.
    this.sheet.style.setProperty('--height', `${alto}px`);
    this.sheet.style.setProperty('--max-height', `${alto}px`);
    if (!this.inicializado) {
      this.inicializado = true;
      this.sheet.classList.add('vm-modal--inicializado');
    }
  }

  /**
   * Only a body taller than the sheet may grow scrolls, and then it takes the keyboard's focus so
   * the keys can scroll it. A body that fits would otherwise scroll for a moment while the sheet
   * grows to it: a region no key can reach.
   */
  private marcarDesborde(elemento: HTMLElement, desborda: boolean): void {
    this.sheet?.classList.toggle('vm-modal--desborda', desborda);
    const cuerpos = Array.from(elemento.querySelectorAll<HTMLElement>('.vm-handle-body'));
    if (elemento.classList.contains('vm-handle-body')) cuerpos.push(elemento);
    for (const cuerpo of cuerpos) {
      if (desborda && !cuerpo.hasAttribute('tabindex')) {
        cuerpo.setAttribute('tabindex', '0');
        cuerpo.dataset['vmDesborde'] = '';
      } else if (!desborda && 'vmDesborde' in cuerpo.dataset) {
        cuerpo.removeAttribute('tabindex');
        delete cuerpo.dataset['vmDesborde'];
      }
    }
  }

  private altoDe(el: Element): number {
    const esCuerpo = el.classList.contains('vm-handle-body');
    if (esCuerpo) this.custom_template = el.classList.contains('custom-template');
    const alto = el.getBoundingClientRect().height;
    if (alto > 0 && !esCuerpo && el.tagName !== 'ION-CONTENT') return alto;
    let suma = 0;
    for (const hijo of Array.from(el.children)) suma += this.altoDe(hijo);
    return suma;
  }

  private porcentajeMaximo(): number {
    const dado = this.porcentaje_altura_maxima();
    const porcentaje = vacio(dado) ? 90 : dado;
    return this.esIos() ? Math.min(porcentaje, MAXIMO_IOS) : porcentaje;
  }

  private esIos(): boolean {
    return this.nativeService.getPlatform() === 'ios';
  }

  private bloquear(): void {
    this.bloqueo = true;
    this.programar(() => (this.bloqueo = false), 500);
  }

  private avisar(inicio: string, fin: string): void {
    this.events.publish(inicio);
    this.programar(() => this.events.publish(fin), 250);
  }

  private programar(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.vivo) fn();
    }, ms);
    this.timers.add(t);
  }
}
