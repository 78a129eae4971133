/*
 * Checks which administration the sheet shows, which lines it draws and what a tap hands to the
 * system. The tests set ufService.home, call mostrar on a component from crear, and read the sheet
 * that hoja finds in the document, since it is drawn outside the component's fixture. Calls to
 * NativeService are caught by the abrirEnSistema spy. Sheets outlive the fixture, so they are
 * cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { Administracion } from '../../core/uf/administracion.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { tablasHome, texto } from '../testing/tablas-home.testing';
import {
  ERROR_SIN_ADMINISTRACION,
  ModalAdministracionComponent,
} from './modal-administracion.component';

/**
 * The given data is spread last, so a test can also replace the default razon_social.
 */
function administracion(datos: Partial<Administracion>): Administracion {
  return new Administracion({ razon_social: 'Ríos Administraciones S.R.L.', ...datos });
}

describe('ModalAdministracionComponent', () => {
  // A plain object that tests change at will: the component reads home on each opening without
  // options, so a new value counts even after the component was created.
  let ufService: { home: HomeUF | null };
  let abrirEnSistema: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ufService = { home: null };
    TestBed.configureTestingModule({
      imports: [tablasHome()],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: UfService, useValue: ufService },
      ],
    });
    // Replaced so that no tel: or mailto: address leaves the test and each one can be compared.
    abrirEnSistema = vi
      .spyOn(TestBed.inject(NativeService), 'abrirEnSistema')
      .mockReturnValue(true) as unknown as ReturnType<typeof vi.fn>;
  });

  afterEach(async () => {
    for (const m of Array.from(document.querySelectorAll('ion-modal'))) {
      // A sheet that a test has already closed may refuse a second dismissal; the catch keeps that
      // from failing the cleanup.
      await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
      // A leftover element would break the test that expects no ion-modal, and could be taken by
      // hoja for the newest sheet.
      m.remove();
    }
  });

  function crear(): ModalAdministracionComponent {
    const fixture = TestBed.createComponent(ModalAdministracionComponent);
    // Renders the component's own template, which holds the body that mostrar hands to the sheet.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Passing undefined stands for a unit whose home is loaded but names no administration.
  function homeCon(adm: Administracion | undefined): HomeUF {
    return Object.assign(new HomeUF(), { administracion: adm });
  }

  // Gives the main text and the secondary text of one line, in that order.
  function linea(el: HTMLElement, selector: string): string[] {
    const fila = el.querySelector(selector);
    return [
      texto(fila?.querySelector('.vm-item-accionable-texto')),
      texto(fila?.querySelector('.vm-item-accionable-texto-secundario')),
    ];
  }

  /** The sheet on top, once drawn. */
  async function hoja(): Promise<HTMLElement> {
    const modales = document.querySelectorAll('ion-modal');
    // The last ion-modal in document order is taken as the newest, which matters when a test opens
    // two.
    const modal = modales[modales.length - 1] as HTMLElement;
    // A turn of the event loop lets pending rendering finish before the contents are read.
    await new Promise((r) => setTimeout(r, 0));
    return modal;
  }

  // Covers both ways of knowing no administration: no home at all, and a home without one. Both
  // fail before a modal is created, so the document stays without a sheet.
  it('without options and without a known administration it rejects and opens nothing', async () => {
    const modal = crear();
    await expect(modal.mostrar()).rejects.toThrow(ERROR_SIN_ADMINISTRACION);
    ufService.home = homeCon(undefined);
    await expect(modal.mostrar()).rejects.toThrow(ERROR_SIN_ADMINISTRACION);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it("without options it shows the current unit's administration under the default title", async () => {
    ufService.home = homeCon(
      administracion({
        direccion: 'Córdoba 1452, Rosario',
        telefono: '+54 341 444-0000',
        telefono_emergencias: '0800-999',
        email: 'contacto@rios.demo.ar',
      }),
    );
    await crear().mostrar();
    const el = await hoja();
    expect(texto(el.querySelector('.vm-modal__titulo'))).toBe('Info. de la administración');
    expect(texto(el.querySelector('.vm-modal-administracion__razon-social'))).toBe(
      'Ríos Administraciones S.R.L.',
    );
    expect(texto(el.querySelector('.vm-modal-administracion__direccion'))).toBe(
      'Córdoba 1452, Rosario',
    );
    expect(linea(el, '.vm-modal-administracion__telefono')).toEqual([
      '+54 341 444-0000',
      'Comunicate con la administración',
    ]);
    expect(linea(el, '.vm-modal-administracion__emergencias')).toEqual([
      '0800-999',
      'Comunicate con la administración (emergencia)',
    ]);
    expect(linea(el, '.vm-modal-administracion__email')).toEqual([
      'contacto@rios.demo.ar',
      'Envia un mail a la administración',
    ]);
    // The brand text appears because show_marca starts as true, and no vm-info is drawn because
    // info starts as null.
    expect(texto(el.querySelector('.vm-modal-administracion__marca'))).toContain(
      'Velmora es un servicio de software',
    );
    expect(el.querySelector('vm-info')).toBeNull();
  });

  it.each(['telefono', 'telefono_emergencias', 'email'] as const)(
    'a missing %s leaves its line out',
    async (campo) => {
      const completa = administracion({
        telefono: '1',
        telefono_emergencias: '2',
        email: 'a@b.ar',
      });
      // The property is removed, not emptied, as in data that never carried the field.
      delete (completa as unknown as Record<string, unknown>)[campo];
      ufService.home = homeCon(completa);
      await crear().mostrar();
      const el = await hoja();
      const clases = {
        telefono: '.vm-modal-administracion__telefono',
        telefono_emergencias: '.vm-modal-administracion__emergencias',
        email: '.vm-modal-administracion__email',
      };
      for (const [nombre, selector] of Object.entries(clases)) {
        // All three lines are checked each time: without email, the telephone and emergency lines
        // must be there and only the email line gone.
        expect(!!el.querySelector(selector)).toBe(nombre !== campo);
      }
    },
  );

  // Numbers keep their spaces, brackets and hyphens: "(0341) 15-555 1234" is handed on as
  // "tel:(0341) 15-555 1234".
  it.each([
    ['.vm-modal-administracion__telefono', 'tel:+54 341 444-0000'],
    ['.vm-modal-administracion__emergencias', 'tel:(0341) 15-555 1234'],
    ['.vm-modal-administracion__email', 'mailto:contacto@rios.demo.ar'],
  ])('a tap on %s hands %s to the system', async (selector, esperado) => {
    ufService.home = homeCon(
      administracion({
        telefono: '+54 341 444-0000',
        telefono_emergencias: '(0341) 15-555 1234',
        email: 'contacto@rios.demo.ar',
      }),
    );
    await crear().mostrar();
    (await hoja()).querySelector<HTMLElement>(selector)!.click();
    // Exactly once, so a tap on one line must not set off another line as well.
    expect(abrirEnSistema).toHaveBeenCalledExactlyOnceWith(esperado);
  });

  it('a number without digits shows its line and dials nothing', async () => {
    // The text is not empty, so its line is drawn, but llamar finds no digit in "a confirmar" and
    // returns before it reaches NativeService.
    ufService.home = homeCon(administracion({ telefono: 'a confirmar' }));
    await crear().mostrar();
    const linea = (await hoja()).querySelector<HTMLElement>('.vm-modal-administracion__telefono')!;
    expect(texto(linea)).toContain('a confirmar');
    linea.click();
    expect(abrirEnSistema).not.toHaveBeenCalled();
  });

  it('given options are kept and merged over later openings', async () => {
    // One instance must serve both openings, since the merged options live in its signal.
    const modal = crear();
    // The title and the notice are translation keys borrowed from other texts of the sheet, so the
    // expected strings are those keys' translations.
    await modal.mostrar({
      titulo: 'compartidos.modal_info_administracion.subtitulo_email',
      info: 'compartidos.modal_info_administracion.subtitulo_llamada',
      show_marca: false,
      administracion: administracion({ razon_social: 'Primera S.A.' }),
    });
    let el = await hoja();
    expect(texto(el.querySelector('.vm-modal__titulo'))).toBe('Envia un mail a la administración');
    const info = el.querySelector('vm-info')!;
    const marca = el.querySelector('.vm-modal-administracion__marca');
    expect(texto(info)).toBe('Comunicate con la administración');
    // The flag says that the h3 comes after the notice, so the notice stands above the
    // administration's name.
    expect(info.compareDocumentPosition(el.querySelector('h3')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(marca).toBeNull();
    await (el as HTMLIonModalElement).dismiss();

    // Only the administration is given here; the title, the notice and the hidden brand must come
    // from the first opening.
    await modal.mostrar({ administracion: administracion({ razon_social: 'Segunda S.A.' }) });
    el = await hoja();
    expect(texto(el.querySelector('.vm-modal__titulo'))).toBe('Envia un mail a la administración');
    expect(texto(el.querySelector('vm-info'))).toBe('Comunicate con la administración');
    expect(el.querySelector('.vm-modal-administracion__marca')).toBeNull();
    expect(texto(el.querySelector('h3'))).toBe('Segunda S.A.');
  });

  it('without options after a unit change it shows the new unit’s administration', async () => {
    const modal = crear();
    ufService.home = homeCon(administracion({ razon_social: 'Vieja S.A.' }));
    await modal.mostrar();
    await ((await hoja()) as HTMLIonModalElement).dismiss();
    // The first opening left "Vieja S.A." in the component's options. The second call must read
    // home again and write over it, not reuse what was stored.
    ufService.home = homeCon(administracion({ razon_social: 'Nueva S.A.' }));
    await modal.mostrar();
    expect(texto((await hoja()).querySelector('h3'))).toBe('Nueva S.A.');
  });
});
