/*
 * Shows a list of debts as a Swiper carousel and tells its holder which one is on screen. Angular
 * draws the slides from the input, and Swiper is attached to that markup once the view exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnDestroy,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { ExpensasUFSaldo } from '../expensas-uf-saldo.model';

/** One slide per unit that owes, with page dots when there is more than one. */
@Component({
  selector: 'vm-carrusel-deudas',
  imports: [FormatMontoPipe],
  template: `
    <div class="swiper vm-carrusel-deudas__slider" #slider>
      <div class="swiper-wrapper">
        @for (deuda of deudas(); track deuda.id) {
          <div class="swiper-slide vm-carrusel-deudas__slide">
            <span class="vm-carrusel-deudas__uf"
              >{{ deuda.nombre_consorcio }} - {{ deuda.nombre_uf }}</span
            >
            <span class="vm-carrusel-deudas__monto">{{ deuda.saldo | formatMonto }}</span>
          </div>
        }
      </div>
    </div>
    <div class="vm-carrusel-deudas__dots" [hidden]="deudas().length < 2" #dots></div>
  `,
  styleUrl: './carrusel-deudas.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-carrusel-deudas' },
})
export class CarruselDeudasComponent implements AfterViewInit, OnDestroy {
  readonly deudas = input<ExpensasUFSaldo[]>([]);

  private slider_el = viewChild.required<ElementRef<HTMLElement>>('slider');
  private dots_el = viewChild.required<ElementRef<HTMLElement>>('dots');
  /**
   * Null until ngAfterViewInit has run; before that, deudaVisible falls back to index 0 and
   * irASlide does nothing.
   */
  private slider: Swiper | null = null;

  ngAfterViewInit(): void {
    // Read once, so the list has to be in place before the component is drawn: pagination is set
    // up for the count found here.
    const varias = this.deudas().length > 1;
    this.slider = new Swiper(this.slider_el().nativeElement, {
      modules: varias ? [Pagination] : [],
      slidesPerView: 1,
      spaceBetween: 16,
      ...(varias ? { pagination: { el: this.dots_el().nativeElement, clickable: true } } : {}),
    });
  }

  ngOnDestroy(): void {
    // Releases the listeners that Swiper attached to the elements.
    this.slider?.destroy();
  }

  /** The debt of the slide on screen. */
  deudaVisible(): ExpensasUFSaldo | undefined {
    // Slides are drawn one for one from deudas, so Swiper's index is also the list's: on the
    // second slide, activeIndex 1 gives deudas()[1]. An empty list gives undefined.
    return this.deudas()[this.slider?.activeIndex ?? 0];
  }

  irASlide(indice: number): void {
    // The 0 is the speed: the slide changes without a transition.
    this.slider?.slideTo(indice, 0);
  }
}
