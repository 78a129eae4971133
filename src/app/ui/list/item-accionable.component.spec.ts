/*
 * Checks the tappable row by rendering templates in throwaway hosts and reading classes and text
 * from the DOM. montar builds a host that knows the component and its slot directives, runs the
 * first change detection and returns the row. The cases settle what wins when an input and a slot
 * compete, how flag attributes are read, and that condensed counts at creation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ItemAccionableComponent } from './item-accionable.component';
import { SlotAccionDirective } from './slot-accion.directive';
import { SlotIzquierdaDirective } from './slot-izquierda.directive';
import { SlotPrincipalDirective } from './slot-principal.directive';

/**
 * Angular raises no error for a plain attribute whose directive is not imported, so a forgotten
 * entry would show up just as a failed lookup.
 */
const KIT = [
  ItemAccionableComponent,
  SlotIzquierdaDirective,
  SlotPrincipalDirective,
  SlotAccionDirective,
];

function montar(template: string, clase: new () => object = class {}) {
  const Host = Component({ template, imports: KIT })(clase);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    host: fixture.componentInstance,
    fila: el.querySelector('vm-item-accionable')!,
  };
}

/**
 * null means the element is absent, while an empty string means it is there without text. Trimming
 * drops the whitespace that templates leave around the text.
 */
const texto = (el: Element, sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;

describe('ItemAccionableComponent', () => {
  it('is a tap target with a ripple', () => {
    const { fila } = montar(`<vm-item-accionable texto="Hola" />`);
    expect(fila.classList).toContain('vm-item-accionable');
    expect(fila.classList).toContain('ion-activatable');
    expect(fila.querySelector('ion-ripple-effect')).not.toBeNull();
  });

  it.each([
    ['kebab marks', 'slot-izquierda', 'slot-principal', 'slot-accion'],
    ['camel-case aliases', 'slotIzquierda', 'slotPrincipal', 'slotAccion'],
  ])('places the three slots with %s', (_caso, izquierda, principal, accion) => {
    const { fila } = montar(`
      <vm-item-accionable>
        <span ${izquierda}>L</span><span ${principal}>P</span><span ${accion}>A</span>
      </vm-item-accionable>`);
    // The left slot is expected as the row's second element child, not its first.
    expect(fila.firstElementChild!.nextElementSibling!.classList).toContain(
      'vm-item-accionable-izquierda',
    );
    expect(texto(fila, '.vm-item-accionable-main .vm-item-accionable-principal')).toBe('P');
    expect(texto(fila, '.vm-item-accionable-action .vm-item-accionable-accion')).toBe('A');
  });

  it('shows texto rather than the main slot, and the icon rather than the action slot', () => {
    const { fila } = montar(`
      <vm-item-accionable texto="Descargar" icono="download-outline">
        <span slot-principal>P</span><span slot-accion>A</span>
      </vm-item-accionable>`);
    expect(texto(fila, '.vm-item-accionable-main')).toBe('Descargar');
    // Projected content that the template does not place is absent from the DOM, so null proves
    // the slot gave way rather than being hidden.
    expect(fila.querySelector('.vm-item-accionable-principal')).toBeNull();
    expect(fila.querySelector('.vm-item-accionable-accion')).toBeNull();
    expect(
      fila.querySelector<HTMLIonIconElement>('.vm-item-accionable-action ion-icon')!.name,
    ).toBe('download-outline');
  });

  it('shows a pre-action text alone at the end when there is no icon', () => {
    const { fila } = montar(`
      <vm-item-accionable texto="Ver" texto_preaccion="Abrir"><span slot-accion>A</span></vm-item-accionable>`);
    // The exact match also shows that the projected A was left out, since it would add to the
    // text.
    expect(texto(fila, '.vm-item-accionable-action')).toBe('Abrir');
    expect(fila.querySelector('.vm-item-accionable-action ion-icon')).toBeNull();
  });

  it('shows the secondary text under texto only when given', () => {
    const con = montar(`<vm-item-accionable texto="A" texto_secundario="B" />`).fila;
    const sin = montar(`<vm-item-accionable texto="A" />`).fila;
    expect(texto(con, '.vm-item-accionable-texto-secundario')).toBe('B');
    expect(sin.querySelector('.vm-item-accionable-texto-secundario')).toBeNull();
  });

  // The attribute is spliced into the template as markup: bare or "true" turns the flag on,
  // "false" turns it off, and the empty string leaves the input at its default.
  it.each([
    ['link', true],
    ['link="true"', true],
    ['link="false"', false],
    ['', false],
  ])('with "%s" draws texto as a link: %s', (atributo, esperado) => {
    const { fila } = montar(`<vm-item-accionable texto="Web" ${atributo} />`);
    expect(
      fila
        .querySelector('.vm-item-accionable-texto')!
        .classList.contains('vm-item-accionable-texto--link'),
    ).toBe(esperado);
  });

  it.each([
    ['condensed', true],
    ['condensed="false"', false],
    ['', false],
  ])('with "%s" is condensed: %s', (atributo, esperado) => {
    const { fila } = montar(`<vm-item-accionable texto="A" ${atributo} />`);
    expect(fila.classList.contains('vm-item-accionable--condensed')).toBe(esperado);
  });

  it('ignores condensed changed after creation', () => {
    const { fila, fixture, host } = montar(
      `<vm-item-accionable texto="A" [condensed]="compacto()" />`,
      class {
        compacto = signal(false);
      },
    );
    // montar types the host as a plain object, so the cast is needed to reach the signal.
    (host as { compacto: ReturnType<typeof signal<boolean>> }).compacto.set(true);
    fixture.detectChanges();
    // The input is true by now, but the class was decided in ngOnInit while it was still false.
    expect(fila.classList).not.toContain('vm-item-accionable--condensed');
  });
});
