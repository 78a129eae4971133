/*
 * Runs the attachments service over its real downloads code, with fake device plugins, a fake HTTP
 * backend and an in-memory cache directory. Each test mounts one platform through montar, starts a
 * download, answers its request when there is one and then checks what was announced, written,
 * opened or clicked. All topics go into one list, so the tests can check the order of the loading
 * overlay and the errors, not just their presence. A download that needs the network must be
 * started without awaiting it, answered with responder and only then awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { NetworkPlugin } from '@capacitor/network';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import {
  CAMERA_PLUGIN,
  FILE_OPENER_PLUGIN,
  FILESYSTEM_PLUGIN,
  NETWORK_PLUGIN,
} from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { AdjuntosService } from './adjuntos.service';
import { archivoElegido } from '../../core/files/archivo-elegido.testing';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { rutaCacheDeUrl } from '../../core/files/nombre-cache';

/**
 * A topic left out of this list would not be recorded, and the exact comparisons of nombres()
 * would not notice it.
 */
const TOPICOS = [
  EVENTOS_APP.APP_LOADING_SHOW,
  EVENTOS_APP.APP_LOADING_HIDE,
  EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION,
  EVENTOS_APP.ADJUNTOS_ERROR,
  EVENTOS_APP.ADJUNTOS_ERROR_APERTURA,
];

/**
 * What a link held at the moment it was clicked.
 */
interface EnlaceClicado {
  href: string;
  download: string;
  target: string;
}

/**
 * Builds the service for one platform and returns it with the fakes. The fakes' answers can still
 * be replaced afterwards, as the offline and failure tests do, because the plugins are not called
 * until the service is used.
 */
function montar(plataforma: 'web' | 'android' | 'ios') {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes({ plataforma }),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  // The tokens are typed as the real plugins, so the double cast is what gives the tests access to
  // respuestas and llamadasDe.
  const fake = <T>(token: unknown) => TestBed.inject(token as never) as unknown as FakePlugin<T>;
  const filesystem = fake<FilesystemPlugin>(FILESYSTEM_PLUGIN);
  // An in-memory cache directory: what is written can be stat'ed afterwards.
  const cache = new Map<string, string>();
  // Keeps the base64 text as it was handed over. Both this and stat build the uri from the path in
  // the same way, so a written file and its cached copy open under the same address.
  filesystem.respuestas['writeFile'] = ({ path, data }: { path: string; data: string }) => {
    cache.set(path, data);
    return { uri: 'file:///cache/' + path };
  };
  // The size is the length of the stored text: an entry holding '' gives 0, while a path never
  // written rejects.
  filesystem.respuestas['stat'] = ({ path }: { path: string }) =>
    cache.has(path)
      ? { size: cache.get(path)!.length, uri: 'file:///cache/' + path }
      : Promise.reject(new Error('File does not exist'));
  const topicos: unknown[][] = [];
  const events = TestBed.inject(EventsService);
  // The topic goes first and its arguments after it, so topicos[2][1] is the first argument of the
  // third announcement.
  for (const t of TOPICOS) events.subscribe(t, (...args: unknown[]) => topicos.push([t, ...args]));
  const enlaces: EnlaceClicado[] = [];
  // Keeps expected failures out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Records the click instead of following the link. It has to be a function and not an arrow,
  // because the link is its this. The values are copied at once, so later changes to the element
  // do not alter the record.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    enlaces.push({ href: this.href, download: this.download, target: this.target });
  });
  return {
    servicio: TestBed.inject(AdjuntosService),
    http: TestBed.inject(HttpTestingController),
    filesystem,
    cache,
    opener: fake<FileOpenerPlugin>(FILE_OPENER_PLUGIN),
    network: fake<NetworkPlugin>(NETWORK_PLUGIN),
    camera: fake<CameraPlugin>(CAMERA_PLUGIN),
    topicos,
    // A function, since the list is still empty when montar returns.
    nombres: () => topicos.map(([t]) => t),
    enlaces,
  };
}

type Montaje = ReturnType<typeof montar>;

/**
 * The request leaves only after some asynchronous steps, so expectOne is retried until it stops
 * throwing. It answers with success only; a failing transfer is flushed by the test itself.
 */
async function responder(m: Montaje, url: string, contenido = 'PDF', tipo = 'application/pdf') {
  const req = await vi.waitFor(() => m.http.expectOne(url));
  req.flush(new Blob([contenido], { type: tipo }));
  return req;
}

describe('AdjuntosService', () => {
  // The click spy sits on the prototype shared by all links and the console is global, so without
  // this they would carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('before downloading', () => {
    it.each(['web', 'android'] as const)(
      'offline on %s: announces it and requests nothing, without the loading overlay',
      async (plataforma) => {
        const m = montar(plataforma);
        // Offline as each platform tells it: the phone's network status, the browser's own flag.
        m.network.respuestas['getStatus'] = { connected: false, connectionType: 'none' };
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        await m.servicio.descargarYAbrirArchivo('https://api.test/a/acta.pdf');
        // The comparison is exact, so an overlay shown and hidden again would fail it as well.
        expect(m.nombres()).toEqual([EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION]);
        expect(m.enlaces).toEqual([]);
        m.http.verify();
      },
    );

    // The two browser cases end in .pdf: a familiar extension does not make up for a scheme that
    // is not accepted.
    it.each([
      ['web', 'javascript:alert(document.cookie)//x.pdf'],
      ['web', 'data:text/html;base64,PHNjcmlwdD4=.pdf'],
      ['android', 'file:///data/data/app/shared_prefs/x.xml'],
      ['ios', 'javascript:alert(1)'],
    ] as const)('on %s refuses %s as a failed download', async (plataforma, url) => {
      const m = montar(plataforma);
      await m.servicio.descargarYAbrirArchivo(url);
      expect(m.nombres()).toEqual([EVENTOS_APP.ADJUNTOS_ERROR]);
      expect(m.enlaces).toEqual([]);
      // Not even the cache is looked up, so the link is turned down before any work on the device
      // begins.
      expect(m.filesystem.llamadas).toEqual([]);
      m.http.verify();
    });
  });

  describe('in a browser', () => {
    // The offered name keeps only the extension, taken from the path without its query:
    // plano.png?firma=abc gives archivo.png. A path without an extension gives plain "archivo".
    it.each([
      ['https://api.test/v6/actas/acta.pdf', 'archivo.pdf'],
      ['https://api.test/v6/fotos/plano.png?firma=abc', 'archivo.png'],
      ['https://api.test/v6/descargar', 'archivo'],
    ])('offers %s as %s in a new window, without a request', async (url, nombre) => {
      const m = montar('web');
      await m.servicio.descargarYAbrirArchivo(url);
      expect(m.enlaces).toEqual([{ href: url, download: nombre, target: '_blank' }]);
      // A browser download shows no overlay, as there is no transfer for the page to wait for.
      expect(m.topicos).toEqual([]);
      m.http.verify();
    });
  });

  describe('on a phone', () => {
    it('downloads without the API headers, writes to the cache and opens it by type', async () => {
      const m = montar('android');
      const url = 'https://api.test/v6/recibos/recibo.pdf?firma=abc';
      // Left pending on purpose: it settles only once responder has answered, so awaiting it here
      // would block the test.
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      const req = await responder(m, url);
      await hecho;

      // The address may carry its own signature, as firma does here, and the request must go out
      // with no header added.
      expect(req.request.headers.keys()).toEqual([]);
      const ruta = rutaCacheDeUrl(url);
      // The plugin gets bare base64 and no data URL prefix: the three bytes of 'PDF' arrive as
      // 'UERG'. The path comes from the whole address, query included.
      expect(m.filesystem.llamadasDe('writeFile')).toEqual([
        [
          {
            path: ruta,
            data: btoa('PDF'),
            recursive: true,
            directory: 'CACHE',
          },
        ],
      ]);
      // The viewer gets the uri that writeFile returned, not the path inside the cache directory.
      expect(m.opener.llamadasDe('open')).toEqual([
        [{ filePath: 'file:///cache/' + ruta, contentType: 'application/pdf' }],
      ]);
      expect(m.nombres()).toEqual([EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]);
    });

    it('opens the cached copy on a second tap without a new request', async () => {
      const m = montar('ios');
      const url = 'https://api.test/v6/actas/acta.pdf';
      const primero = m.servicio.descargarYAbrirArchivo(url);
      await responder(m, url);
      await primero;
      // Awaited directly, since a cached copy leaves nothing to answer. If it made a request, this
      // line would wait until the test timed out.
      await m.servicio.descargarYAbrirArchivo(url);

      m.http.verify();
      const abiertos = m.opener.llamadasDe('open');
      expect(abiertos).toHaveLength(2);
      expect(abiertos[1]).toEqual(abiertos[0]);
      expect(m.filesystem.llamadasDe('writeFile')).toHaveLength(1);
    });

    // Both addresses end in the same file name and differ only in the folder, so a cache keyed by
    // name would open the first receipt for the second.
    it('never opens one "comprobante.pdf" for another', async () => {
      const m = montar('android');
      const a = 'https://api.test/v6/avisos/1/comprobante.pdf';
      const b = 'https://api.test/v6/avisos/2/comprobante.pdf';
      const primero = m.servicio.descargarYAbrirArchivo(a);
      await responder(m, a, 'uno');
      await primero;
      const segundo = m.servicio.descargarYAbrirArchivo(b);
      await responder(m, b, 'dos');
      await segundo;

      // Each recorded call is its list of arguments, hence the inner brackets around the single
      // options object.
      const [[abierto1], [abierto2]] = m.opener.llamadasDe('open') as [{ filePath: string }][];
      expect(abierto1.filePath).not.toBe(abierto2.filePath);
      expect(m.cache.get(rutaCacheDeUrl(b))).toBe(btoa('dos'));
    });

    it('downloads again over an empty cached copy', async () => {
      const m = montar('android');
      const url = 'https://api.test/v6/actas/acta.pdf';
      // The entry exists but its size is 0, as after a write that left nothing, and that must
      // count as no copy.
      m.cache.set(rutaCacheDeUrl(url), '');
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      await responder(m, url);
      await hecho;
      expect(m.filesystem.llamadasDe('writeFile')).toHaveLength(1);
    });

    it('opens a name without a known type without one', async () => {
      const m = montar('android');
      const url = 'https://api.test/v6/datos.xyz';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      await responder(m, url, 'x', 'application/octet-stream');
      await hecho;
      // toEqual treats an undefined property as absent, so this holds whether contentType is left
      // out or undefined. The application/octet-stream of the response must not be passed on
      // either.
      expect(m.opener.llamadasDe('open')).toEqual([[{ filePath: expect.any(String) }]]);
    });

    it('announces a failed transfer after hiding the overlay, and writes nothing', async () => {
      const m = montar('android');
      const url = 'https://api.test/v6/actas/acta.pdf';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      // Taken by hand because responder would answer with success.
      const req = await vi.waitFor(() => m.http.expectOne(url));
      req.flush(new Blob(['no']), { status: 500, statusText: 'Error' });
      await hecho;

      expect(m.nombres()).toEqual([
        EVENTOS_APP.APP_LOADING_SHOW,
        EVENTOS_APP.APP_LOADING_HIDE,
        EVENTOS_APP.ADJUNTOS_ERROR,
      ]);
      // The announcement carries the HTTP error itself, so a listener can read its status.
      expect(m.topicos[2][1]).toMatchObject({ status: 500 });
      expect(m.filesystem.llamadasDe('writeFile')).toEqual([]);
      expect(m.opener.llamadasDe('open')).toEqual([]);
    });

    it('announces a failed write the same way', async () => {
      const m = montar('android');
      // Replaces the in-memory write after mounting; the lookup still finds nothing, so the
      // download goes ahead and fails only on saving.
      m.filesystem.respuestas['writeFile'] = () => Promise.reject(new Error('Disco lleno'));
      const url = 'https://api.test/v6/actas/acta.pdf';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      await responder(m, url);
      await hecho;
      // The first entry, dropped here, is the overlay being shown.
      expect(m.nombres().slice(1)).toEqual([
        EVENTOS_APP.APP_LOADING_HIDE,
        EVENTOS_APP.ADJUNTOS_ERROR,
      ]);
      expect(m.opener.llamadasDe('open')).toEqual([]);
    });

    it('announces a file no viewer opens, then hides the overlay', async () => {
      const m = montar('android');
      m.opener.respuestas['open'] = () => Promise.reject(new Error('No app'));
      const url = 'https://api.test/v6/actas/acta.pdf';
      const hecho = m.servicio.descargarYAbrirArchivo(url);
      await responder(m, url);
      await hecho;
      // The reverse order of a failed transfer: there the overlay goes before the error is told,
      // here the error is told while the overlay is still up.
      expect(m.nombres()).toEqual([
        EVENTOS_APP.APP_LOADING_SHOW,
        EVENTOS_APP.ADJUNTOS_ERROR_APERTURA,
        EVENTOS_APP.APP_LOADING_HIDE,
      ]);
      expect(console.error).toHaveBeenCalledWith('No pudo abrir el archivo', expect.any(Error));
    });
  });

  describe('local files and the camera', () => {
    it('saves a picked file under its own name, and nothing for a photo', () => {
      const m = montar('web');
      const crear = vi.fn(() => 'blob:http://localhost/1');
      Object.assign(URL, { createObjectURL: crear, revokeObjectURL: vi.fn() });
      const elegido = new ArchivoLocal();
      elegido.setDataFromInputFile(archivoElegido('expensas.pdf', 'application/pdf', 3));
      const foto = new ArchivoLocal();
      // A photo holds base64 text and no File, so the service returns before making an object URL.
      foto.setDataFromPhoto({ format: 'jpeg', base64String: btoa('x') });

      m.servicio.descargarArchivoAdjunto(elegido);
      m.servicio.descargarArchivoAdjunto(foto);

      expect(crear).toHaveBeenCalledExactlyOnceWith(elegido.file);
      // The target is empty because the service passes false as the last argument of
      // ofrecerDescarga, unlike a download by link in a browser, which has '_blank'.
      expect(m.enlaces).toEqual([
        { href: 'blob:http://localhost/1', download: 'expensas.pdf', target: '' },
      ]);
    });

    it.each([true, false])(
      'asks the camera for one photo at quality 50 as base64, editing %s',
      async (edicion) => {
        const m = montar('android');
        m.camera.respuestas['getPhoto'] = { format: 'jpeg', base64String: 'AA==' };
        expect(await m.servicio.tomarFoto(edicion)).toEqual({
          format: 'jpeg',
          base64String: 'AA==',
        });
        // 'base64' and 'CAMERA' are the values of the camera plugin's enums, written out so that
        // the test pins what the plugin receives.
        expect(m.camera.llamadasDe('getPhoto')).toEqual([
          [{ quality: 50, allowEditing: edicion, resultType: 'base64', source: 'CAMERA' }],
        ]);
      },
    );
  });
});
