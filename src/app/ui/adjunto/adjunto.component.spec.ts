/*
 * Mounts the attachment component inside a small host and checks what it draws for different links
 * and flags, what a tap asks for and when the spinner goes. The downloads service is replaced by a
 * spy, so nothing is fetched or opened. Each test gets its own host through montar, which sets the
 * inputs before the first render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { AdjuntoComponent } from './adjunto.component';
import { AdjuntosService } from './adjuntos.service';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';

/**
 * Typed unknown so that a test can pass what a template attribute would carry, such as '' or the
 * text 'false', and put the component's own conversion to work.
 */
interface Entradas {
  es_imagen?: unknown;
  show_loading?: unknown;
  solo_adjunto?: unknown;
  hide_preview?: unknown;
}

@Component({
  imports: [AdjuntoComponent],
  template: `<vm-adjunto
    [archivo]="archivo"
    [es_imagen]="entradas.es_imagen"
    [show_loading]="entradas.show_loading"
    [solo_adjunto]="entradas.solo_adjunto"
    [hide_preview]="entradas.hide_preview"
    (imagen_cargada)="cargadas = cargadas + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  archivo = new ArchivoAdjunto();
  entradas: Entradas = {};
  cargadas = 0;
}

/**
 * The file and the flags must be in place before detectChanges: the component chooses between
 * picture and name row in ngOnInit, which runs once, during that first pass.
 */
function montar(href: string, entradas: Entradas = {}) {
  const adjuntos = { descargarYAbrirArchivo: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [providePlatformFakes(), { provide: AdjuntosService, useValue: adjuntos }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.archivo = new ArchivoAdjunto({
    nombre_original: 'Adjunto 1',
    link_descarga: { href },
  });
  fixture.componentInstance.entradas = entradas;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, adjuntos, host: fixture.componentInstance };
}

describe('AdjuntoComponent', () => {
  it.each<[string, string, Entradas, boolean, string | null]>([
    ['a picture link', 'https://x/foto.png', {}, true, 'images'],
    ['an upper-case extension', 'https://x/FOTO.PNG', {}, false, 'document-text'],
    ['a document', 'https://x/acta.pdf', {}, false, 'document-text'],
    ['a document, picture only', 'https://x/acta.pdf', { solo_adjunto: '' }, false, null],
    ['a picture, picture only', 'https://x/foto.jpg', { solo_adjunto: true }, true, null],
    [
      'a picture with hide_preview',
      'https://x/foto.png',
      { hide_preview: '' },
      false,
      'document-text',
    ],
    ['a document said to be a picture', 'https://x/media/7', { es_imagen: true }, true, 'images'],
    ['es_imagen "false"', 'https://x/acta.pdf', { es_imagen: 'false' }, false, 'document-text'],
    [
      'es_imagen with hide_preview',
      'https://x/media/7',
      { es_imagen: '', hide_preview: '' },
      true,
      'images',
    ],
  ])('shows %s', (_caso, href, entradas, conImagen, icono) => {
    const { el } = montar(href, entradas);
    const img = el.querySelector('img');
    expect(!!img).toBe(conImagen);
    if (img) expect(img.getAttribute('src')).toBe(href);
    const fila = el.querySelector('.vm-adjunto-nombre');
    const icon = fila?.querySelector('ion-icon') as { name?: string } | null | undefined;
    // A missing row and a missing icon both end as null, which is what the "picture only" cases
    // expect.
    expect(icon?.name ?? null).toBe(icono);
    if (fila) expect(fila.textContent).toContain('Adjunto 1');
    // The ripple belongs to a name row without a picture: acta.pdf has it, but with solo_adjunto
    // it does not, since its icon is null.
    expect(!!el.querySelector('ion-ripple-effect')).toBe(!conImagen && icono !== null);
  });

  it('downloads and opens the attachment on a tap', () => {
    const { el, adjuntos } = montar('https://x/acta.pdf');
    el.querySelector<HTMLElement>('.vm-adjunto-frame')!.click();
    expect(adjuntos.descargarYAbrirArchivo).toHaveBeenCalledExactlyOnceWith('https://x/acta.pdf');
  });

  it.each<[string, Entradas, boolean]>([
    ['with show_loading', { show_loading: '' }, true],
    ['without it', {}, false],
  ])('shows a spinner until the picture has loaded %s', (_caso, entradas, spinner) => {
    const { el, fixture, host } = montar('https://x/foto.png', entradas);
    expect(!!el.querySelector('ion-spinner')).toBe(spinner);

    // The load event is sent by hand, so the result does not depend on the picture being fetched.
    // It must both remove the spinner and reach the host's counter once.
    el.querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(host.cargadas).toBe(1);
  });

  // Only a picture's load event ends the spinner, so one started for a document would never stop.
  it('has no spinner for a document even with show_loading', () => {
    const { el } = montar('https://x/acta.pdf', { show_loading: '' });
    expect(el.querySelector('ion-spinner')).toBeNull();
  });
});
