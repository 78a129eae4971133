/*
 * Checks which link elements the preload helpers add to a page's head. Each test builds its own
 * detached document, so nothing is fetched and no link carries over to another test.
 */
import { declararModulos, declararRecurso } from './declarar-precargas';

describe('start preloads', () => {
  let doc: Document;

  // With null the page has no lists at all; otherwise the text goes in unparsed, so that broken
  // JSON can be tried.
  function conListas(texto: string | null): void {
    doc = document.implementation.createHTMLDocument('');
    if (texto === null) return;
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = 'vm-precarga';
    script.textContent = texto;
    doc.head.appendChild(script);
  }

  const links = () =>
    [...doc.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
    ]);

  it("declares the chunks of this start's list only, each once", () => {
    conListas('{"primer_arranque":["chunk-a.js","chunk-b.js"],"sesion":["chunk-c.js"]}');
    declararModulos('primer_arranque', doc);
    // The second call finds the links already in the head by their href and adds none.
    declararModulos('primer_arranque', doc);
    expect(links()).toEqual([
      ['modulepreload', 'chunk-a.js', null, null],
      ['modulepreload', 'chunk-b.js', null, null],
    ]);
  });

  // In the last row the slashes, the number 7 and the .mjs ending each fail the chunk name check.
  it.each([
    ['no lists in the page', null],
    ['lists that are not JSON', '{primer_arranque'],
    ['no list for this start', '{"sesion":["chunk-c.js"]}'],
    [
      'names that are addresses',
      '{"primer_arranque":["https://otro.example/x.js","../x.js","/x.js",7,"x.mjs"]}',
    ],
  ])('with %s declares nothing', (_caso, texto) => {
    conListas(texto);
    declararModulos('primer_arranque', doc);
    expect(links()).toEqual([]);
  });

  it('declares data in the mode HttpClient reads it, and pictures as images', () => {
    conListas(null);
    declararRecurso('i18n/es-AR.json', 'fetch', doc);
    declararRecurso('assets/img/a.svg', 'image', doc);
    // A repeated href with the same rel is skipped, so two links remain from three calls.
    declararRecurso('i18n/es-AR.json', 'fetch', doc);
    expect(links()).toEqual([
      ['preload', 'i18n/es-AR.json', 'fetch', 'anonymous'],
      ['preload', 'assets/img/a.svg', 'image', null],
    ]);
  });
});
