import { AfterViewInit, Directive, inject, input, OnChanges } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { InputComponent } from '../../ui/input/input.component';
import { InputRestringidoDirective } from './input-restringido.directive';

export const ID_ERROR_REGLA_IDENTIFICACION = IDS_ERROR.IDENTIFICACION__REGLA_INVALIDA;

/** Length cap when a kind's pattern had to be dropped and no rule bounds the length. */
export const LARGO_MAXIMO_SIN_PATRON = 30;

const SOLO_DIGITOS = /^\d+$/;

export interface ReglasIdentificacion {
  patron: RegExp | null;
  minimo: number;
  maximo: number;
  numerico: boolean;
}

/** The whole number at the start of a text; unreadable or 0 gives no limit. */
function numeroInicial(texto: string | undefined): number {
  const n = parseInt(texto ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function despuesDe(reglas: string[], marca: string): string | undefined {
  const regla = reglas.find((r) => r.includes(marca));
  return regla === undefined ? undefined : regla.slice(regla.indexOf(marca) + marca.length);
}

/**
 * Reads the server's rule texts of a document kind. A pattern that does not compile is left out
 * and handed to `alFallar`; the other rules still apply.
 */
export function leerReglas(
  validacion: unknown[],
  alFallar: (error: unknown, fuente: string) => void = () => undefined,
): ReglasIdentificacion {
  const reglas = validacion.filter((r): r is string => typeof r === 'string');
  let patron: RegExp | null = null;
  let patronDescartado = false;
  const fuente = despuesDe(reglas, 'regex:');
  if (fuente !== undefined) {
    try {
      patron = new RegExp(fuente);
    } catch (error) {
      patronDescartado = true;
      alFallar(error, fuente);
    }
  }

  let minimo = 0;
  let maximo = 0;
  const exacto = despuesDe(reglas, 'digits:');
  if (exacto !== undefined) {
    minimo = maximo = numeroInicial(exacto);
  } else {
    const entre = despuesDe(reglas, 'digits_between:');
    if (entre !== undefined) {
      const [a, b] = entre.split(',');
      minimo = numeroInicial(a);
      maximo = numeroInicial(b);
    }
  }
  if (patronDescartado && !maximo) maximo = LARGO_MAXIMO_SIN_PATRON;

  const numerico = reglas.some((r) => r.toLowerCase() === 'numeric');
  if (numerico && !patron) patron = SOLO_DIGITOS;
  return { patron, minimo, maximo, numerico };
}

/** Turns the validation rules of a document kind into the validators and keyboard of a field. */
@Directive({
  selector: 'vm-input[vmIdentificacion]',
})
export class IdentificacionDirective
  extends InputRestringidoDirective
  implements OnChanges, AfterViewInit
{
  private campo = inject(InputComponent, { self: true });
  private errorHandler = inject(ErrorHandlerService);

  /** The server's rules of the document kind chosen. */
  readonly validacion = input<unknown[] | null | undefined>(undefined);

  private listo = false;

  // The first rules are applied once the field is drawn; later ones at once.
  ngOnChanges(): void {
    if (this.listo) this.setValidacion();
  }

  ngAfterViewInit(): void {
    this.listo = true;
    this.setValidacion();
  }

  setValidacion(): void {
    const control = this.ngControl.control;
    if (!control) return;
    const validadores: ValidatorFn[] = [Validators.required];
    const validacion = this.validacion();
    if (Array.isArray(validacion)) {
      const reglas = leerReglas(validacion, (error, fuente) =>
        this.errorHandler.report(error, ID_ERROR_REGLA_IDENTIFICACION, { regla: fuente }),
      );
      this.campo.max_length.set(reglas.maximo);
      this.campo.min_length.set(reglas.minimo);
      this.campo.inputmode.set(reglas.numerico ? 'numeric' : 'text');
      if (reglas.patron) validadores.push(Validators.pattern(reglas.patron));
      if (reglas.maximo) validadores.push(Validators.maxLength(reglas.maximo));
      if (reglas.minimo) validadores.push(Validators.minLength(reglas.minimo));
    }
    control.setValidators(validadores);
    control.updateValueAndValidity();
    if (control.invalid && !control.hasError('required')) control.markAsTouched();
  }
}
