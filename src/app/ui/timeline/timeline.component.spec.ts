/*
 * Checks what a timeline draws for given event types: the column colour, the icon or dot, and the
 * line to the next event. A host component feeds types and flags through signals, montar renders
 * it, and its leer function turns the DOM into plain Marcador records that can be compared whole.
 * Later tests change the host's signals and read again, which shows what follows a change and what
 * stays fixed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimelineEventSubtituloDirective } from './timeline-event-subtitulo.directive';
import { TimelineEventTituloDirective } from './timeline-event-titulo.directive';
import { TimelineEventComponent } from './timeline-event.component';
import { TimelineComponent } from './timeline.component';

const KIT = [
  TimelineComponent,
  TimelineEventComponent,
  TimelineEventTituloDirective,
  TimelineEventSubtituloDirective,
];

@Component({
  // What this template uses: an unused import is a compiler warning.
  imports: [TimelineComponent, TimelineEventComponent, TimelineEventTituloDirective],
  template: `
    <vm-timeline [show_icons]="iconos()" [color_line_self]="propio()">
      @for (tipo of tipos(); track $index) {
        <vm-timeline-event [type]="tipo">
          <span vm-timeline-event-titulo>Paso {{ $index }}</span>
        </vm-timeline-event>
      }
    </vm-timeline>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The template tracks by index, so a new type at the same position updates the existing event
   * component instead of creating another.
   */
  tipos = signal<string[]>([]);
  iconos = signal(false);
  propio = signal(false);
}

/**
 * What is read from one event: its column modifier class in full, the icon name or 'punto' for a
 * dot ('nada' if neither), and the line's colour suffix, null when no line is drawn.
 */
interface Marcador {
  columna: string;
  marca: string;
  linea: string | null;
}

/**
 * Sets the signals before the first detectChanges, so the events are created with their final
 * types and flags. Flags left out count as false.
 */
function montar(tipos: string[], flags: { iconos?: boolean; propio?: boolean } = {}) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.tipos.set(tipos);
  fixture.componentInstance.iconos.set(flags.iconos ?? false);
  fixture.componentInstance.propio.set(flags.propio ?? false);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a stored result, so a test can call it again after changing the host.
  const leer = (): Marcador[] =>
    Array.from(el.querySelectorAll('vm-timeline-event')).map((ev) => {
      const columna = ev.querySelector('.vm-timeline-event-column')!;
      const icono = columna.querySelector<HTMLIonIconElement>('ion-icon');
      const linea = columna.querySelector('.vm-timeline-event-line');
      // The colour is carried by the class with the double-dash modifier; the prefix is cut off
      // below, so 'vm-timeline-event-line--error' is read as 'error'.
      const claseLinea = linea
        ? Array.from(linea.classList).find((c) => c.startsWith('vm-timeline-event-line--'))!
        : null;
      return {
        columna: Array.from(columna.classList).find((c) =>
          c.startsWith('vm-timeline-event-column--'),
        )!,
        marca: icono
          ? icono.name!
          : columna.querySelector('.vm-timeline-event-dot')
            ? 'punto'
            : 'nada',
        linea: claseLinea?.replace('vm-timeline-event-line--', '') ?? null,
      };
    });
  return { fixture, el, leer };
}

describe('TimelineComponent', () => {
  // Each case lists a name, the types, the flags and the expected records. By default a line has
  // the colour of the following event: with 'exito', 'error' the first line is 'error'. With
  // propio it has its own event's colour. The last event expects no line in any case, even with
  // propio, where its colour has been set too. A 'pendiente' event keeps its dot even with icons
  // on.
  it.each([
    [
      'exito, pendiente, pendiente without flags',
      ['exito', 'pendiente', 'pendiente'],
      {},
      [
        { columna: 'vm-timeline-event-column--exito', marca: 'punto', linea: 'pendiente' },
        { columna: 'vm-timeline-event-column--pendiente', marca: 'punto', linea: 'pendiente' },
        { columna: 'vm-timeline-event-column--pendiente', marca: 'punto', linea: null },
      ],
    ],
    [
      'exito, error without flags',
      ['exito', 'error'],
      {},
      [
        { columna: 'vm-timeline-event-column--exito', marca: 'punto', linea: 'error' },
        { columna: 'vm-timeline-event-column--error', marca: 'close-circle', linea: null },
      ],
    ],
    [
      'color_line_self',
      ['exito', 'alerta', 'pendiente'],
      { propio: true },
      [
        { columna: 'vm-timeline-event-column--exito', marca: 'punto', linea: 'exito' },
        { columna: 'vm-timeline-event-column--alerta', marca: 'punto', linea: 'alerta' },
        { columna: 'vm-timeline-event-column--pendiente', marca: 'punto', linea: null },
      ],
    ],
    [
      'show_icons',
      ['exito', 'alerta', 'pendiente'],
      { iconos: true },
      [
        { columna: 'vm-timeline-event-column--exito', marca: 'checkmark-circle', linea: 'alerta' },
        { columna: 'vm-timeline-event-column--alerta', marca: 'alert-circle', linea: 'pendiente' },
        { columna: 'vm-timeline-event-column--pendiente', marca: 'punto', linea: null },
      ],
    ],
    [
      'a single success event',
      ['exito'],
      {},
      [{ columna: 'vm-timeline-event-column--exito', marca: 'checkmark-circle', linea: null }],
    ],
    [
      'a single pending event',
      ['pendiente'],
      {},
      [{ columna: 'vm-timeline-event-column--pendiente', marca: 'punto', linea: null }],
    ],
  ])('draws %s', (_caso, tipos, flags, esperado) => {
    const { leer } = montar(tipos, flags);
    expect(leer()).toEqual(esperado);
  });

  it('marks the container when icons are shown', () => {
    const { el } = montar(['exito'], { iconos: true });
    expect(el.querySelector('.vm-timeline-container')!.classList).toContain('vm-timeline--icon');
  });

  it('redraws the marker of an event whose type changes but keeps the lines', () => {
    const { fixture, leer } = montar(['exito', 'pendiente', 'pendiente']);
    // Lines keep 'pendiente' because their colour is written only when an event registers, while
    // the marker is computed from the current type. The middle event turns to 'error' but keeps a
    // dot, since it is not the last and icons are off.
    fixture.componentInstance.tipos.set(['exito', 'error', 'exito']);
    fixture.detectChanges();
    expect(leer()).toEqual([
      { columna: 'vm-timeline-event-column--exito', marca: 'punto', linea: 'pendiente' },
      { columna: 'vm-timeline-event-column--error', marca: 'punto', linea: 'pendiente' },
      { columna: 'vm-timeline-event-column--exito', marca: 'checkmark-circle', linea: null },
    ]);
  });

  // When 'alerta' registers, 'exito' is still the last in the list and receives its colour. It
  // then stops being the last, so its icon becomes a dot and its line appears.
  it('an event added later draws the line of the former last one', () => {
    const { fixture, leer } = montar(['exito']);
    fixture.componentInstance.tipos.set(['exito', 'alerta']);
    fixture.detectChanges();
    expect(leer()).toEqual([
      { columna: 'vm-timeline-event-column--exito', marca: 'punto', linea: 'alerta' },
      { columna: 'vm-timeline-event-column--alerta', marca: 'alert-circle', linea: null },
    ]);
  });

  // Both attribute spellings must give the same classes and order.
  it.each([
    ['kebab marks', 'vm-timeline-event-titulo', 'vm-timeline-event-subtitulo'],
    ['camel-case aliases', 'vmTimelineEventTitulo', 'vmTimelineEventSubtitulo'],
  ])('places title then subtitle with %s', (_caso, titulo, subtitulo) => {
    // Calling the decorator as a plain function lets the template be built from the attribute
    // names of each case. The subtitle is written first on purpose: the expected order must come
    // from the event's template, not from the caller's markup.
    const Suelto = Component({
      imports: KIT,
      template: `<vm-timeline><vm-timeline-event type="exito">
        <span ${subtitulo}>Sub</span><span ${titulo}>Tit</span>
      </vm-timeline-event></vm-timeline>`,
    })(class {});
    const fixture = TestBed.createComponent(Suelto);
    fixture.detectChanges();
    const contenido = (fixture.nativeElement as HTMLElement).querySelector(
      '.vm-timeline-event-content',
    )!;
    // Compares the whole class attribute, so an extra class on either element would fail the test.
    expect(Array.from(contenido.children).map((c) => [c.className, c.textContent])).toEqual([
      ['vm-timeline-event-titulo', 'Tit'],
      ['vm-timeline-event-subtitulo', 'Sub'],
    ]);
  });
});
