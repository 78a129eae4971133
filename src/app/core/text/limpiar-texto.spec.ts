/*
 * Pins down which characters survive limpiarTexto, first one class at a time and then in whole
 * phrases. The function looks up each code point in a fixed table of ranges, so the cases cover
 * both sides of that table: scripts and punctuation that stay, symbols, marks and controls that
 * go. Dropped characters leave nothing in their place, and null and undefined come back as they
 * were.
 */
import { limpiarTexto } from './limpiar-texto';

describe('limpiarTexto', () => {
  describe('keeps or removes each class of character', () => {
    // Each row is a class, the input and the expected output. The rows for 15.0, 15.1 and 16.0
    // hold the Unicode version still: a letter assigned after 15.0 is dropped even where the
    // JavaScript engine already knows it as a letter.
    it.each([
      // letters of several scripts, cased, modifier and other letters
      ['Latin with precomposed accents', 'ÁéñÜçǅ', 'ÁéñÜçǅ'],
      ['Greek, Cyrillic, Armenian', 'ΩλЖжՁ', 'ΩλЖжՁ'],
      ['Hebrew, Arabic, Devanagari, Thai', 'שعकก', 'שعकก'],
      ['Han, kana, hangul', '漢字かナ한', '漢字かナ한'],
      ['modifier letters', 'ʰˆー', 'ʰˆー'],
      ['a letter of a script new in 15.0 (Kawi)', '\u{11F04}', '\u{11F04}'],
      ['an ideograph outside the BMP assigned by 15.0', '\u{31350}', '\u{31350}'],
      ['an ideograph assigned only by 15.1', '\u{2EBF0}', ''],
      ['a letter assigned only by 16.0 (Todhri)', '\u{105C0}', ''],
      // numbers
      ['ASCII and other decimal digits', '09٣५', '09٣५'],
      ['letter numbers', 'Ⅻⅰↀ\u{10140}', 'Ⅻⅰↀ\u{10140}'],
      ['superscripts and subscripts', '²³¹⁴₂', '²³¹⁴₂'],
      ['fractions and circled numbers', '½¾⅓①', '½¾⅓①'],
      // punctuation
      ['ASCII punctuation', '!"#%&\'()*,-./:;?@[\\]_{}', '!"#%&\'()*,-./:;?@[\\]_{}'],
      ['Spanish and typographic punctuation', '¿¡«»§¶·–—“”‘’…', '¿¡«»§¶·–—“”‘’…'],
      ['punctuation of other scripts', '。、،।', '。、،।'],
      // separators
      ['spaces', ' \u00a0\u2003\u3000', ' \u00a0\u2003\u3000'],
      ['line and paragraph separators', 'a\u2028b\u2029c', 'a\u2028b\u2029c'],
      // the three kept symbols
      ['"$", "+" and "^"', '$+^', '$+^'],
      // other symbols
      ['ASCII symbols', 'a<=>|~`b', 'ab'],
      ['math symbols', '×÷¬±∑', ''],
      ['currency other than the dollar', '€£¢¥', ''],
      ['spacing accents', '´¨¸', ''],
      ['other symbols', '°©®™', ''],
      ['emoji, with skin tone and joined', 'a😀👍🏽👨‍👩‍👧b', 'ab'],
      ['an emoji new in 15.0', '\u{1FAE8}', ''],
      // marks
      ['combining acute after a plain vowel', 'e\u0301', 'e'],
      ['enclosing and spacing marks', '1\u20dd\u093e', '1'],
      // control and format characters
      ['line breaks and tabs', 'a\tb\nc\r\nd', 'abcd'],
      ['other controls', '\u0000\u007f\u0085', ''],
      ['format characters', 'a\u00adb\u200bc\u200dd\ufeff', 'abcd'],
      // what is not a character of 15.0
      ['private use', '\ue000\u{F0000}', ''],
      ['unpaired surrogate halves', 'a\ud800b\udc00', 'ab'],
      ['unassigned', '\u0378\u{E0080}', ''],
    ])('%s', (_clase, entrada, esperado) => {
      expect(limpiarTexto(entrada)).toBe(esperado);
    });
  });

  it('keeps every printable ASCII character but "<", "=", ">", "|", "~" and "`"', () => {
    // 0x7f - 0x20 gives 95 characters, from the space (0x20) to "~" (0x7e); the control character
    // 0x7f stays out.
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(
      '',
    );
    expect(limpiarTexto(ascii)).toBe(ascii.replace(/[<=>|~`]/g, ''));
  });

  // No space is added or collapsed: removing the emoji leaves its two neighbouring spaces, and
  // removing a line break joins the words around it. Nor is the text normalised, so "e" followed
  // by a combining accent loses the accent while a precomposed "é" keeps it.
  it.each([
    ['an empty text', '', ''],
    ['an emoji between two words', 'hola 😀 vecino', 'hola  vecino'],
    ['two lines', 'primera línea\nsegunda', 'primera líneasegunda'],
    ['a price in euros', '€ 1.500,50', ' 1.500,50'],
    ['a price in pesos', '$ 1.500,50', '$ 1.500,50'],
    ['decomposed and precomposed accents', 'Jose\u0301 José', 'Jose José'],
  ])('cleans %s', (_caso, entrada, esperado) => {
    expect(limpiarTexto(entrada)).toBe(esperado);
  });

  it.each([null, undefined])('gives %s back for %s', (valor) => {
    expect(limpiarTexto(valor)).toBe(valor);
  });
});
