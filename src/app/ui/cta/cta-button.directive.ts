import {
  computed,
  Directive,
  ElementRef,
  ErrorHandler,
  inject,
  input,
  OnDestroy,
} from '@angular/core';
import { booleanFlag } from '../flags/boolean-flag';
import { CtaComponent } from './cta.component';
import type { EscrituraUnica } from './escritura-unica';

/** Marks the page's own element that fills the block's primary or secondary button. */
@Directive({
  // The slots are named by the pages' markers, not by the kit prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[btn-primario],[btnPrimario],[btn-secundario],[btnSecundario]',
  host: {
    class: 'vm-cta-btn-content',
    '[class.vm-cta-btn-primario]': 'es_primario',
    '[class.vm-cta-btn-secundario]': '!es_primario',
    '[attr.aria-disabled]': 'deshabilitado() || null',
    '(click)': 'alActivar()',
    '(keyup.enter)': 'alActivar()',
  },
})
export class CtaButtonDirective implements OnDestroy {
  readonly cta = inject(CtaComponent);
  private el: HTMLElement = inject(ElementRef).nativeElement;
  private errorHandler = inject(ErrorHandler);

  /** Not given (undefined) keeps the block's default; an empty value takes the role's fallback. */
  readonly color = input<string | null | undefined>(undefined);
  readonly fill = input<string | null | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanFlag });
  /** The write the button sends: run on a tap or Enter, and the button disabled until it ends. */
  readonly escritura = input<EscrituraUnica<[]> | null>(null);

  readonly deshabilitado = computed(() => this.disabled() || !!this.escritura()?.en_curso());

  // Attribute names are case-insensitive in the DOM, so this covers the camel-case alias too.
  readonly es_primario = this.el.hasAttribute('btn-primario');

  constructor() {
    this.cta.registrarBoton(this);
  }

  protected alActivar(): void {
    const escritura = this.escritura();
    // A failure the page did not handle goes where any failing tap handler's would.
    if (escritura && !this.deshabilitado()) {
      void escritura().catch((e: unknown) => this.errorHandler.handleError(e));
    }
  }

  ngOnDestroy(): void {
    this.cta.quitarBoton(this);
  }
}
