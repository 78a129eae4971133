import { Directive, ElementRef, inject, input, output } from '@angular/core';

export interface ResultadoMascara {
  texto: string;
  /** Absent when the text was only reset to zero. */
  valor?: number;
}

const PLANO = /^-?(\d+(\.\d*)?|\.\d+)$/;

function agrupar(entero: string, separador: string): string {
  return entero.replace(/\B(?=(\d{3})+(?!\d))/g, separador);
}

function sinCerosIniciales(digitos: string): string {
  return digitos.replace(/^0+(?=\d)/, '');
}

/**
 * Till-style amount formatting: digits enter at the right, the last two are the cents when
 * decimals are shown.
 */
export function aplicarMascara(
  entrada: unknown,
  show_decimales: boolean,
  decimal = ',',
  thousand = '.',
): ResultadoMascara {
  let texto = entrada === null || entrada === undefined ? '' : String(entrada);
  if (texto === '' || (!show_decimales && !/\d/.test(texto))) {
    return { texto: show_decimales ? `0${decimal}00` : '0' };
  }
  // A number written by the form or a pasted "123.5" is an amount, not a string of digits.
  if (show_decimales && PLANO.test(texto.trim())) {
    texto = Number(texto.trim()).toFixed(2);
  }
  const digitos = texto.replace(/[^0-9]/g, '');

  if (!show_decimales) {
    if (digitos === '0') return { texto: '0' };
    const entero = sinCerosIniciales(digitos);
    return { texto: agrupar(entero, thousand), valor: Number(entero) };
  }

  if (digitos.length < 2) {
    const unico = digitos || '0';
    return { texto: unico, valor: Number(unico) };
  }
  const entero = sinCerosIniciales(digitos.slice(0, -2)) || '0';
  const decimales = digitos.slice(-2);
  return {
    texto: `${agrupar(entero, thousand)}${decimal}${decimales}`,
    valor: Number(`${entero}.${decimales}`),
  };
}

@Directive({
  selector: '[vmCurrencyMask]',
  host: { '(keyup)': 'alCambiar()', '(ionChange)': 'alCambiar()' },
})
export class CurrencyMaskDirective {
  private el = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);

  readonly decimal = input(',');
  readonly thousand = input('.');
  readonly enabled = input(true);
  readonly show_decimales = input(true);

  readonly valor_change = output<number>();
  /** The formatted text, for the form control that holds it. */
  readonly texto_change = output<string>();

  protected alCambiar(): void {
    this.ejecutar(this.el.nativeElement.value);
  }

  ejecutar(texto: unknown): void {
    if (!this.enabled()) return;
    const resultado = aplicarMascara(texto, this.show_decimales(), this.decimal(), this.thousand());
    this.el.nativeElement.value = resultado.texto;
    this.texto_change.emit(resultado.texto);
    if (resultado.valor !== undefined) this.valor_change.emit(resultado.valor);
  }
}
