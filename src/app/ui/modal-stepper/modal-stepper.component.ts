/*
 * Draws a multi-step sheet as a Swiper slider and keeps its header in step with the slide on
 * screen. Swiper owns the position: moves go to the slider, its slideChange event writes the index
 * signal, and title, description and slot buttons are recomputed from that signal. The back-button
 * handler is registered on init and removed on destroy, so both calls must use one function
 * reference. The instance is handed to its opener after the slider exists, because moves before
 * that point do nothing.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { ModalController } from '../overlays/modal-controller';
import Swiper from 'swiper';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { CabeceraHojaComponent } from '../modal/cabecera-hoja.component';
import { StepperStep } from './stepper-step.model';

/**
 * Milliseconds from the slider's init to its refresh.
 */
const ESPERA_SLIDER = 150;

/** The body of a multi-step sheet; opened and driven by `VmModalStepperController` only. */
@Component({
  selector: 'vm-modal-stepper',
  imports: [NgTemplateOutlet, CabeceraHojaComponent],
  templateUrl: './modal-stepper.component.html',
  styleUrl: './modal-stepper.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-modal-stepper' },
})
export class ModalStepperComponent implements OnInit, AfterViewInit, OnDestroy {
  private modalController = inject(ModalController);
  private events = inject(EventsService);
  private nativeService = inject(NativeService);

  readonly steps = input<StepperStep[]>([]);
  readonly on_instance_ready = input<((componente: ModalStepperComponent) => void) | null>();
  readonly altura_minima = input<number | null>();
  readonly altura_maxima = input<number | null | undefined>(90);
  readonly backdrop_dismiss = input(true);

  readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  /** The slide on screen, counting from 0. */
  private readonly indice = signal(0);
  /**
   * Undefined while there are no steps, which is why the readers below use optional access and
   * fallbacks.
   */
  private readonly paso = computed(() => this.steps()[this.indice()]);
  // A step without a title or description keeps the one of the step just before it.
  private readonly anterior = computed(() =>
    this.indice() > 0 ? this.steps()[this.indice() - 1] : undefined,
  );
  /**
   * The fallback looks back one step, not further: titles 'A', '', '' show 'A' on step 2 and '' on
   * step 3. A title of one space is truthy, so it is kept and hides the earlier one.
   */
  readonly titulo = computed(() => this.paso()?.title || this.anterior()?.title || '');
  readonly descripcion = computed(
    () => this.paso()?.description || this.anterior()?.description || '',
  );
  /**
   * Unlike the title, buttons are not inherited: a null side stays empty on that step.
   */
  readonly left_slot = computed(() => this.paso()?.buttons.left ?? null);
  readonly right_slot = computed(() => this.paso()?.buttons.right ?? null);

  /**
   * Null until the view is drawn; until then the active step reads as 1 and moves are skipped.
   */
  slider: Swiper | null = null;
  private contenedor = viewChild.required<ElementRef<HTMLElement>>('slider');
  private timer: ReturnType<typeof setTimeout> | null = null;

  // Never passes the press on: the page under an open sheet must not react to it.
  private readonly backHandler = () => {
    // On the first step there is nothing to go back to, so the press closes the sheet.
    if (this.getActiveStep() === 1) return this.modalController.dismiss();
    const izquierdo = this.steps()[this.getActiveStep() - 1]?.buttons.left;
    return izquierdo ? izquierdo.handler() : undefined;
  };

  ngOnInit(): void {
    this.elemento.classList.add(this.nativeService.getPlatform());
    this.events.publish('back_button:handler:add', 1, this.backHandler);
  }

  ngAfterViewInit(): void {
    // Needs the drawn container, so it cannot be built in ngOnInit.
    this.slider = new Swiper(this.contenedor().nativeElement, {
      slidesPerView: 1,
      spaceBetween: 0,
      allowTouchMove: false,
      on: {
        afterInit: (swiper) => {
          // The timer is kept so that destroying the sheet within the delay cancels a refresh of a
          // destroyed slider.
          this.timer = setTimeout(() => {
            swiper.update();
            swiper.updateSlidesClasses();
          }, ESPERA_SLIDER);
        },
        // The one place that moves the index, so the header follows the slider whatever caused the
        // change.
        slideChange: (swiper) => this.indice.set(swiper.activeIndex),
      },
    });
    this.on_instance_ready()?.(this);
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
    this.events.publish('back_button:handler:remove', this.backHandler);
    this.slider?.destroy();
  }

  /** Counting from 1. */
  getActiveStep(): number {
    return (this.slider?.activeIndex ?? 0) + 1;
  }

  /** Counting from 1; a step past the last is ignored. */
  goToStep(n: number): void {
    // With two steps, 0 and 3 are both ignored, while 2 becomes slide index 1.
    if (n < 1 || n > this.steps().length) return;
    this.slider?.slideTo(n - 1);
  }

  next(): void {
    if (this.getActiveStep() < this.steps().length) this.slider?.slideNext();
  }

  prev(): void {
    if (this.getActiveStep() > 1) this.slider?.slidePrev();
  }
}
