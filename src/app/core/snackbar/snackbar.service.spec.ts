/*
 * Checks how SnackbarService turns its options into the options of an Ionic toast, its buttons and
 * its vibration. A fake controller stores what create receives in creados and counts present calls
 * in presentados, while a fake haptics plugin records the vibrations. These are set up anew before
 * each test, so creados[0] is the toast that the test itself asked for.
 */
import { TestBed } from '@angular/core/testing';
import type { HapticsPlugin } from '@capacitor/haptics';
import { ToastController } from '../platform/controlador-toast';
import type { ToastOptions } from '@ionic/angular';
import { HAPTICS_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { MENSAJE_ERROR_API_GENERICO } from '../errors/codigos-error';
import { traduccionesRaiz } from '../i18n/tablas-raiz.testing';
import { ANCLA_TOASTS, OpcionesSnackbar, SnackbarService } from './snackbar.service';

describe('SnackbarService', () => {
  let creados: ToastOptions[];
  let presentados: number;
  let haptics: FakePlugin<HapticsPlugin>;
  let service: SnackbarService;

  beforeEach(() => {
    creados = [];
    presentados = 0;
    // The service gets ToastController from the injector after importing toast-carga, which
    // re-exports this same token, so the value provided below is the one it receives.
    const toastController = {
      create: async (opciones: ToastOptions) => {
        creados.push(opciones);
        // Carrying the options on the returned toast lets a test tell which create call a toast
        // came from.
        return {
          opciones,
          // Never settles: the call must not wait for the entrance.
          present: () => {
            presentados++;
            return new Promise(() => undefined);
          },
        };
      },
    };
    TestBed.configureTestingModule({
      imports: [traduccionesRaiz()],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ToastController, useValue: toastController },
      ],
    });
    // The cast reaches llamadasDe and respuestas, which belong to the fake and not to the plugin's
    // type.
    haptics = TestBed.inject(HAPTICS_PLUGIN) as unknown as FakePlugin<HapticsPlugin>;
    service = TestBed.inject(SnackbarService);
  });

  // Each recorded call is its list of arguments; only the first, the notification's options, is
  // kept. It is a function so that the calls are read after the test has acted.
  const vibraciones = () => haptics.llamadasDe('notification').map(([o]) => o);

  describe('types', () => {
    // Each row holds the options, the classes, the icon and the vibration. With info and dark, the
    // info style has no class of its own, so the suffix falls to "dark"; dark also drops the
    // default icon, yet the SUCCESS vibration stays. "aviso" is no key of the styles, so it looks
    // like info but does not vibrate. An error keeps its own class even when dark, and an explicit
    // icon wins in both modes.
    it.each<[OpcionesSnackbar, string, string | undefined, string | null]>([
      [{ type: 'error' }, 'vm-snackbar vm-snackbar--error', 'close-circle-outline', 'ERROR'],
      [
        { type: 'exito' },
        'vm-snackbar vm-snackbar--success',
        'checkmark-circle-outline',
        'SUCCESS',
      ],
      [{ type: 'alerta' }, 'vm-snackbar vm-snackbar--warning', 'warning-outline', 'WARNING'],
      [{ type: 'info' }, 'vm-snackbar vm-snackbar--info', 'information-circle-outline', 'SUCCESS'],
      [{ type: 'info', dark: true }, 'vm-snackbar vm-snackbar--dark', undefined, 'SUCCESS'],
      [{}, 'vm-snackbar vm-snackbar--info', 'information-circle-outline', null],
      [{ type: 'aviso' }, 'vm-snackbar vm-snackbar--info', 'information-circle-outline', null],
      [{ dark: true }, 'vm-snackbar vm-snackbar--dark', undefined, null],
      [{ type: 'error', dark: true }, 'vm-snackbar vm-snackbar--error', undefined, 'ERROR'],
      [
        { type: 'error', dark: true, icon: 'cloud-offline-outline' },
        'vm-snackbar vm-snackbar--error',
        'cloud-offline-outline',
        'ERROR',
      ],
      [
        { type: 'exito', icon: 'cash-outline' },
        'vm-snackbar vm-snackbar--success',
        'cash-outline',
        'SUCCESS',
      ],
    ])(
      '%j gives class %s, icon %s and vibration %s',
      async (opciones, clases, icono, vibracion) => {
        await service.mostrar(opciones);

        expect(creados[0].cssClass).toBe(clases);
        expect(creados[0].icon).toBe(icono);
        // A null vibration expects an empty list, so a stray call fails the row too. No extra wait
        // is needed: mostrar calls the plugin before it resolves.
        expect(vibraciones()).toEqual(vibracion ? [{ type: vibracion }] : []);
      },
    );
  });

  it('shows title and text at the bottom and resolves with the presented toast', async () => {
    const toast = await service.mostrar({ type: 'error', title: 'Falló', text: 'Detalle' });

    expect(creados[0]).toMatchObject({ header: 'Falló', message: 'Detalle', position: 'bottom' });
    // Compared by identity: the caller gets the very toast that create returned, which it may need
    // in order to dismiss it.
    expect((toast as unknown as { opciones: ToastOptions }).opciones).toBe(creados[0]);
    expect(presentados).toBe(1);
  });

  // An empty title becomes undefined through ||, so the toast gets no header at all instead of a
  // blank one.
  it('leaves the header out for an empty title', async () => {
    await service.mostrar({ title: '', text: 'Hola' });
    expect(creados[0].header).toBeUndefined();
  });

  it.each([
    [undefined, 5000],
    [0, 5000],
    [2000, 2000],
    [10000, 10000],
  ])('a dismiss_timeout of %s stays %i ms', async (dismiss_timeout, duracion) => {
    // The default is applied with ||, so 0 counts as absent and gives 5000, while 2000 passes
    // through unchanged.
    await service.mostrar({ dismiss_timeout });
    expect(creados[0].duration).toBe(duracion);
  });

  describe('a failure toast always says something', () => {
    // The generic message goes in the header only when both title and text are blank after
    // trimming, as with three spaces. A text alone is enough, so "Sin detalle" leaves the header
    // undefined. Other types get no fallback, as the last row shows.
    it.each<[OpcionesSnackbar, string | undefined, string | undefined]>([
      [{ type: 'error' }, MENSAJE_ERROR_API_GENERICO, undefined],
      [{ type: 'error', title: '', text: '' }, MENSAJE_ERROR_API_GENERICO, undefined],
      [{ type: 'error', title: '   ' }, MENSAJE_ERROR_API_GENERICO, undefined],
      [{ type: 'error', title: 'No se pudo' }, 'No se pudo', undefined],
      [{ type: 'error', text: 'Sin detalle' }, undefined, 'Sin detalle'],
      [{ type: 'info', hide_dismiss: true }, undefined, undefined],
    ])('%j shows header %j and message %j', async (opciones, header, message) => {
      await service.mostrar(opciones);
      expect(creados[0].header).toBe(header);
      expect(creados[0].message).toBe(message);
    });
  });

  describe('above the tab bar', () => {
    // Elements added to the body outlast a test, so they are kept here for removal.
    const anclas: HTMLElement[] = [];
    function ancla(visible: boolean): HTMLElement {
      const el = document.createElement('nav');
      el.setAttribute(ANCLA_TOASTS, '');
      // Visibility is stubbed on the element itself, so the result does not depend on layout; the
      // service uses checkVisibility whenever it is a function.
      el.checkVisibility = () => visible;
      document.body.appendChild(el);
      anclas.push(el);
      return el;
    }
    // splice(0) empties the list and returns what it held. A visible element left behind would
    // become the anchor of a later test's toast.
    afterEach(() => anclas.splice(0).forEach((el) => el.remove()));

    it('sits above the marked element on screen, skipping those of hidden pages', async () => {
      // The hidden element comes first in document order, so simply taking the first match would
      // fail here.
      ancla(false);
      const barra = ancla(true);
      await service.mostrar({ type: 'error', title: 'Sin conexión a internet' });
      expect(creados[0]).toMatchObject({ position: 'bottom', positionAnchor: barra });
    });

    it.each([
      ['no marked element', [] as boolean[]],
      ['only hidden ones', [false, false]],
    ])('with %s keeps to the foot of the screen', async (_caso, visibles) => {
      visibles.forEach((v) => ancla(v));
      await service.mostrar({ type: 'info', title: 'x' });
      expect(creados[0].positionAnchor).toBeUndefined();
    });
  });

  describe('buttons', () => {
    const propio = { text: 'Ver', role: 'ver' };

    // hide_dismiss is decided first, so it also removes custom buttons. The label "Cerrar" comes
    // from the root translations loaded in the setup.
    it.each<[string, OpcionesSnackbar, unknown[]]>([
      [
        'the close button, named for screen readers, by default',
        {},
        [
          {
            icon: 'close',
            side: 'end',
            role: 'cancel',
            htmlAttributes: { 'aria-label': 'Cerrar' },
          },
        ],
      ],
      ['the custom buttons in its place', { btn_custom: [propio] }, [propio]],
      ['none when hidden', { hide_dismiss: true }, []],
      ['none when hidden, custom buttons too', { hide_dismiss: true, btn_custom: [propio] }, []],
    ])('%s', async (_caso, opciones, botones) => {
      await service.mostrar(opciones);
      expect(creados[0].buttons).toEqual(botones);
    });

    it('marks a toast with custom buttons', async () => {
      await service.mostrar({ type: 'alerta', btn_custom: [propio] });
      // The marker class is added after the type's class, so the order in this exact string
      // matters.
      expect(creados[0].cssClass).toBe('vm-snackbar vm-snackbar--warning vm-snackbar--btn-custom');
    });
  });

  it('still shows the toast when the device cannot vibrate', async () => {
    // mostrar catches this rejection without awaiting it, so the toast is still presented and
    // returned.
    haptics.respuestas['notification'] = () => Promise.reject(new Error('sin vibración'));
    await expect(service.mostrar({ type: 'error', text: 'x' })).resolves.toBeDefined();
    expect(presentados).toBe(1);
  });

  it.each([
    ['error', 'close-circle-outline'],
    ['exito', 'checkmark-circle-outline'],
    ['alerta', 'warning-outline'],
    ['info', 'information-circle-outline'],
    [undefined, 'information-circle-outline'],
  ])('iconType of %s is %s', (type, icono) => {
    // iconType looks only at the type; without one it falls back to the info icon.
    expect(service.iconType({ type })).toBe(icono);
  });
});
