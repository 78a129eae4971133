/*
 * Runs the attachment service against a fake platform, API, snackbar and error reporter, with
 * Angular's HTTP testing backend answering the downloads. `montar` builds a fresh set for each
 * test and returns the service along with every fake a test may need to steer or inspect. The real
 * event bus stays in place, and one shared list records overlay topics and toasts as they happen,
 * so tests can check their relative order. Downloads are followed from the link to the opened
 * file, through the offline, browser, phone and failure paths.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { TranslocoService } from '@jsverse/transloco';
import { ArchivoLocal } from './archivo-local.model';
import { rutaCacheDeUrl } from './nombre-cache';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiService } from '../api/api.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { ConnectivityService } from '../platform/connectivity.service';
import { FILE_OPENER_PLUGIN, FILESYSTEM_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { ArchivosService, CAMPOS_ADJUNTO } from './archivos.service';
import { escucharAvisosAdjuntos } from './avisos-adjuntos';

/**
 * The fake translator wraps each key in angle brackets, so an expected text shows which key was
 * asked for.
 */
const K = 'compartidos.error_adjunto.';

/**
 * Plugin answers may be changed after this returns, as long as that happens before the call under
 * test.
 */
function montar(plataforma: 'web' | 'android' | 'ios' = 'android') {
  const api = { uploadApi: vi.fn() };
  const snackbar = { mostrar: vi.fn(async () => ({})) };
  const errorHandler = { report: vi.fn(async () => undefined) };
  const connectivity = { isOffline: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes({ plataforma }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ApiService, useValue: api },
      { provide: SnackbarService, useValue: snackbar },
      { provide: ErrorHandlerService, useValue: errorHandler },
      { provide: ConnectivityService, useValue: connectivity },
      { provide: TranslocoService, useValue: { translate: (clave: string) => `<${clave}>` } },
    ],
  });
  // The tokens are typed as the real plugins; the cast gives access to the fake's `respuestas` and
  // `llamadasDe`, and the compiler does not check it.
  const fake = <T>(token: unknown) => TestBed.inject(token as never) as unknown as FakePlugin<T>;
  const filesystem = fake<FilesystemPlugin>(FILESYSTEM_PLUGIN);
  // The URI is built from the path received, so the file handed to the viewer can be traced back
  // to the one written.
  filesystem.respuestas['writeFile'] = ({ path }: { path: string }) => ({
    uri: 'file:///cache/' + path,
  });
  const events = TestBed.inject(EventsService);
  const orden: string[] = [];
  for (const t of [EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]) {
    // `void` drops the number `push` returns, so the handler gives the publisher nothing to wait
    // for.
    events.subscribe(t, () => void orden.push(t));
  }
  // Toasts go into the same list as the overlay topics; separate mocks would not show which came
  // first.
  snackbar.mostrar.mockImplementation(async () => {
    orden.push('toast');
    return {};
  });
  // Failure cases log on purpose, for instance when no viewer takes a file.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The app answers the kit's notices from its start-up on.
  escucharAvisosAdjuntos(TestBed.inject(Injector));
  return {
    servicio: TestBed.inject(ArchivosService),
    http: TestBed.inject(HttpTestingController),
    events,
    api,
    snackbar,
    errorHandler,
    connectivity,
    filesystem,
    opener: fake<FileOpenerPlugin>(FILE_OPENER_PLUGIN),
    orden,
  };
}

/**
 * A timer runs after the promise callbacks already queued, so work that waits only on settled
 * promises has moved on by then.
 */
const asentar = () => new Promise<void>((r) => setTimeout(r));

describe('ArchivosService', () => {
  // `console` and `window` outlive the test bed, so spies left on them would leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  describe('subirArchivo', () => {
    // An undefined `campo` makes the parameter's default apply, which is the part name "archivo".
    it.each([
      ['the default part', undefined, 'archivo'],
      ['a claim message part', CAMPOS_ADJUNTO.RECLAMOS_MENSAJE_ADJUNTO, 'adjunto_mensaje'],
    ])('sends the bytes under the name with %s', async (_caso, campo, parte) => {
      const m = montar();
      const respuesta = {
        data: { type: 'archivo', attributes: { nombre_original: 'imagen.jpeg' } },
      };
      m.api.uploadApi.mockResolvedValue(respuesta);
      const foto = new ArchivoLocal();
      foto.setDataFromPhoto({ format: 'jpeg', base64String: btoa('abc') });

      const url = 'https://api.test/v6/reclamos/1/adjuntos';
      expect(await m.servicio.subirArchivo(url, foto, campo)).toBe(respuesta);
      // Takes the arguments of the first upload call apart.
      const [[destino, blob, nombre, enviado]] = m.api.uploadApi.mock.calls;
      expect([destino, nombre, enviado]).toEqual([url, 'imagen.jpeg', parte]);
      expect((blob as Blob).size).toBe(3);
    });

    it('fails like the API call', async () => {
      const m = montar();
      const fallo = { code: 'api_error_offline', detail: 'Sin conexión' };
      m.api.uploadApi.mockRejectedValue(fallo);
      // `toBe` asks for the very same object, so callers can still read the API's `code` and
      // `detail`.
      await expect(m.servicio.subirArchivo('https://api.test/u', new ArchivoLocal())).rejects.toBe(
        fallo,
      );
    });
  });

  describe('descargarYAbrirArchivo', () => {
    it('offline: shows the no-connection toast and requests nothing', async () => {
      const m = montar();
      m.connectivity.isOffline.mockResolvedValue(true);
      await m.servicio.descargarYAbrirArchivo('https://api.test/a.pdf');
      expect(m.snackbar.mostrar).toHaveBeenCalledExactlyOnceWith({
        type: 'error',
        title: `<${K}titulo_descarga>`,
        text: `<${K}subtitulo_descarga_sin_conexion>`,
      });
      // No overlay topic appears, because the offline check returns before the loading overlay is
      // asked for.
      expect(m.orden).toEqual(['toast']);
      m.http.verify();
    });

    // The browser fetches the file itself, so no request may reach the HTTP client; `verify` fails
    // if one is left open.
    it('in a browser opens the link in a new window without a request', async () => {
      const m = montar('web');
      const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);
      await m.servicio.descargarYAbrirArchivo('https://api.test/v6/privado/acta.pdf');
      expect(abrir).toHaveBeenCalledExactlyOnceWith(
        'https://api.test/v6/privado/acta.pdf',
        '_blank',
        'noopener',
      );
      m.http.verify();
    });

    it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/hosts'])(
      'refuses %s, reports it and shows the download toast',
      async (url) => {
        // The web platform matters here: the link check comes before the platform check, and
        // without it these links would reach `window.open`.
        const m = montar('web');
        const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);
        await m.servicio.descargarYAbrirArchivo(url);
        expect(abrir).not.toHaveBeenCalled();
        expect(m.errorHandler.report).toHaveBeenCalledWith(expect.any(Error), 'adjunto__descarga');
        expect(m.snackbar.mostrar).toHaveBeenCalledWith(
          expect.objectContaining({ text: `<${K}subtitulo_descarga>` }),
        );
      },
    );

    it('on a phone waits for the overlay, downloads plainly, stores and opens the file', async () => {
      const m = montar('ios');
      // Set only when the overlay topic is published, hence the `!`. Calling it lets the overlay's
      // promise resolve.
      let mostrarOverlay!: () => void;
      m.events.subscribe(
        EVENTOS_APP.APP_LOADING_SHOW,
        () => new Promise<void>((r) => (mostrarOverlay = r)),
      );
      const url = 'https://api.test/v6/avisos/3/comprobante.pdf?firma=abc';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      // Gives a request sent too early the time to show up; without this pause `expectNone` would
      // pass for nothing.
      await asentar();
      m.http.expectNone(url);

      mostrarOverlay();
      // The request leaves some promise steps after the overlay resolves, so it is polled for
      // instead of expected at once.
      const req = await vi.waitFor(() => m.http.expectOne(url));
      // An empty list shows that the link is fetched without the token or the API's headers.
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.responseType).toBe('blob');
      req.flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      await hecho;

      const ruta = rutaCacheDeUrl(url);
      // The stored name ends at the extension, without the `firma` query, so a type can still be
      // found from it.
      expect(ruta.endsWith('/comprobante.pdf')).toBe(true);
      // `data` is bare base64, without the "data:" prefix. The service does not pass `directory`
      // itself; it is added further down the call.
      expect(m.filesystem.llamadasDe('writeFile')).toEqual([
        [
          {
            path: ruta,
            data: btoa('%PDF'),
            recursive: true,
            directory: 'CACHE',
          },
        ],
      ]);
      expect(m.opener.llamadasDe('open')).toEqual([
        [{ filePath: 'file:///cache/' + ruta, contentType: 'application/pdf' }],
      ]);
      expect(m.orden).toEqual([EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]);
    });

    it('on a phone opens a copy already in the cache without a request', async () => {
      const m = montar('android');
      const url = 'https://api.test/v6/avisos/3/comprobante.pdf';
      const ruta = rutaCacheDeUrl(url);
      // Answers for the expected cache path alone, so a lookup under a different path counts as a
      // miss.
      m.filesystem.respuestas['stat'] = ({ path }: { path: string }) =>
        path === ruta ? { size: 4, uri: 'file:///cache/' + ruta } : Promise.reject(new Error('no'));
      await m.servicio.descargarYAbrirArchivo(url);
      m.http.verify();
      expect(m.filesystem.llamadasDe('writeFile')).toEqual([]);
      expect(m.opener.llamadasDe('open')).toEqual([
        [{ filePath: 'file:///cache/' + ruta, contentType: 'application/pdf' }],
      ]);
      expect(m.orden).toEqual([EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]);
    });

    // No type is known for `.qqq`, so the viewer gets the path alone instead of a made-up type.
    it('opens a name whose extension has no type without one', async () => {
      const m = montar();
      const url = 'https://api.test/v6/datos.qqq';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      (await vi.waitFor(() => m.http.expectOne(url))).flush(new Blob(['x']));
      await hecho;
      expect(m.opener.llamadasDe('open')).toEqual([[{ filePath: expect.any(String) }]]);
    });

    it.each([
      ['the transfer', 'transfer'],
      ['the write', 'write'],
    ])('when %s fails: hides the overlay, then reports and shows the toast', async (_c, donde) => {
      const m = montar();
      // For the write case the transfer succeeds and the disk refuses afterwards; both failures
      // end in the same catch.
      if (donde === 'write') {
        m.filesystem.respuestas['writeFile'] = () => Promise.reject(new Error('Disco lleno'));
      }
      const url = 'https://api.test/v6/acta.pdf';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      const req = await vi.waitFor(() => m.http.expectOne(url));
      // `HttpClient` turns a 404 into an error, even though the response carries a body.
      if (donde === 'transfer') req.flush(new Blob(['x']), { status: 404, statusText: 'No' });
      else req.flush(new Blob(['x']));
      await hecho;

      // The failure is published only after the overlay's task has finished, so the toast comes
      // after the hide topic.
      expect(m.orden).toEqual([
        EVENTOS_APP.APP_LOADING_SHOW,
        EVENTOS_APP.APP_LOADING_HIDE,
        'toast',
      ]);
      expect(m.errorHandler.report).toHaveBeenCalledExactlyOnceWith(
        expect.anything(),
        'adjunto__descarga',
      );
      expect(m.snackbar.mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: `<${K}titulo_descarga>`,
        text: `<${K}subtitulo_descarga>`,
      });
      // A failed transfer or write leaves no URI, so the viewer must not be called.
      expect(m.opener.llamadasDe('open')).toEqual([]);
    });

    // The bytes are already stored when the viewer refuses, so the user gets a success toast and
    // no error.
    it('counts a file no viewer opens as downloaded', async () => {
      const m = montar();
      m.opener.respuestas['open'] = () => Promise.reject(new Error('No app'));
      const url = 'https://api.test/v6/acta.pdf';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      (await vi.waitFor(() => m.http.expectOne(url))).flush(new Blob(['x']));
      await hecho;
      expect(m.snackbar.mostrar).toHaveBeenCalledExactlyOnceWith({
        type: 'exito',
        title: `<${K}descarga_exitosa>`,
      });
      // Here the toast comes before the hide topic, since it is awaited inside the overlay's task,
      // unlike the failure toast.
      expect(m.orden).toEqual([
        EVENTOS_APP.APP_LOADING_SHOW,
        'toast',
        EVENTOS_APP.APP_LOADING_HIDE,
      ]);
    });
  });

  describe('toasts', () => {
    // Three codes serve as their own title key and share one text; the photo permission code has a
    // text of its own and no title.
    it.each([
      ['error_tipo', { type: 'error', title: `<${K}error_tipo>`, text: `<${K}titulo>` }],
      ['error_size', { type: 'error', title: `<${K}error_size>`, text: `<${K}titulo>` }],
      ['error_tipo_size', { type: 'error', title: `<${K}error_tipo_size>`, text: `<${K}titulo>` }],
      ['error_permisos_foto', { type: 'error', text: `<${K}error_permisos>` }],
    ])('an attachment error %s', async (tipo, toast) => {
      const m = montar();
      await m.servicio.showToastErrorArchivo(tipo);
      expect(m.snackbar.mostrar).toHaveBeenCalledExactlyOnceWith(toast);
    });

    it.each([
      [
        EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION,
        {
          type: 'error',
          title: `<${K}titulo_descarga>`,
          text: `<${K}subtitulo_descarga_sin_conexion>`,
        },
        false,
      ],
      [
        EVENTOS_APP.ADJUNTOS_ERROR,
        { type: 'error', title: `<${K}titulo_descarga>`, text: `<${K}subtitulo_descarga>` },
        true,
      ],
      [
        EVENTOS_APP.ADJUNTOS_ERROR_APERTURA,
        { type: 'exito', title: `<${K}descarga_exitosa>` },
        false,
      ],
    ])('answers %s with its toast', async (topico, toast, reporta) => {
      const m = montar();
      const fallo = new Error('x');
      // `publish` returns the handlers' results, and waiting for them lets the toast finish first.
      // It gives null without a handler; the empty list then leaves the toast check to fail.
      await Promise.all(m.events.publish(topico, fallo) ?? []);
      expect(m.snackbar.mostrar).toHaveBeenCalledExactlyOnceWith(toast);
      // Being offline or having no viewer is an ordinary situation and is not reported; only the
      // general download error is.
      if (reporta) expect(m.errorHandler.report).toHaveBeenCalledWith(fallo, 'adjunto__descarga');
      else expect(m.errorHandler.report).not.toHaveBeenCalled();
    });
  });

  it('converts bytes to a base64 data URL', async () => {
    const m = montar();
    // The blob's own type goes into the URL's prefix, so it has to be set for this result.
    expect(await m.servicio.convertirBlobABase64(new Blob(['hola'], { type: 'text/plain' }))).toBe(
      'data:text/plain;base64,' + btoa('hola'),
    );
  });
});
