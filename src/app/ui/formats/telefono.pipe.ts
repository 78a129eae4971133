import { Pipe, PipeTransform } from '@angular/core';

export type TelefonoLeido = { code: string; number: string } | { error: 'invalid' | 'length' };

// Optional +54 (after 00, before 9), optional 0, an area that is 11 or starts with 2, 3, 6 or 8,
// then 8 to 10 digits, or 10 to 12 when a "15" begins within their first three.
const FORMA_AR = /^(?:(?:00)?\+?549?)?0?(?:11|[2368]\d)(?:(?=\d{0,2}15)\d{2})?\d{8,10}$/;

const AREAS_DE_TRES = new Set([
  '220',
  '221',
  '223',
  '230',
  '236',
  '237',
  '249',
  '260',
  '261',
  '263',
  '264',
  '266',
  '280',
  '291',
  '294',
  '297',
  '298',
  '299',
  '336',
  '341',
  '342',
  '343',
  '345',
  '348',
  '351',
  '353',
  '358',
  '362',
  '364',
  '370',
  '376',
  '379',
  '380',
  '381',
  '383',
  '385',
  '387',
  '388',
]);

/** Splits an Argentine number into its area code and the local number. */
export function validarTelefono(texto: string | null | undefined): TelefonoLeido {
  let numero = String(texto ?? '').replace(/[\s-]/g, '');
  if (!FORMA_AR.test(numero)) return { error: 'invalid' };

  // Dialled from abroad: "00" stands for the plus sign, and an area code never starts with 0.
  if (numero.startsWith('00')) numero = numero.slice(2);
  if (numero.startsWith('+549')) numero = numero.slice(4);
  else if (numero.startsWith('549') || numero.startsWith('+54')) numero = numero.slice(3);
  else if (numero.startsWith('54')) numero = numero.slice(2);
  if (numero.startsWith('0')) numero = numero.slice(1);

  let code: string;
  if (numero.startsWith('11')) code = '11';
  else if (AREAS_DE_TRES.has(numero.slice(0, 3))) code = numero.slice(0, 3);
  else code = numero.slice(0, 4);

  let resto = numero.slice(code.length);
  if (resto.startsWith('15')) resto = resto.slice(2);
  if (code.length + resto.length !== 10) return { error: 'length' };
  return { code, number: resto };
}

/** An Argentine number as area code and number; anything else as it came. */
@Pipe({ name: 'telefono' })
export class TelefonoPipe implements PipeTransform {
  transform<T extends string | null | undefined>(texto: T): T | string {
    const leido = validarTelefono(texto);
    return 'error' in leido ? texto : `${leido.code} ${leido.number}`;
  }
}
