/*
 * Checks `aplicarMascara` as a plain function, without a directive or a page: one table with
 * decimals and one without. Every row gives the raw input, the text expected and the amount
 * expected.
 */
import { aplicarMascara } from './currency-mask.directive';

describe('aplicarMascara', () => {
  // An `undefined` amount means the result carries no `valor`, so the directive emits no amount.
  // In the row '50,507' the digits are 50507: the last two become the cents and 505 the whole
  // part.
  it.each<[string, unknown, string, number | undefined]>([
    ['an empty text resets without emitting', '', '0,00', undefined],
    ['an absent value resets without emitting', null, '0,00', undefined],
    ['a number from the form gets two decimals', 0, '0,00', 0],
    ['a pasted 123.5', '123.5', '123,50', 123.5],
    ['a 5 typed over the selection', '5', '5,00', 5],
    ['a new digit enters at the right', '50,507', '505,07', 505.07],
    ['a deleted digit moves them back', '505,0', '50,50', 50.5],
    ['thousands are grouped', '99.999,999', '999.999,99', 999999.99],
    ['its own output stays the same', '1.234,56', '1.234,56', 1234.56],
    ['leading zeros are dropped', '0,001', '0,01', 0.01],
    ['other characters are removed', '$ 1a2,3b4', '12,34', 12.34],
    ['a single digit has no decimal part', ',7', '7', 7],
  ])('with decimals: %s', (_, entrada, texto, valor) => {
    expect(aplicarMascara(entrada, true)).toEqual(
      valor === undefined ? { texto } : { texto, valor },
    );
  });

  // Here every digit belongs to the whole part: '123.5' becomes 1235, where the table above reads
  // it as 123,50.
  it.each<[string, unknown, string, number | undefined]>([
    ['digits are grouped', '1234', '1.234', 1234],
    ['an empty text gives 0', '', '0', undefined],
    ['a text without digits gives 0', 'abc', '0', undefined],
    ['an absent value gives 0', undefined, '0', undefined],
    ['a lone 0 is not emitted', '0', '0', undefined],
    ['leading zeros are dropped', '0012', '12', 12],
    ['a grouped text is read again', '1.234.5', '12.345', 12345],
    ['a pasted 123.5 is only digits', '123.5', '1.235', 1235],
  ])('without decimals: %s', (_, entrada, texto, valor) => {
    expect(aplicarMascara(entrada, false)).toEqual(
      valor === undefined ? { texto } : { texto, valor },
    );
  });
});
