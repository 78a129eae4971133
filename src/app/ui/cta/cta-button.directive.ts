import { Directive, ElementRef, inject, input, OnDestroy } from '@angular/core';
import { booleanFlag } from '../flags/boolean-flag';
import { CtaComponent } from './cta.component';

/** Marks the page's own element that fills the block's primary or secondary button. */
@Directive({
  // The slots are named by the pages' markers, not by the kit prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[btn-primario],[btnPrimario],[btn-secundario],[btnSecundario]',
  host: {
    class: 'vm-cta-btn-content',
    '[class.vm-cta-btn-primario]': 'es_primario',
    '[class.vm-cta-btn-secundario]': '!es_primario',
  },
})
export class CtaButtonDirective implements OnDestroy {
  readonly cta = inject(CtaComponent);
  private el: HTMLElement = inject(ElementRef).nativeElement;

  /** Not given (undefined) keeps the block's default; an empty value takes the role's fallback. */
  readonly color = input<string | null | undefined>(undefined);
  readonly fill = input<string | null | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanFlag });

  // Attribute names are case-insensitive in the DOM, so this covers the camel-case alias too.
  readonly es_primario = this.el.hasAttribute('btn-primario');

  constructor() {
    this.cta.registrarBoton(this);
  }

  ngOnDestroy(): void {
    this.cta.quitarBoton(this);
  }
}
