import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

/**
 * Base of the field directives that restrict what a control holds. A field the user empties
 * holds no value at all, so "no number" and "empty number" are one state for the form.
 */
@Directive()
export abstract class InputRestringidoDirective implements OnInit, OnDestroy {
  protected ngControl = inject(NgControl, { self: true });
  private cambios: Subscription | null = null;
  private pendiente: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.cambios =
      this.ngControl.valueChanges?.subscribe((valor) => {
        if (valor !== '') return;
        if (this.pendiente) clearTimeout(this.pendiente);
        // On the next turn, so the field's own input handling has ended first.
        this.pendiente = setTimeout(() => {
          this.pendiente = null;
          if (this.ngControl.control?.value === '') {
            this.ngControl.control.setValue(null, { emitEvent: false });
          }
        });
      }) ?? null;
  }

  ngOnDestroy(): void {
    this.cambios?.unsubscribe();
    if (this.pendiente) clearTimeout(this.pendiente);
  }
}
