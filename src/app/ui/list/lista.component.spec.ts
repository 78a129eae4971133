/*
 * Checks the list, its rows and their marker directives together, since most of the behaviour lies
 * in how they combine. montar renders a template in a throwaway host, and filas reaches the row
 * instances behind the DOM, so a case can compare a row's signal with the classes and ripple drawn
 * from it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccionableDirective } from './accionable.directive';
import { BoldDirective } from './bold.directive';
import { FilasAlternadasDirective } from './filas-alternadas.directive';
import { ListaItemComponent } from './lista-item.component';
import { ListaComponent } from './lista.component';
import { TextoDerechaDirective } from './texto-derecha.directive';
import { TextoIzquierdaDirective } from './texto-izquierda.directive';

const KIT = [
  ListaComponent,
  ListaItemComponent,
  FilasAlternadasDirective,
  TextoIzquierdaDirective,
  TextoDerechaDirective,
  BoldDirective,
  AccionableDirective,
];

function montar(template: string) {
  const Host = Component({ template, imports: KIT })(class {});
  const fixture = TestBed.createComponent(Host);
  // One pass is enough: a directive's ngOnInit runs while the host's view is checked, before the
  // rows refresh their own templates.
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

function filas(fixture: ReturnType<typeof montar>['fixture']): ListaItemComponent[] {
  // For a plain element, componentInstance gives the component whose template holds it, so the
  // divs inside a row report that row too. Without the check on the tag name, a row would be
  // listed several times.
  return fixture.debugElement
    .queryAll(
      (d) => d.componentInstance instanceof ListaItemComponent && d.name === 'vm-lista-item',
    )
    .map((d) => d.componentInstance as ListaItemComponent);
}

describe('ListaComponent and ListaItemComponent', () => {
  it.each([
    ['kebab marks', 'filas-alternadas', 'texto-izquierda', 'texto-derecha'],
    ['camel-case aliases', 'filasAlternadas', 'textoIzquierda', 'textoDerecha'],
  ])('places label and value with %s', (_caso, alternadas, izquierda, derecha) => {
    const { el } = montar(`
      <vm-lista ${alternadas}>
        <vm-lista-item><span ${izquierda}>Total</span><span ${derecha}>$ 100</span></vm-lista-item>
      </vm-lista>`);
    // Compares the whole class string, so an extra class or another order fails as well.
    expect(el.querySelector('vm-lista')!.classList).toEqual(
      expect.objectContaining({ value: 'vm-lista vm-lista-filas-alternadas' }),
    );
    const fila = el.querySelector('vm-lista-item')!;
    expect(fila.classList).toContain('vm-lista-item');
    // The child combinator demands that the projected label sit directly in its cell.
    expect(
      fila.querySelector('.vm-lista-item-izquierda > .vm-lista-item-texto-izquierda')!.textContent,
    ).toBe('Total');
    expect(
      fila.querySelector('.vm-lista-item-derecha > .vm-lista-item-texto-derecha')!.textContent,
    ).toBe('$ 100');
  });

  it('marks a bold row', () => {
    const { el } = montar(
      `<vm-lista><vm-lista-item bold><span texto-izquierda>A</span></vm-lista-item></vm-lista>`,
    );
    expect(el.querySelector('vm-lista-item')!.classList).toContain('vm-lista-item-bold');
  });

  it.each([
    [
      'on the row',
      `<vm-lista-item accionable><span texto-derecha>Ver</span></vm-lista-item>`,
      'vm-lista-item',
    ],
    [
      'on the value',
      `<vm-lista-item><span texto-derecha accionable>Ver</span></vm-lista-item>`,
      '.vm-lista-item-texto-derecha',
    ],
  ])('accionable %s makes the row actionable', (_caso, fila, marcado) => {
    // The second row has no mark and serves as the control: it shows that the flag stays within
    // its own row.
    const { el, fixture } = montar(
      `<vm-lista>${fila}<vm-lista-item><span texto-derecha>x</span></vm-lista-item></vm-lista>`,
    );
    // queryAll follows document order, so the marked row comes first.
    const [accionable, normal] = filas(fixture);
    expect(accionable.isActionable()).toBe(true);
    expect(normal.isActionable()).toBe(false);
    // The class lands on the element that carries the attribute, whereas the signal belongs to the
    // row in both cases.
    expect(el.querySelector(marcado)!.classList).toContain('vm-lista-item-accionable');
    const [derecha, derechaNormal] = Array.from(el.querySelectorAll('.vm-lista-item-derecha'));
    expect(derecha.classList).toContain('ion-activatable');
    expect(derecha.querySelector('ion-ripple-effect')).not.toBeNull();
    expect(derechaNormal.classList).not.toContain('ion-activatable');
    expect(derechaNormal.querySelector('ion-ripple-effect')).toBeNull();
  });
});
