import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { booleanFlag } from '../../ui/flags/boolean-flag';
import { GuiaTourService } from './guia-tour.service';

/** Marks its element as a step of the guided tour, under the step's name. */
@Directive({
  selector: '[vmPasoTour]',
  host: { '[attr.data-paso-tour]': 'vmPasoTour()' },
})
export class PasoTourDirective implements OnInit, OnDestroy {
  private guiaTourService = inject(GuiaTourService);
  private el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly vmPasoTour = input.required<string>();
  readonly paso_titulo = input('');
  readonly paso_texto = input('');
  readonly paso_posicion = input<'top' | 'bottom'>('bottom');
  readonly paso_contador = input(false, { transform: booleanFlag });

  /** The user moved on from this step. */
  readonly paso_siguiente = output<void>();
  /** The tour ended on this step. */
  readonly paso_fin = output<void>();

  private quitar: (() => void) | null = null;

  ngOnInit(): void {
    this.quitar = this.guiaTourService.registrar({
      nombre: this.vmPasoTour(),
      elemento: this.el.nativeElement,
      titulo: () => this.paso_titulo(),
      texto: () => this.paso_texto(),
      posicion: this.paso_posicion(),
      contador: this.paso_contador(),
      alAvanzar: () => this.paso_siguiente.emit(),
      alTerminar: () => this.paso_fin.emit(),
    });
  }

  ngOnDestroy(): void {
    this.quitar?.();
  }
}
