/*
 * Drives the file field through a host page: opens its sheet, taps the rows, picks files and
 * checks the values, errors and markup that result. Modals, camera and downloads are fakes, while
 * the field and its validation are real. The fake modal draws nothing, so abrirSheet renders the
 * body template itself and tocarFila clicks inside that copy. Every accepted file, photo or
 * deletion goes into cambios and every refusal into errores, both in order, so a test can also
 * tell that nothing was reported.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EmbeddedViewRef,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalComponent } from '../modal/modal.component';
import { AdjuntosService } from './adjuntos.service';
import { archivoElegido } from '../../core/files/archivo-elegido.testing';
import { ArchivoLocal, CodigoErrorArchivo } from '../../core/files/archivo-local.model';
import { CLASES_MODAL_INPUT_ARCHIVO, InputArchivoComponent } from './input-archivo.component';

/**
 * archivo is bound both ways and archivoChange is heard as well: the binding holds the current
 * file, as a real form would, while cambios keeps the history.
 */
@Component({
  imports: [InputArchivoComponent],
  template: `<vm-input-archivo
    [(archivo)]="archivo"
    (archivoChange)="cambios.push($event)"
    (errorValidacion)="errores.push($event)"
    titulo="Comprobante"
    texto_modificar="Modificar"
    titulo_modal="Adjuntar comprobante"
    texto_foto="Tomar foto"
    texto_adjunto="Adjuntar imagen o documento"
    [texto_eliminar]="texto_eliminar"
    [permitir_edicion]="permitir_edicion"
    [sin_template]="sin_template"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  archivo: ArchivoLocal | null = null;
  texto_eliminar = 'Eliminar comprobante';
  /**
   * These two are unknown so that tests can pass attribute values such as '' or 'true' and leave
   * the conversion to the field.
   */
  permitir_edicion: unknown = false;
  sin_template: unknown = null;
  cambios: (ArchivoLocal | null)[] = [];
  errores: CodigoErrorArchivo[] = [];
  /**
   * Gives the tests openModal and validar, which a parent calls on the field directly.
   */
  readonly campo = viewChild.required(InputArchivoComponent);
}

/**
 * What a test can know of a sheet: the options it was created with and whether it was shown and
 * closed.
 */
interface SheetFake {
  opciones: { componentProps: Record<string, unknown>; cssClass: string; component: unknown };
  presentado: boolean;
  cerrado: boolean;
}

/**
 * The binary megabyte, 1048576 bytes. The field's limit is 20 of these, 20971520 bytes.
 */
const MB = 1024 * 1024;

/**
 * Mounts the host and returns it with the fakes and the helpers that act as the user. A test that
 * needs other settings must pass them here, before the first render.
 */
function montar(
  config: Partial<Pick<HostComponent, 'texto_eliminar' | 'sin_template' | 'permitir_edicion'>> = {},
) {
  const sheets: SheetFake[] = [];
  const adjuntos = { tomarFoto: vi.fn(), descargarArchivoAdjunto: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      providePlatformFakes({ plataforma: 'android' }),
      { provide: AdjuntosService, useValue: adjuntos },
      {
        provide: ModalController,
        useValue: {
          // Keeps a record for each sheet in the order of creation. present and dismiss only flip
          // its flags, so at(-1) is the latest sheet even after it has been closed.
          create: async (opciones: SheetFake['opciones']) => {
            const sheet: SheetFake = { opciones, presentado: false, cerrado: false };
            sheets.push(sheet);
            return {
              present: async () => void (sheet.presentado = true),
              dismiss: async () => void (sheet.cerrado = true),
            };
          },
        },
      },
    ],
  });
  const topicos: string[] = [];
  const events = TestBed.inject(EventsService);
  for (const t of [EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]) {
    events.subscribe(t, () => topicos.push(t));
  }
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Must come before detectChanges: the host is OnPush, so a plain field written after the first
  // pass would not by itself cause another render.
  Object.assign(fixture.componentInstance, config);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
  // The body drawn by the last abrirSheet, kept so that the next call can destroy it.
  let vista: EmbeddedViewRef<unknown> | null = null;

  /** Opens the sheet and draws its body the way the modal would. */
  async function abrirSheet(): Promise<HTMLElement> {
    await host.campo().openModal();
    // The body travels as a template in the modal's props. Without a real modal to draw it, it has
    // to be taken from there.
    const plantilla = sheets.at(-1)!.opciones.componentProps[
      'body_template'
    ] as TemplateRef<unknown>;
    // Without this the body of an earlier sheet would stay attached and go on being checked along
    // with the new one.
    vista?.destroy();
    vista = plantilla.createEmbeddedView({});
    // Attaching the view to the application keeps it in change detection, as it would be inside a
    // modal.
    TestBed.inject(ApplicationRef).attachView(vista);
    vista.detectChanges();
    const cuerpo = document.createElement('div');
    // Moves the drawn nodes into a detached element just to search them with querySelector. Their
    // listeners move with them, so clicks still reach the field.
    cuerpo.append(...(vista.rootNodes as Node[]));
    return cuerpo;
  }

  // Opens a new sheet each time, then waits for the work the tap started, such as the camera's
  // answer, before drawing the result.
  async function tocarFila(clase: string): Promise<void> {
    const cuerpo = await abrirSheet();
    cuerpo.querySelector<HTMLElement>('.' + clase)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // An input does not accept a plain array as its files, so a property on the element hides the
  // built-in one. It is configurable because a test may pick more than once, and a second
  // definition would otherwise throw.
  async function elegir(file: File): Promise<void> {
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  return { fixture, el, host, input, sheets, adjuntos, topicos, abrirSheet, tocarFila, elegir };
}

describe('InputArchivoComponent', () => {
  beforeEach(() => {
    Object.assign(URL, {
      createObjectURL: vi.fn(() => 'blob:http://localhost/1'),
      revokeObjectURL: vi.fn(),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('sheet', () => {
    it('opens the standard modal with its title, body and classes', async () => {
      const m = montar();
      await m.abrirSheet();
      expect(m.sheets).toHaveLength(1);
      const { opciones, presentado } = m.sheets[0];
      expect(presentado).toBe(true);
      expect(opciones.component).toBe(ModalComponent);
      expect(opciones.cssClass).toBe(CLASES_MODAL_INPUT_ARCHIVO);
      // Compared with the literal as well as the constant, so a change to the constant cannot pass
      // unnoticed.
      expect(opciones.cssClass).toBe(
        'vm-modal vm-modal-input-archivo vm-modal--scrollable vm-modal--resizable',
      );
      expect(opciones.componentProps).toMatchObject({
        titulo: 'Adjuntar comprobante',
        backdrop_dismiss: true,
      });
    });

    // The delete row needs both a file and a text for it; missing either one leaves two rows.
    it.each([
      ['no file', false, 'Eliminar comprobante', ['Tomar foto', 'Adjuntar imagen o documento']],
      [
        'a file',
        true,
        'Eliminar comprobante',
        ['Tomar foto', 'Adjuntar imagen o documento', 'Eliminar comprobante'],
      ],
      ['a file and no delete text', true, '', ['Tomar foto', 'Adjuntar imagen o documento']],
    ])('with %s lists its rows', async (_caso, conArchivo, texto_eliminar, filas) => {
      const m = montar({ texto_eliminar });
      if (conArchivo) await m.elegir(archivoElegido('a.pdf', 'application/pdf', 10));
      const cuerpo = await m.abrirSheet();
      const textos = [...cuerpo.querySelectorAll('vm-item-accionable')].map((f) =>
        f.textContent!.trim(),
      );
      expect(textos).toEqual(filas);
    });
  });

  describe('photo', () => {
    it('takes any photo without checks, previews it as PNG and hides the overlay', async () => {
      // An empty string, as from a bare attribute, must reach the camera as true.
      const m = montar({ permitir_edicion: '' });
      m.adjuntos.tomarFoto.mockResolvedValue({ format: 'heic', base64String: 'QUJD' });
      await m.tocarFila('vm-input-archivo-foto');

      expect(m.sheets[0].cerrado).toBe(true);
      expect(m.adjuntos.tomarFoto).toHaveBeenCalledWith(true);
      expect(m.topicos).toEqual([EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]);
      expect(m.host.cambios).toHaveLength(1);
      // Name and type are built from the format the camera reports: 'heic' gives imagen.heic and
      // image/heic. The same type picked from the gallery is refused.
      expect(m.host.cambios[0]).toMatchObject({
        metodo_upload: 'camara',
        nombre_original: 'imagen.heic',
        tipo_archivo: 'image/heic',
      });
      expect(m.host.errores).toEqual([]);
      // The preview address says image/png whatever the real format is, while the file keeps its
      // own type.
      expect(m.el.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,QUJD');
    });

    // Both failures are plain errors that differ only in their message, so the message is what
    // marks a cancellation.
    it.each([
      ['a cancellation is silent', new Error('User cancelled photos app'), []],
      [
        'another failure asks for the permission',
        new Error('Camera denied'),
        ['error_permisos_foto'],
      ],
    ])('%s and keeps the file', async (_caso, fallo, errores) => {
      const m = montar();
      await m.elegir(archivoElegido('a.pdf', 'application/pdf', 10));
      const previo = m.host.archivo;
      m.adjuntos.tomarFoto.mockRejectedValue(fallo);
      await m.tocarFila('vm-input-archivo-foto');

      expect(m.host.errores).toEqual(errores);
      // Compares identity: the previous object must still be there, not an equal copy.
      expect(m.host.archivo).toBe(previo);
      // The overlay must go on failure as well, or it would go on covering the page.
      expect(m.topicos).toEqual([EVENTOS_APP.APP_LOADING_SHOW, EVENTOS_APP.APP_LOADING_HIDE]);
    });
  });

  describe('picked file', () => {
    it('opens the system picker from its row and closes the sheet', async () => {
      const m = montar();
      // The input's click is replaced, so no system picker is opened; the row is expected to call
      // it once.
      const clic = vi.spyOn(m.input, 'click').mockImplementation(() => undefined);
      await m.tocarFila('vm-input-archivo-adjunto');
      expect(clic).toHaveBeenCalledOnce();
      expect(m.sheets[0].cerrado).toBe(true);
    });

    it('its row is a button the keyboard reaches and opens with Enter', async () => {
      const m = montar();
      const clic = vi.spyOn(m.input, 'click').mockImplementation(() => undefined);
      const fila = (await m.abrirSheet()).querySelector<HTMLElement>('.vm-input-archivo-adjunto')!;
      expect([fila.getAttribute('role'), fila.tabIndex]).toEqual(['button', 0]);
      // An event made this way does not bubble, so the listener has to be on the row itself, and
      // it answers to the key going up.
      fila.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(clic).toHaveBeenCalledOnce();
    });

    // Sizes are shown in decimal units with at most one decimal: 2500000 bytes read 2.5 MB, where
    // binary units would give 2.4. That is why the largest file accepted, 20971519 bytes, reads 21
    // MB although the limit is 20 binary megabytes.
    it.each([
      ['a PDF', 'acta.pdf', 'application/pdf', 1536, '1.5 KB'],
      ['a GIF', 'plano.gif', 'image/gif', 2500000, '2.5 MB'],
      ['a PDF one byte under the limit', 'grande.pdf', 'application/pdf', 20971519, '21 MB'],
    ])('shows %s as a name row with its size', async (_caso, nombre, tipo, size, texto) => {
      const m = montar();
      await m.elegir(archivoElegido(nombre, tipo, size));
      expect(m.host.cambios).toHaveLength(1);
      expect(m.host.archivo).toMatchObject({ metodo_upload: 'adjunto', nombre_original: nombre });
      expect(m.el.querySelector('img')).toBeNull();
      // Of the accepted files, the GIF is drawn as a row too, although it is a picture.
      const fila = m.el.querySelector<HTMLElement>('.vm-input-archivo-documento')!;
      expect(fila.textContent).toContain(nombre);
      expect(fila.textContent).toContain(texto);
      expect(m.el.querySelector('.vm-card-title')!.textContent).toBe('Comprobante');

      fila.click();
      // The row hands over the very object the host holds, with its File inside, so it can be
      // saved without a request.
      expect(m.adjuntos.descargarArchivoAdjunto).toHaveBeenCalledWith(m.host.archivo);
    });

    it('previews a picked picture itself', async () => {
      const m = montar();
      await m.elegir(archivoElegido('foto.png', 'image/png', 100));
      // The address comes from the createObjectURL stub: a picked picture is shown from its own
      // bytes, not as base64 like a photo.
      expect(m.el.querySelector('img')!.getAttribute('src')).toBe('blob:http://localhost/1');
    });

    // The size must be strictly under the limit: 20971520 bytes are refused and one byte less is
    // accepted. A file wrong in both type and size gets the single combined code instead of two
    // errors.
    it.each([
      ['a PDF of 20 MiB', 'application/pdf', 20971520, 'error_size'],
      ['a 25 MB zip', 'application/zip', 25 * MB, 'error_tipo_size'],
      ['a 1 MB zip', 'application/zip', MB, 'error_tipo'],
      ['a HEIC from the gallery', 'image/heic', MB, 'error_tipo'],
    ])('refuses %s with %s and keeps the previous file', async (_caso, tipo, size, codigo) => {
      const m = montar();
      await m.elegir(archivoElegido('previo.pdf', 'application/pdf', 10));
      const previo = m.host.archivo;
      await m.elegir(archivoElegido('x', tipo, size));
      expect(m.host.errores).toEqual([codigo]);
      expect(m.host.archivo).toBe(previo);
      // The one change is the first pick; a refusal must not report the old file again, nor null.
      expect(m.host.cambios).toHaveLength(1);
    });

    it('ignores a picker closed without a choice', async () => {
      const m = montar();
      // An empty list stands for a picker that was dismissed, and it must not be read as a
      // deletion.
      Object.defineProperty(m.input, 'files', { value: [], configurable: true });
      m.input.dispatchEvent(new Event('change'));
      expect(m.host.cambios).toEqual([]);
      expect(m.host.errores).toEqual([]);
    });
  });

  describe('delete', () => {
    it('empties the field and its input, so the same file is reported again', async () => {
      const m = montar();
      const file = archivoElegido('acta.pdf', 'application/pdf', 10);
      await m.elegir(file);
      await m.tocarFila('vm-input-archivo-eliminar');

      expect(m.host.cambios.at(-1)).toBeNull();
      // A browser fires change only when the selection differs, so a value left in the input would
      // make picking the same file again go unheard.
      expect(m.input.value).toBe('');
      expect(m.sheets.at(-1)!.cerrado).toBe(true);
      expect(m.el.querySelector('vm-card')).toBeNull();
      expect(m.el.querySelector('.vm-input-archivo-caption')!.textContent).toBe(
        'Adjuntar comprobante',
      );

      await m.elegir(file);
      // Three changes in all: the file, null for the deletion and the file again.
      expect(m.host.cambios).toHaveLength(3);
      expect(m.host.archivo?.file).toBe(file);
    });
  });

  describe('validar', () => {
    it('flags a missing file, shakes for 500 ms and clears when the sheet opens', async () => {
      // Switched on before mounting, so that the timer the field starts is a fake one. The finally
      // block brings real timers back even when an expectation fails, since later tests wait on
      // them.
      vi.useFakeTimers();
      try {
        const m = montar();
        m.host.campo().validar();
        m.fixture.detectChanges();
        // Looks the block up again at each call, so it still holds if a render has replaced the
        // element.
        const bloque = () => m.el.querySelector('.vm-input-archivo-agregar')!.classList;
        expect(bloque()).toContain('vm-input-archivo-invalid');
        expect(bloque()).toContain('vm-input-archivo-invalid--active');

        // The two steps pin the moment: at 499 ms the shake is still on, and at 500 ms it is gone.
        vi.advanceTimersByTime(499);
        m.fixture.detectChanges();
        expect(bloque()).toContain('vm-input-archivo-invalid--active');
        vi.advanceTimersByTime(1);
        m.fixture.detectChanges();
        expect(bloque()).not.toContain('vm-input-archivo-invalid--active');
        // The mark outlasts the shake, and only opening the sheet takes it away here.
        expect(bloque()).toContain('vm-input-archivo-invalid');

        await m.host.campo().openModal();
        m.fixture.detectChanges();
        expect(bloque()).not.toContain('vm-input-archivo-invalid');
      } finally {
        vi.useRealTimers();
      }
    });

    it('does nothing with a file', async () => {
      const m = montar();
      await m.elegir(archivoElegido('a.pdf', 'application/pdf', 10));
      m.host.campo().validar();
      m.fixture.detectChanges();
      expect(m.el.querySelector('.vm-input-archivo-invalid')).toBeNull();
    });
  });

  // An empty string counts as true because that is what a bare attribute passes; null, the host's
  // default, leaves the whole field drawn.
  it.each([
    ['', true],
    ['true', true],
    ['false', false],
    [null, false],
  ])('sin_template %j draws only the file input: %s', (valor, soloInput) => {
    const m = montar({ sin_template: valor });
    // The file input has to exist in both modes, since it is what opens the system picker.
    expect(m.el.querySelector('input[type=file]')).not.toBeNull();
    expect(!m.el.querySelector('.vm-input-archivo-agregar')).toBe(soloInput);
  });
});
