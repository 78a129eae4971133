import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  CountryCode,
  getExampleNumber,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
} from 'libphonenumber-js';
import ejemplos from 'libphonenumber-js/mobile/examples';

/** Validates a phone field by the country that `getPais` gives at the moment of the check. */
export function telefonoValidator(getPais: () => string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const valor = control.value;
    if (valor === null || valor === undefined || String(valor).trim() === '') return null;
    const texto = String(valor);
    const pais = (getPais() ?? undefined) as CountryCode | undefined;
    const largo = validatePhoneNumberLength(texto, pais);
    if (largo === 'TOO_SHORT') return { minLength: true };
    if (largo === 'TOO_LONG') return { maxLength: true };
    if (!isValidPhoneNumber(texto, pais)) return { invalid: true };
    return null;
  };
}

function internacional(texto: string, pais: string): string | undefined {
  try {
    return parsePhoneNumberFromString(String(texto ?? ''), pais as CountryCode)?.number;
  } catch {
    return undefined;
  }
}

/** Whether two texts are the same number once written in full international form. */
export function esMismoTelefono(a: string, b: string, pais: string): boolean {
  const primero = internacional(a, pais);
  return primero !== undefined && primero === internacional(b, pais);
}

/** The national number of the country's example mobile, for the phone field's placeholder. */
export function placeholderTelefono(pais: string): string {
  return getExampleNumber(pais as CountryCode, ejemplos)?.nationalNumber ?? '';
}
