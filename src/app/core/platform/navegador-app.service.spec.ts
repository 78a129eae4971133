/*
 * Checks how the in-app browser service drives its plugin and how an option string becomes
 * web-view settings. The service tests run against a fake plugin that records calls and lets a
 * test fire events, so a visit goes from opening through page events to close without a device.
 * The option tests call the parser directly and need no injector.
 */
import { TestBed } from '@angular/core/testing';
import { iOSViewStyle, ToolbarPosition, type WebViewOptions } from '@capacitor/inappbrowser';
import { NavegadorAppService, opcionesWebView } from './navegador-app.service';
import { INAPPBROWSER_PLUGIN, InAppBrowserPlugin } from './plugins';
import { FakePlugin } from './testing/fake-plugin';
import { providePlatformFakes } from './testing/platform-fakes';

describe('NavegadorAppService', () => {
  let plugin: FakePlugin<InAppBrowserPlugin>;
  let navegador: NavegadorAppService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    // The service injects this same token, so the calls it makes and the handlers it registers
    // show up on this fake.
    plugin = TestBed.inject(INAPPBROWSER_PLUGIN) as FakePlugin<InAppBrowserPlugin>;
    navegador = TestBed.inject(NavegadorAppService);
  });

  it('opens the address in the web view with the settings of the option set', async () => {
    await navegador.abrir('https://pagos.example/x', 'toolbar=yes,closebuttoncaption=< VOLVER', {});
    // Unpacks the first argument of the first recorded call.
    const [[{ url, options }]] = plugin.llamadasDe('openInWebView') as [
      [{ url: string; options: WebViewOptions }],
    ];
    expect(url).toBe('https://pagos.example/x');
    expect(options.showToolbar).toBe(true);
    // Only the ends of a value are trimmed and only names are lowercased, so the caption keeps its
    // inner space and capitals.
    expect(options.closeButtonText).toBe('< VOLVER');
  });

  it('reports each loaded address as a load start, then as a navigation about to happen', async () => {
    const vistos: string[] = [];
    await navegador.abrir('https://pagos.example', '', {
      loadstart: (u) => vistos.push('loadstart ' + u),
      beforeload: (u) => vistos.push('beforeload ' + u),
    });
    plugin.disparar('browserPageNavigationCompleted', { url: 'https://pagos.example/pago' });
    // An event without an address is dropped before either callback runs, so the list below still
    // holds one pair.
    plugin.disparar('browserPageNavigationCompleted', { url: undefined });
    expect(vistos).toEqual([
      'loadstart https://pagos.example/pago',
      'beforeload https://pagos.example/pago',
    ]);
  });

  it("ends the visit on the browser's close: exit once, and later events reach nobody", async () => {
    const exit = vi.fn();
    const loadstart = vi.fn();
    await navegador.abrir('https://pagos.example', '', { exit, loadstart });
    plugin.disparar('browserClosed');
    // The close handler starts removing the listeners without waiting for it, so the count reaches
    // zero a little later. Firing again before then could call exit twice.
    await vi.waitFor(() => expect(plugin.listenersDe('browserClosed')).toBe(0));
    expect(plugin.listenersDe('browserPageNavigationCompleted')).toBe(0);
    plugin.disparar('browserClosed');
    plugin.disparar('browserPageNavigationCompleted', { url: 'https://x.example' });
    expect(exit).toHaveBeenCalledOnce();
    expect(loadstart).not.toHaveBeenCalled();
  });

  it('a browser that does not open leaves no handler behind', async () => {
    plugin.respuestas['openInWebView'] = () => Promise.reject(new Error('no web view'));
    await expect(navegador.abrir('https://pagos.example', '', {})).rejects.toThrow('no web view');
    // No polling here: on failure abrir awaits the removal before it rethrows.
    expect(plugin.listenersDe('browserClosed')).toBe(0);
  });

  it('closes the browser, and releasing a navigation asks nothing of the plugin', async () => {
    navegador.liberar('https://pagos.example');
    await navegador.cerrar();
    expect(plugin.llamadas.map((l) => l.metodo)).toEqual(['close']);
  });
});

describe('opcionesWebView', () => {
  const PAGOS =
    'location=yes,hidden=no,clearcache=yes,clearsessioncache=yes,zoom=no,hardwareback=yes,' +
    'mediaPlaybackRequiresUserAction=no,hidenavigationbuttons=yes,hideurlbar=yes,toolbar=yes,' +
    'toolbarposition=top,closebuttoncaption=< VOLVER A VELMORA,shouldPauseOnSuspend=no,' +
    'disallowoverscroll=no,enableViewportScale=no,allowInlineMediaPlayback=no,' +
    'presentationstyle=pagesheet,fullscreen=yes,beforeload=get';

  it('reads the payment platforms set', () => {
    const o = opcionesWebView(PAGOS);
    // Checks the listed settings only, as plugin defaults fill the rest. Negative names are
    // inverted: disallowoverscroll=no gives allowOverScroll true, and hideurlbar=yes overrides
    // location=yes.
    expect(o).toMatchObject({
      showURL: false,
      showToolbar: true,
      toolbarPosition: ToolbarPosition.TOP,
      showNavigationButtons: false,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      closeButtonText: '< VOLVER A VELMORA',
      android: { allowZoom: false, hardwareBack: true, pauseMedia: false },
      iOS: {
        allowOverScroll: true,
        enableViewportScale: false,
        allowInLineMediaPlayback: false,
        viewStyle: iOSViewStyle.PAGE_SHEET,
      },
    });
  });

  // Without hideurlbar the plugin's default showURL also counts, so the first row holds only while
  // that default is true.
  it.each([
    ['location=yes', true],
    ['location=no', false],
    ['location=yes,hideurlbar=yes', false],
  ])('%s shows the address: %s', (texto, visible) => {
    expect(opcionesWebView(texto).showURL).toBe(visible);
  });

  // The last column is the ToolbarPosition value: 1 for bottom, 0 for top, which is also the
  // result when the option is absent.
  it.each([
    ['presentationstyle=fullscreen,toolbarposition=bottom', iOSViewStyle.FULL_SCREEN, 1],
    ['presentationstyle=formsheet', iOSViewStyle.FORM_SHEET, 0],
  ])('%s', (texto, estilo, posicion) => {
    const o = opcionesWebView(texto);
    expect(o.iOS.viewStyle).toBe(estilo);
    expect(o.toolbarPosition).toBe(posicion);
  });
});
