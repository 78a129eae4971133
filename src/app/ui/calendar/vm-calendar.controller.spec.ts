/*
 * Tests the controller's bookkeeping of the open sheet and its calendar without drawing either. A
 * fake modal controller records a sheet for each `create`, and each test plays the remaining parts
 * by hand: `dibujar` stands for the calendar announcing itself, `dismiss` for the closing. The
 * order matters, since the controller knows the modal once it is created but the instance only
 * after that announcement.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import type { CalendarComponent } from './calendar.component';
import { CalendarConfig } from './calendar-config.model';
import { VmCalendarController } from './vm-calendar.controller';

interface SheetFake {
  opciones: ModalOptions;
  present: ReturnType<typeof vi.fn<() => Promise<void>>>;
  dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;
  onDidDismiss: () => Promise<unknown>;
  /** The calendar drew its picker. */
  dibujar: (componente?: Partial<CalendarComponent>) => CalendarComponent;
}

describe('VmCalendarController', () => {
  let sheets: SheetFake[];
  let controller: VmCalendarController;

  beforeEach(() => {
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (opciones: ModalOptions) => {
              // A placeholder until the next line: the promise runs its executor at once, so
              // `cerrar` is the real resolver before the sheet is handed out.
              let cerrar: (d: unknown) => void = () => undefined;
              const cerrado = new Promise((r) => (cerrar = r));
              const sheet: SheetFake = {
                opciones,
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async (data?: unknown) => {
                  // Settles what `onDidDismiss` returns, which triggers the controller's cleanup;
                  // a second dismiss changes nothing, as a promise settles once.
                  cerrar({ data });
                  return true;
                }),
                onDidDismiss: () => cerrado,
                dibujar: (componente = {}) => {
                  const c = componente as CalendarComponent;
                  // Calls the very callback the controller passed in. An empty object will do as
                  // the calendar, because the controller just stores it.
                  (opciones.componentProps!['on_instance_ready'] as (x: CalendarComponent) => void)(
                    c,
                  );
                  return c;
                },
              };
              sheets.push(sheet);
              return sheet;
            },
          },
        },
      ],
    });
    controller = TestBed.inject(VmCalendarController);
  });

  it('creates and presents the sheet with its classes, outside taps and the default config', async () => {
    await controller.create();
    const [sheet] = sheets;
    expect(sheet.present).toHaveBeenCalled();
    expect(sheet.opciones).toMatchObject({
      cssClass: 'vm-modal vm-calendar-modal vm-modal--resizable',
      backdropDismiss: true,
      mode: 'md',
    });
    expect(sheet.opciones.componentProps!['calendar_config']).toEqual(new CalendarConfig());
    expect(controller.getModal()).toBe(sheet);
    // The sheet is presented, but no calendar has announced itself yet.
    expect(controller.getInstance()).toBeNull();
  });

  it('knows the calendar once drawn, and forgets both once the sheet closed', async () => {
    const config = new CalendarConfig({ mode: 'month' });
    await controller.create(config);
    // `toBe` asks for the same object, so the caller's config must reach the sheet uncopied.
    expect(sheets[0].opciones.componentProps!['calendar_config']).toBe(config);
    const cal = sheets[0].dibujar();
    expect(controller.getInstance()).toBe(cal);
    await sheets[0].dismiss();
    // The controller's own waiter on the closing runs before this one.
    await sheets[0].onDidDismiss();
    expect(controller.getModal()).toBeNull();
    expect(controller.getInstance()).toBeNull();
  });

  it('a second calendar closes the open one with nothing and keeps only itself', async () => {
    await controller.create();
    // Needed for the next `create` to close this sheet: the controller dismisses only when it
    // holds both a modal and an instance.
    sheets[0].dibujar();
    await controller.create();
    // No argument means no date, so whoever waits on the first sheet gets undefined as its data.
    expect(sheets[0].dismiss).toHaveBeenCalledWith();
    const segundo = sheets[1].dibujar();
    // By now the first sheet's cleanup has run; it clears only its own modal and instance, so the
    // second sheet's must remain.
    await sheets[0].onDidDismiss();
    expect(controller.getModal()).toBe(sheets[1]);
    expect(controller.getInstance()).toBe(segundo);
  });

  it('close() accepts like the calendar button does', async () => {
    await controller.create();
    const cal = sheets[0].dibujar({ close: vi.fn(async () => true) });
    controller.close();
    // Called without arguments, `close` keeps its default and takes the chosen day along.
    expect(cal.close).toHaveBeenCalledWith();
  });
});
