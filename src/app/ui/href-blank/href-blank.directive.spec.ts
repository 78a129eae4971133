/*
 * Draws HTML texts inside an element that carries the directive and checks what a tap on them
 * does. Each case passes the text through Angular's [innerHTML] sanitising, dispatches a click and
 * looks at two results: whether the browser's own navigation was cancelled, and what the replaced
 * window.open received. The platform fakes and the replacement are set up anew for each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { HrefBlankDirective } from './href-blank.directive';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';

// The legal texts come from the server as HTML and are drawn this way.
@Component({
  imports: [HrefBlankDirective],
  template: `<div class="texto" vmHrefBlank [innerHTML]="html()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  html = signal('');
}

describe('HrefBlankDirective with a server text', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  let fixture: ComponentFixture<Host>;
  let abrir: ReturnType<typeof vi.fn>;
  let original: typeof window.open;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    fixture = TestBed.createComponent(Host);
    // Kept before the swap so that afterEach can put it back; otherwise the fake would stay on the
    // window for later tests.
    original = window.open;
    // Null is also what a browser returns when a window is opened with "noopener".
    abrir = vi.fn(() => null);
    window.open = abrir as unknown as typeof window.open;
    // The markup in some cases sets this property if its script ever runs, so each test has to
    // start without it.
    delete (window as unknown as Record<string, unknown>)['__ejecutado'];
  });

  afterEach(() => {
    window.open = original;
  });

  // The .texto element stays the same between draws while its content is replaced, so links found
  // before a second call are no longer in the page.
  function dibujar(html: string): HTMLElement {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.texto');
  }

  // The click has to bubble to reach a listener on the container, and to be cancelable, or
  // defaultPrevented would stay false whatever the directive did. Listeners run during
  // dispatchEvent, so the returned event is already in its final state.
  function tocar(el: Element): MouseEvent {
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(evento);
    return evento;
  }

  it.each([
    ['a web page', 'https://velmora.example/terminos', 'https://velmora.example/terminos'],
    ['a mail link', 'mailto:legales@velmora.example', 'mailto:legales@velmora.example'],
    ['a phone link', 'tel:+5493415550000', 'tel:+5493415550000'],
  ])('%s opens with the system and the app stays', (_caso, href, esperado) => {
    const texto = dibujar(`<p>Ver <a href="${href}"><b>aquí</b></a></p>`);
    // The tap lands on the <b> inside the link, so the link has to be found from one of its inner
    // elements.
    const evento = tocar(texto.querySelector('b')!);
    expect(evento.defaultPrevented).toBe(true);
    expect(abrir).toHaveBeenCalledWith(esperado, '_system', 'noopener');
  });

  it.each([
    ['a script address', '<a href="javascript:window.__ejecutado=1">x</a>'],
    ['a data address', '<a href="data:text/html,<script>1</script>">x</a>'],
  ])('%s is neither opened nor followed', (_caso, html) => {
    const texto = dibujar(html);
    const evento = tocar(texto.querySelector('a')!);
    // Not opening the address is only half of it: without the cancelled default, the browser would
    // follow the link by itself.
    expect(evento.defaultPrevented).toBe(true);
    expect(abrir).not.toHaveBeenCalled();
    expect((window as unknown as Record<string, unknown>)['__ejecutado']).toBeUndefined();
  });

  it('links drawn after the directive started are handled as well', () => {
    // This first text has no link, so handlers attached only to the links present at the start
    // would miss the one drawn next.
    dibujar('<p>Cargando</p>');
    const texto = dibujar('<a href="https://velmora.example/privacidad">Privacidad</a>');
    tocar(texto.querySelector('a')!);
    expect(abrir).toHaveBeenCalledWith('https://velmora.example/privacidad', '_system', 'noopener');
  });

  it('taps outside links do nothing', () => {
    const texto = dibujar('<p>Solo texto</p>');
    const evento = tocar(texto.querySelector('p')!);
    // A tap that hits no link keeps its default action.
    expect(evento.defaultPrevented).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('keeps formatting, headings, lists and links; drops scripts and inline handlers', () => {
    const texto = dibujar(
      '<h2>Términos</h2><ul><li><b>Uno</b></li></ul>' +
        '<script>window.__ejecutado = 1</script>' +
        '<img src="x" onerror="window.__ejecutado = 1">' +
        '<a href="https://velmora.example" onclick="window.__ejecutado = 1">Sitio</a>' +
        '<iframe src="https://malo.example"></iframe>',
    );
    expect(texto.querySelector('h2')?.textContent).toBe('Términos');
    expect(texto.querySelector('li b')?.textContent).toBe('Uno');
    expect(texto.querySelector('script, iframe')).toBeNull();
    expect(texto.querySelector('[onerror], [onclick]')).toBeNull();
    tocar(texto.querySelector('a')!);
    expect((window as unknown as Record<string, unknown>)['__ejecutado']).toBeUndefined();
    // The address was written without a final slash and reaches window.open with one, the normal
    // form of a URL that has only a host.
    expect(abrir).toHaveBeenCalledWith('https://velmora.example/', '_system', 'noopener');
  });

  it('opens through the native service, the one owner of outside links', () => {
    const nativeService = TestBed.inject(NativeService);
    // The spy still runs the method it watches, so the replaced window.open is what keeps a real
    // window from opening.
    const espia = vi.spyOn(nativeService, 'abrirEnSistema');
    tocar(dibujar('<a href="https://velmora.example">x</a>').querySelector('a')!);
    // Here the address is still as written, without the final slash, so it is normalised after
    // this call and not by the directive.
    expect(espia).toHaveBeenCalledWith('https://velmora.example');
  });
});
