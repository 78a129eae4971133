/*
 * Checks what setearHtmlComunicado leaves in the display fields of an announcement, using hostile
 * markup and an empty title. The collaborators are empty objects, since no read is made, while the
 * sanitiser is Angular's own.
 */
import { TestBed } from '@angular/core/testing';
import { Comunicado } from '../../core/models/comunicado.model';
import { ComunicadosService } from './comunicados.service';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';

describe('ComunicadosService.setearHtmlComunicado', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => {
    callarConsola('warn', avisoSanitizador);
    // Only the markup is looked at here: the reads are never asked for.
    TestBed.configureTestingModule({
      providers: [UfService, ApiService, SnackbarService, ErrorHandlerService].map((provide) => ({
        provide,
        useValue: {},
      })),
    });
  });

  // Returns the announcement it was given to fill, because setearHtmlComunicado writes into its
  // argument and returns nothing.
  const preparar = (datos: object) => {
    const comunicado = new Comunicado(datos);
    TestBed.inject(ComunicadosService).setearHtmlComunicado(comunicado);
    return comunicado;
  };

  it('keeps the formatting and drops scripts, handlers and script links', () => {
    const c = preparar({
      titulo: '<b>Corte</b> de agua<script>alert(1)</script>',
      mensaje: '<p onclick="robar()">Mañana <a href="javascript:alert(1)">ver</a></p>',
      mensaje_preview: '<i>Desde hoy</i>',
    });
    // The script goes together with its text: no "alert(1)" is left behind in the title.
    expect(c.titulo_html).toBe('<b>Corte</b> de agua');
    expect(c.mensaje_html).not.toContain('onclick');
    // The link is kept harmless: it no longer runs anything.
    expect(c.mensaje_html).not.toContain('href="javascript:');
    // Compared only up to the "ñ", because Angular's sanitiser writes such characters as numeric
    // entities.
    expect(c.mensaje_html).toContain('<p>Ma');
    expect(c.mensaje_preview_html).toBe('<i>Desde hoy</i>');
  });

  it('an announcement without title gets no title markup', () => {
    const c = preparar({ titulo: '', mensaje_preview: 'Hola' });
    // Only the title is guarded: its field stays unset, whereas an absent body still goes through
    // the cleaning and comes out as an empty string.
    expect(c.titulo_html).toBeUndefined();
    expect(c.mensaje_html).toBe('');
    expect(c.mensaje_preview_html).toBe('Hola');
  });
});
