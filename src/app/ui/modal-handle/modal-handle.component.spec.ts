/*
 * Checks how the handle sizes its sheet from measured content and how it turns header drags into
 * expanding, shrinking or dismissing. Elements carry their height in a data-alto attribute that a
 * mocked getBoundingClientRect reads, so the expected pixels follow from plain sums. The sheet
 * reaches the component through a fake getTop, and the gesture configuration is captured so that
 * tests can call its callbacks themselves. Time is faked: a test mounts the handle, changes the
 * content or drags, then advances the clock past the next poll, retry or lock before it looks at
 * the sheet.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../overlays/modal-controller';
import type { GestureConfig } from '@ionic/angular';
import { EventsService } from '../../core/events/events.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalHandleComponent } from './modal-handle.component';

type SheetFake = HTMLIonModalElement & { dismiss: ReturnType<typeof vi.fn> };

function crearSheet(clases = ['vm-modal', 'vm-modal--resizable']) {
  // The tag is not ion-modal, so the handle's closest('ion-modal') finds nothing and the sheet has
  // to come from getTop. The hyphen matters too: attachShadow accepts unknown tags only when they
  // are valid custom element names.
  const sheet = document.createElement('x-sheet') as unknown as SheetFake;
  sheet.classList.add(...clases);
  const parte = document.createElement('div');
  parte.className = 'modal-wrapper';
  // The height is applied only once .modal-wrapper is found through sheet.shadowRoot, which would
  // be null for a closed root.
  sheet.attachShadow({ mode: 'open' }).appendChild(parte);
  const header = document.createElement('div');
  header.className = 'vm-handle-header';
  // In the light tree, because the handle looks for the header with querySelector on the sheet,
  // which does not enter the shadow root.
  sheet.appendChild(header);
  sheet.backdropDismiss = false;
  sheet.dismiss = vi.fn(async () => true);
  document.body.appendChild(sheet);
  return { sheet, parte, header };
}

function elemento(tag: string, alto = 0, ...hijos: Element[]): HTMLElement {
  const el = document.createElement(tag);
  // The attribute stands in for layout. With the default of 0 the handle ignores the element's own
  // box and adds up its children instead.
  el.setAttribute('data-alto', String(alto));
  el.append(...hijos);
  return el;
}

/** A sheet component: a 60 px header and a body whose content measures `cuerpo` px. */
function componente(tag: string, cuerpo: number, custom = false): HTMLElement {
  // A body counts by its children, not by its own box, so the 9999 must never show in a result.
  // With cuerpo at 300 the paragraph gets 240 and the header 60, which add up to 300 again.
  const body = elemento('div', 9999, elemento('p', cuerpo - 60));
  body.classList.add('vm-handle-body');
  // A custom body drops the 48 px that a vm-modal otherwise gets on top of its measure.
  if (custom) body.classList.add('custom-template');
  return elemento(tag, 0, elemento('div', 60), body);
}

describe('ModalHandleComponent', () => {
  let gestos: GestureConfig[];
  let gesto: { enable: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
  // Read each time getTop is called, so a test can mount without a sheet and supply one later.
  let top: HTMLIonModalElement | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // Removes the sheets that earlier tests appended to the body.
    document.body.innerHTML = '';
    gestos = [];
    gesto = { enable: vi.fn(), destroy: vi.fn() };
    // A regular function, not an arrow, because the height is read from the element the method is
    // called on. Elements without data-alto measure 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return { height: Number(this.getAttribute('data-alto') ?? 0) } as DOMRect;
    });
    // Every limit in these tests is a share of 800: 90% is 720, the iOS cap of 70% is 560, and 50%
    // is 400.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function montar(
    contenido: HTMLElement,
    opciones: {
      plataforma?: 'android' | 'ios' | 'web';
      maximo?: number;
      minimo?: number;
      sheet?: HTMLIonModalElement;
    } = {},
  ): Promise<ComponentFixture<ModalHandleComponent>> {
    top = opciones.sheet;
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes({ plataforma: opciones.plataforma ?? 'android' }),
        { provide: ModalController, useValue: { getTop: async () => top } },
        {
          provide: GestureController,
          useValue: {
            // Nothing is recognised here. The configuration is kept so that a test can call
            // canStart and onMove directly, and every call hands out the same gesto.
            create: (config: GestureConfig) => {
              gestos.push(config);
              return gesto;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ModalHandleComponent);
    fixture.componentRef.setInput('modal_element', contenido);
    // Limits are set before the first detectChanges, so the first measure already uses them. Left
    // out, the maximum keeps the component's default of 90.
    if (opciones.maximo !== undefined)
      fixture.componentRef.setInput('porcentaje_altura_maxima', opciones.maximo);
    if (opciones.minimo !== undefined)
      fixture.componentRef.setInput('porcentaje_altura_minima', opciones.minimo);
    fixture.detectChanges();
    // The search for the sheet runs at 100 ms and polling starts there, so its first pass falls at
    // 150. 160 leaves room for that pass and for the zero-delay timer that writes the height.
    await vi.advanceTimersByTimeAsync(160);
    return fixture;
  }

  describe('sheet height', () => {
    // The measure is capped at the maximum, becomes 0 below 100 px, and is otherwise raised to the
    // minimum. Then 17 px are added, plus 48 for vm-calendar and for vm-modal without a custom
    // body. So 1000 px in a vm-modal on Android gives 720 + 17 + 48 = 785, and on iOS 560 + 65 =
    // 625, even with a maximum of 80. The 100 px rule comes before the minimum, so 90 px stay at 0
    // despite a minimum of 50%.
    it.each([
      ['vm-modal', false, 300, 'android', undefined, undefined, '365px'],
      ['vm-modal', true, 300, 'android', undefined, undefined, '317px'],
      ['vm-calendar', false, 300, 'android', undefined, undefined, '365px'],
      ['vm-modal-stepper', false, 300, 'android', undefined, undefined, '317px'],
      ['vm-modal-stepper', false, 80, 'android', undefined, undefined, '0px'],
      ['vm-modal-stepper', false, 1000, 'android', undefined, undefined, '737px'],
      ['vm-modal', false, 1000, 'android', undefined, undefined, '785px'],
      ['vm-modal-stepper', false, 1000, 'ios', undefined, undefined, '577px'],
      ['vm-modal', false, 1000, 'ios', undefined, undefined, '625px'],
      ['vm-modal', false, 1000, 'ios', 80, undefined, '625px'],
      ['vm-modal-stepper', false, 1000, 'android', 50, undefined, '417px'],
      ['vm-modal-stepper', false, 150, 'android', undefined, 50, '417px'],
      ['vm-modal', false, 150, 'android', undefined, 50, '465px'],
      ['vm-modal', false, 90, 'android', undefined, 50, '0px'],
    ] as const)(
      '%s (custom body: %s) with %i px of content on %s, max %s%, min %s%: %s',
      async (tag, custom, alto, plataforma, maximo, minimo, esperado) => {
        const { sheet } = crearSheet();
        await montar(componente(tag, alto, custom), { plataforma, maximo, minimo, sheet });
        expect(sheet.style.getPropertyValue('--height')).toBe(esperado);
        expect(sheet.style.getPropertyValue('--max-height')).toBe(esperado);
        // Added with the first height written, even when that height is 0px.
        expect(sheet.classList).toContain('vm-modal--inicializado');
      },
    );

    it('follows the content every 50 ms and stays 0 until the content reaches 100 px', async () => {
      const { sheet } = crearSheet();
      const contenido = componente('vm-modal-stepper', 80);
      await montar(contenido, { sheet });
      expect(sheet.style.getPropertyValue('--height')).toBe('0px');
      const p = contenido.querySelector('p')!;
      p.setAttribute('data-alto', String(99 - 60));
      // 60 ms always contain one 50 ms poll and the timer that applies its result.
      await vi.advanceTimersByTimeAsync(60);
      expect(sheet.style.getPropertyValue('--height')).toBe('0px');
      p.setAttribute('data-alto', String(100 - 60));
      await vi.advanceTimersByTimeAsync(60);
      // 100 is no longer below the negligible height, so the stepper gets 100 + 17.
      expect(sheet.style.getPropertyValue('--height')).toBe('117px');
    });

    it('lets the body scroll, and take the focus, only while its content is taller than the sheet may grow', async () => {
      const { sheet } = crearSheet(['vm-modal', 'vm-modal--resizable', 'vm-modal--scrollable']);
      const contenido = componente('vm-modal', 300);
      const cuerpo = contenido.querySelector<HTMLElement>('.vm-handle-body')!;
      await montar(contenido, { sheet });
      expect(sheet.classList).not.toContain('vm-modal--desborda');
      expect(cuerpo.hasAttribute('tabindex')).toBe(false);

      // 1000 px exceed the 720 px maximum. The comparison uses the measure before it is capped;
      // afterwards it could never be larger than the maximum.
      contenido.querySelector('p')!.setAttribute('data-alto', String(1000 - 60));
      await vi.advanceTimersByTimeAsync(60);
      expect(sheet.classList).toContain('vm-modal--desborda');
      expect(cuerpo.getAttribute('tabindex')).toBe('0');

      contenido.querySelector('p')!.setAttribute('data-alto', String(300 - 60));
      await vi.advanceTimersByTimeAsync(60);
      expect(sheet.classList).not.toContain('vm-modal--desborda');
      // The handle marks a body whose tabindex it set, and takes the attribute away only where it
      // finds that mark.
      expect(cuerpo.hasAttribute('tabindex')).toBe(false);
    });

    it("keeps a body's own tabindex", async () => {
      const { sheet } = crearSheet();
      const contenido = componente('vm-modal', 1000);
      const cuerpo = contenido.querySelector<HTMLElement>('.vm-handle-body')!;
      cuerpo.setAttribute('tabindex', '-1');
      await montar(contenido, { sheet });
      // The first measure runs before the sheet is known and cannot set this class. A later poll
      // does, because overflow is marked even when the height has not changed.
      expect(sheet.classList).toContain('vm-modal--desborda');
      expect(cuerpo.getAttribute('tabindex')).toBe('-1');
    });

    it('writes the height only when the measure changed', async () => {
      const { sheet } = crearSheet();
      await montar(componente('vm-modal', 300), { sheet });
      // A value the handle would not write itself: the ten polls that follow measure 300 again and
      // return before touching the style, so it survives.
      sheet.style.setProperty('--height', '1px');
      await vi.advanceTimersByTimeAsync(500);
      expect(sheet.style.getPropertyValue('--height')).toBe('1px');
    });

    it('waits for a sheet: without one it searches again every 100 ms', async () => {
      const contenido = componente('vm-modal', 300);
      await montar(contenido);
      const { sheet } = crearSheet();
      top = sheet;
      // The first search failed at 100 ms and the next is due at 200. The height measured at mount
      // has been waiting in a self-renewing timer and is written once the sheet is known.
      await vi.advanceTimersByTimeAsync(100);
      expect(sheet.style.getPropertyValue('--height')).toBe('365px');
    });

    it('waits for the content part of the sheet before applying the height', async () => {
      const { sheet, parte } = crearSheet();
      parte.remove();
      await montar(componente('vm-modal', 300), { sheet });
      expect(sheet.style.getPropertyValue('--height')).toBe('');
      sheet.shadowRoot!.appendChild(parte);
      // The pending write reschedules itself with zero delay until .modal-wrapper exists, so one
      // millisecond is enough.
      await vi.advanceTimersByTimeAsync(1);
      expect(sheet.style.getPropertyValue('--height')).toBe('365px');
    });

    it('adds a missing "vm-modal--resizable" after a warning', async () => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { sheet } = crearSheet(['vm-modal']);
      await montar(componente('vm-modal', 300), { sheet });
      // The class is checked once, after the sheet is found, and not on every poll.
      expect(aviso).toHaveBeenCalledTimes(1);
      expect(sheet.classList).toContain('vm-modal--resizable');
    });

    it('a failing measure is logged and the next pass measures again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { sheet } = crearSheet();
      const contenido = componente('vm-modal', 300);
      const p = contenido.querySelector('p')!;
      const original = p.getBoundingClientRect;
      // An own property hides the prototype mock for this paragraph only. The error leaves the
      // measure before the last height is stored, so the next good pass counts as a change and is
      // applied.
      p.getBoundingClientRect = () => {
        throw new Error('sin layout');
      };
      await montar(contenido, { sheet });
      expect(error).toHaveBeenCalled();
      p.getBoundingClientRect = original;
      await vi.advanceTimersByTimeAsync(60);
      expect(sheet.style.getPropertyValue('--height')).toBe('365px');
    });

    it('sizes only the sheet it found, not the one below', async () => {
      const abajo = crearSheet();
      const arriba = crearSheet();
      const contenido = componente('vm-modal', 300);
      await montar(contenido, { sheet: arriba.sheet });
      expect(arriba.sheet.style.getPropertyValue('--height')).toBe('365px');
      expect(abajo.sheet.style.getPropertyValue('--height')).toBe('');
    });
  });

  describe('drag', () => {
    // Mounts a handle with its gesture attached and records the four topics in the order they are
    // published. With backdrop false, a drag down on a collapsed sheet is ignored.
    async function conGesto(plataforma: 'android' | 'ios' = 'android', backdrop = false) {
      const { sheet, header } = crearSheet();
      sheet.backdropDismiss = backdrop;
      const fixture = await montar(componente('vm-modal', 300), { sheet, plataforma });
      const events = TestBed.inject(EventsService);
      const topicos: string[] = [];
      for (const t of [
        'modal:will:expand',
        'modal:did:expand',
        'modal:will:shrink',
        'modal:did:shrink',
      ])
        events.subscribe(t, () => topicos.push(t));
      // Pressed at 400; the recogniser reports startY where the 20 px threshold was passed.
      const mover = (dy: number) => {
        // canStart must run first, since it stores the 400 that onMove measures from. For dy = -21
        // the pointer is at 379: 21 px from 400, but only 1 px from the reported startY of 380.
        gestos[0].canStart!({ startY: 400, currentY: 400 } as never);
        gestos[0].onMove!({ startY: 400 + Math.sign(dy) * 20, currentY: 400 + dy } as never);
      };
      return { fixture, sheet, header, topicos, mover };
    }

    it('attaches "handle_swipe_gesture" to the header with a 20 px threshold', async () => {
      const { header } = await conGesto();
      expect(gestos).toHaveLength(1);
      expect(gestos[0]).toMatchObject({
        el: header,
        gestureName: 'handle_swipe_gesture',
        gesturePriority: 0,
        threshold: 20,
        maxAngle: 90,
        direction: 'y',
      });
      expect(gesto.enable).toHaveBeenCalledWith(true);
    });

    it('retries the header every 100 ms until it exists', async () => {
      const { sheet } = crearSheet();
      sheet.querySelector('.vm-handle-header')!.remove();
      await montar(componente('vm-modal', 300), { sheet });
      expect(gestos).toHaveLength(0);
      const header = document.createElement('div');
      header.className = 'vm-handle-header';
      sheet.appendChild(header);
      // The first attempt came with the sheet at 100 ms, so the retry at 200 falls inside this
      // step.
      await vi.advanceTimersByTimeAsync(100);
      expect(gestos[0].el).toBe(header);
    });

    it.each([
      ['android', ['expanded']],
      ['ios', ['expanded', 'ios']],
    ] as const)(
      'a drag up on %s expands the sheet and tells when it starts and ends',
      async (p, clases) => {
        const { sheet, topicos, mover } = await conGesto(p);
        // One pixel past the threshold, the smallest whole move that counts.
        mover(-21);
        for (const c of clases) expect(sheet.classList).toContain(c);
        expect(topicos).toEqual(['modal:will:expand']);
        // The closing topic follows the opening one by a fixed 250 ms.
        await vi.advanceTimersByTimeAsync(250);
        expect(topicos).toEqual(['modal:will:expand', 'modal:did:expand']);
      },
    );

    it('a move of 20 px or less does nothing', async () => {
      const { sheet, topicos, mover } = await conGesto('android', true);
      // Both comparisons are strict, so exactly 20 px in either direction is still no drag.
      // Backdrop dismissal is on, so a downward move that counted would show as a dismiss.
      mover(-20);
      mover(20);
      expect(sheet.classList).not.toContain('expanded');
      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(topicos).toEqual([]);
    });

    it('a drag down on a collapsed sheet without backdrop dismissal changes nothing', async () => {
      const { sheet, topicos, mover } = await conGesto('android', false);
      mover(50);
      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(topicos).toEqual([]);
    });

    it('a drag down on a collapsed sheet with backdrop dismissal dismisses it without data', async () => {
      const { sheet, topicos, mover } = await conGesto('android', true);
      mover(50);
      expect(sheet.dismiss).toHaveBeenCalledWith();
      // Dismissing also publishes the start of a shrink. The matching end is due 250 ms later, and
      // the clock does not advance here.
      expect(topicos).toEqual(['modal:will:shrink']);
    });

    it('locks for 500 ms: a second drag up and a drag down 200 ms later are ignored', async () => {
      const { sheet, topicos, mover } = await conGesto('android', true);
      mover(-30);
      // Without the class, only the lock can stop the second drag up; an expanded sheet would
      // ignore it anyway.
      sheet.classList.remove('expanded');
      mover(-30);
      expect(topicos).toEqual(['modal:will:expand']);
      sheet.classList.add('expanded');
      await vi.advanceTimersByTimeAsync(200);
      mover(40);
      expect(sheet.classList).toContain('expanded');
      // Completes the 500 ms, which releases the lock. The did:expand topic went out on the way,
      // at 250 ms.
      await vi.advanceTimersByTimeAsync(300);
      mover(40);
      expect(sheet.classList).not.toContain('expanded');
      // An expanded sheet only shrinks on a drag down, even with backdrop dismissal on; dismissing
      // takes another drag from the collapsed state.
      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(topicos).toEqual(['modal:will:expand', 'modal:did:expand', 'modal:will:shrink']);
    });

    it('stops polling and drops the gesture when destroyed', async () => {
      const { fixture, sheet } = await conGesto();
      // Destroying clears the interval and every pending timer and destroys the gesture.
      fixture.destroy();
      expect(gesto.destroy).toHaveBeenCalled();
      sheet.style.removeProperty('--height');
      await vi.advanceTimersByTimeAsync(500);
      expect(sheet.style.getPropertyValue('--height')).toBe('');
    });
  });
});
