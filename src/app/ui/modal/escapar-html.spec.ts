/*
 * Checks the escaping both as plain strings and as the browser draws the result.
 */
import { escaparHtml } from './escapar-html';

describe('escaparHtml', () => {
  // Null and undefined become an empty string instead of their names, and a number is converted to
  // its digits.
  it.each([
    ['Ana <img src=x onerror=alert(1)>', 'Ana &lt;img src=x onerror=alert(1)&gt;'],
    ['"O\'Neil" & hijos', '&quot;O&#39;Neil&quot; &amp; hijos'],
    ['ana@correo.com', 'ana@correo.com'],
    [5491122334455, '5491122334455'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (valor, esperado) => {
    expect(escaparHtml(valor)).toBe(esperado);
  });

  it('an escaped name drawn as markup shows as typed', () => {
    const el = document.createElement('div');
    el.innerHTML = `¿Eliminar a <b>${escaparHtml('<i>Ana</i>')}</b>?`;
    expect(el.querySelector('b')!.textContent).toBe('<i>Ana</i>');
    // No italic element exists, so the typed tags were not parsed as markup.
    expect(el.querySelector('i')).toBeNull();
  });
});
