import { Directive, ElementRef, inject, input, OnInit, Renderer2 } from '@angular/core';
import { flagActivo, InfoComponent } from '../banner/info.component';

/** Turns a `vm-info` into its chip form. */
@Directive({
  // The attribute is the kit's public name for the chip form.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'vm-info[chip]',
})
export class ChipDirective implements OnInit {
  private info = inject(InfoComponent);
  private el = inject<ElementRef<HTMLElement>>(ElementRef);
  private renderer = inject(Renderer2);

  readonly chip = input<unknown>('');

  ngOnInit(): void {
    if (!flagActivo(this.chip())) return;
    this.renderer.addClass(this.el.nativeElement, 'vm-info-chip');
    this.info.chip.set(true);
  }
}
