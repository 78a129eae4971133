/*
 * Renders small templates with the whole card kit and checks the resulting DOM: where each slot
 * lands, when the header is drawn, how flag attributes are read, and who takes the taps. Each test
 * gives its markup to `montar`, which builds a host component around it, runs change detection
 * once and returns the root element, the fixture and the host instance. Tests that change state
 * afterwards must call `fixture.detectChanges()` again before they look at the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CardFooterDirective } from './card-footer.directive';
import { CardLeftSlotDirective } from './card-left-slot.directive';
import { CardListComponent } from './card-list.component';
import { CardRightSlotDirective } from './card-right-slot.directive';
import { CardSubtitleDirective } from './card-subtitle.directive';
import { CardTitleDirective } from './card-title.directive';
import { CardComponent } from './card.component';

/**
 * Imported by each host that `montar` builds, so a test template can use any part of the kit
 * without listing it.
 */
const KIT = [
  CardComponent,
  CardListComponent,
  CardTitleDirective,
  CardSubtitleDirective,
  CardLeftSlotDirective,
  CardRightSlotDirective,
  CardFooterDirective,
];

/**
 * Applies `Component` as a plain function, because the template is only known at run time. The
 * default `class {}` is evaluated on each call, so two calls never decorate the same class. Pass a
 * class only when the template binds to its members.
 */
function montar(template: string, clase: new () => object = class {}) {
  const Host = Component({ template, imports: KIT })(clase);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
}

describe('CardComponent', () => {
  describe('slots', () => {
    // Both rows share one body, so the kebab and camel-case marks must give the same DOM. The
    // first entry only fills the `%s` in the test name.
    it.each([
      [
        'kebab marks',
        'vm-card-title',
        'vm-card-subtitle',
        'vm-card-left-slot',
        'vm-card-right-slot',
        'vm-card-footer',
      ],
      [
        'camel-case aliases',
        'vmCardTitle',
        'vmCardSubtitle',
        'vmCardLeftSlot',
        'vmCardRightSlot',
        'vmCardFooter',
      ],
    ])('places each slot with %s', (_caso, titulo, subtitulo, izquierda, derecha, pie) => {
      const { el } = montar(`
        <vm-card>
          <span ${titulo}>T</span><span ${subtitulo}>S</span>
          <span ${izquierda}>L</span><span ${derecha}>R</span>
          <p>Cuerpo</p>
          <span ${pie}>F</span>
        </vm-card>`);
      // A missing slot gives undefined here, so the assertion fails with a readable difference
      // instead of throwing. Trimming drops the whitespace around the projected content.
      const texto = (sel: string) => el.querySelector(sel)?.textContent?.trim();
      expect(texto('.vm-card-header-left .vm-card-left-slot')).toBe('L');
      expect(texto('.vm-card-header-texts .vm-card-title')).toBe('T');
      expect(texto('.vm-card-header-texts .vm-card-subtitle')).toBe('S');
      expect(texto('.vm-card-header-right .vm-card-right-slot')).toBe('R');
      expect(texto('.vm-card-content')).toBe('Cuerpo');
      expect(texto('.vm-card-container > .vm-card-footer')).toBe('F');
      // The title must come before the subtitle inside the texts box, not merely be present in it.
      expect(el.querySelector('.vm-card-header-texts')!.firstElementChild!.textContent).toBe('T');
    });
  });

  describe('header', () => {
    it('is left out when the card holds content only', () => {
      const { el } = montar(`<vm-card><p>Solo contenido</p></vm-card>`);
      expect(el.querySelector('.vm-card-header')).toBeNull();
      expect(el.querySelector('.vm-card-container')!.classList).toContain(
        'vm-card-container--no-header',
      );
    });

    // The outer card holds a card, not a title, so it must stay without a header while the inner
    // one draws its own. This fails if the slot queries start to look at descendants.
    it('ignores the header slots of a card nested in its content', () => {
      const { el } = montar(
        `<vm-card><vm-card><span vm-card-title>Interna</span></vm-card></vm-card>`,
      );
      const externa = el.querySelector('vm-card')!;
      // `:scope >` limits the search to the outer card's own boxes. A plain `.vm-card-header`
      // selector would find the inner card's header and fail.
      expect(externa.querySelector(':scope > .vm-card-container > .vm-card-header')).toBeNull();
      expect(externa.querySelector('.vm-card-content vm-card .vm-card-title')!.textContent).toBe(
        'Interna',
      );
    });

    it('takes a title placed by a conditional block', () => {
      const { el } = montar(`<vm-card>@if (true) {<span vm-card-title>T</span>}</vm-card>`);
      expect(el.querySelector('.vm-card-header .vm-card-title')!.textContent).toBe('T');
    });

    // Any one of the four header slots is enough for `has_header`; the title is not required.
    it('is drawn for a lone left slot', () => {
      const { el } = montar(`<vm-card><span vmCardLeftSlot>L</span></vm-card>`);
      expect(el.querySelector('.vm-card-header .vm-card-left-slot')).not.toBeNull();
      expect(el.querySelector('.vm-card-container')!.classList).not.toContain(
        'vm-card-container--no-header',
      );
    });
  });

  // `:empty` stops matching at a single whitespace text node. The line breaks around the title are
  // therefore part of the test: none of them may reach the content box.
  it('leaves an empty content area without nodes, so it takes no room', () => {
    const { el } = montar(`<vm-card>
        <span vm-card-title>T</span>
      </vm-card>`);
    expect(el.querySelector('.vm-card-content')!.matches(':empty')).toBe(true);
  });

  describe('flag inputs', () => {
    // A bare attribute counts as on, the text "false" as off, and a missing attribute leaves the
    // default, which is off.
    it.each([
      ['<vm-card separator>', true],
      ['<vm-card separator="true">', true],
      ['<vm-card separator="false">', false],
      ['<vm-card>', false],
    ])('%s sets the separator to %s', (apertura, esperado) => {
      // The footer has its own `separator` in every row, so the two false rows also prove that the
      // footer's flag does not leak into the card's class.
      const { el } = montar(
        `${apertura}<span vm-card-title>T</span><span vm-card-footer separator>F</span></vm-card>`,
      );
      expect(
        el.querySelector('.vm-card-container')!.classList.contains('vm-card-container--separator'),
      ).toBe(esperado);
    });

    // The mirror case: the card has no `separator` here, so the footer's line depends on the
    // footer's attribute alone. The empty row renders the footer without the attribute.
    it.each([
      ['separator', true],
      ['separator="false"', false],
      ['', false],
    ])('a footer with "%s" draws its line: %s', (atributo, esperado) => {
      const { el } = montar(`<vm-card><span vm-card-footer ${atributo}>F</span></vm-card>`);
      expect(
        el.querySelector('.vm-card-footer')!.classList.contains('vm-card-footer--separator'),
      ).toBe(esperado);
    });
  });

  describe('action card and right slot', () => {
    it('makes an action card one tap target with a ripple', () => {
      const { el } = montar(`<vm-action-card><p>x</p></vm-action-card>`);
      const card = el.querySelector('vm-action-card')!;
      expect(card.classList).toContain('vm-card');
      expect(card.classList).toContain('vm-action-card');
      expect(card.classList).toContain('ion-activatable');
      // The ripple must be a direct child of the card, so that it belongs to the whole card and
      // not to a box inside it.
      expect(card.querySelector(':scope > ion-ripple-effect')).not.toBeNull();
    });

    // Same component class as the action card; only the tag differs, so these classes and the
    // ripple must depend on the tag name.
    it('a plain card has no ripple and is not a tap target', () => {
      const { el } = montar(`<vm-card><p>x</p></vm-card>`);
      const card = el.querySelector('vm-card')!;
      expect(card.classList).not.toContain('vm-action-card');
      expect(card.classList).not.toContain('ion-activatable');
      expect(card.querySelector('ion-ripple-effect')).toBeNull();
    });

    it('an actionable right slot on a plain card takes its own taps', () => {
      const { el, fixture } = montar(
        `<vm-card><span vm-card-right-slot actionable>Ver</span></vm-card>`,
      );
      // The card is the root of the test template, hence the first child of the fixture's debug
      // element. Its instance is needed to read the `right_slot_actionable` signal directly.
      const card = fixture.debugElement.children[0].componentInstance as CardComponent;
      const caja = el.querySelector('.vm-card-header-right')!;
      expect(card.right_slot_actionable()).toBe(true);
      expect(el.querySelector('.vm-card-right-slot')!.classList).toContain(
        'vm-card-right-slot--actionable',
      );
      // The box around the slot, not the slot itself, carries the tap class and the ripple.
      expect(caja.classList).toContain('vm-card-header-right--taps');
      expect(caja.querySelector('ion-ripple-effect')).not.toBeNull();
    });

    // Drawing and tapping are separate: the slot keeps its actionable class, but the box around it
    // gets neither tap class nor ripple, because `right_slot_recibe_taps` is false on an action
    // card.
    it('an actionable right slot on an action card is drawn as a link but lets taps through to the card', () => {
      const { el } = montar(
        `<vm-action-card><span vmCardRightSlot actionable="true">Ver</span></vm-action-card>`,
      );
      const caja = el.querySelector('.vm-card-header-right')!;
      expect(el.querySelector('.vm-card-right-slot')!.classList).toContain(
        'vm-card-right-slot--actionable',
      );
      expect(caja.classList).not.toContain('vm-card-header-right--taps');
      expect(caja.querySelector('ion-ripple-effect')).toBeNull();
    });

    // The first render sees true, the second the text 'false'. Both the slot's class and the box's
    // class must go, which shows that the flag is followed after creation and that a bound string
    // is read like an attribute.
    it('follows a bound actionable flag', () => {
      const { el, fixture, host } = montar(
        `<vm-card><span vm-card-right-slot [actionable]="activo()">Ver</span></vm-card>`,
        class {
          activo = signal<boolean | string>(true);
        },
      );
      // `montar` types the host as a plain object, so the cast is needed to reach the signal.
      (host as { activo: ReturnType<typeof signal<boolean | string>> }).activo.set('false');
      fixture.detectChanges();
      expect(el.querySelector('.vm-card-right-slot')!.classList).not.toContain(
        'vm-card-right-slot--actionable',
      );
      expect(el.querySelector('.vm-card-header-right')!.classList).not.toContain(
        'vm-card-header-right--taps',
      );
    });
  });
});

describe('CardListComponent', () => {
  it('holds its cards in the inner box', () => {
    const { el } = montar(
      `<vm-card-list><vm-card>a</vm-card><vm-action-card>b</vm-action-card></vm-card-list>`,
    );
    // Both card tags go in, in this order, and both must end up as direct children of the inner
    // box.
    const interior = el.querySelector('.vm-card-list > .vm-card-list-content')!;
    expect(Array.from(interior.children).map((c) => c.tagName.toLowerCase())).toEqual([
      'vm-card',
      'vm-action-card',
    ]);
  });
});
