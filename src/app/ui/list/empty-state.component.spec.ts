/*
 * Checks the empty state by rendering it inside throwaway host components and reading the
 * resulting DOM. A case hands a template to montar, which builds the host, runs the first change
 * detection and returns the fixture, the host instance and the rendered element. A case that
 * changes an input later sets a signal on the host and must run detectChanges again before
 * reading.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { EmptyStateComponent } from './empty-state.component';

/**
 * Component is called as a plain function, so a template string can become a host at run time.
 * `clase` supplies the fields the template binds; the default is a fresh empty class for each
 * call.
 */
function montar(template: string, clase: new () => object = class {}) {
  const Host = Component({ template, imports: [EmptyStateComponent] })(clase);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, vacio: el.querySelector('vm-empty-state')! };
}

describe('EmptyStateComponent', () => {
  // The component registers just its default icon, so the test has to register this one.
  beforeAll(() => addIcons({ calendar }));

  it('draws icon, title, text and the page content in a centred column', () => {
    const { vacio } = montar(
      `<vm-empty-state icon="calendar" title="Sin eventos" text="Nada por aquí"><button>Crear</button></vm-empty-state>`,
    );
    expect(vacio.classList).toContain('vm-empty-state');
    expect(vacio.classList).toContain('u-flexColumnCenter');
    // The static attribute feeds the input, and the host binding then takes it off the element.
    expect(vacio.getAttribute('title')).toBeNull();
    expect(vacio.querySelector<HTMLIonIconElement>('.vm-empty-state-picture ion-icon')!.name).toBe(
      'calendar',
    );
    expect(vacio.querySelector('.vm-empty-state-title')!.textContent).toBe('Sin eventos');
    expect(vacio.querySelector('.vm-empty-state-text')!.textContent).toBe('Nada por aquí');
    expect(vacio.lastElementChild!.tagName).toBe('BUTTON');
  });

  it('shows the "info" icon when given neither picture nor icon', () => {
    const { vacio } = montar(`<vm-empty-state title="x" />`);
    expect(vacio.querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe('info');
    expect(vacio.querySelector('img')).toBeNull();
  });

  it('a picture replaces the icon, and dropping it brings no picture', () => {
    const { vacio, fixture, host } = montar(
      `<vm-empty-state icon="calendar" [image]="imagen()" />`,
      class {
        imagen = signal<string | null>('assets/img/empty-state.svg');
      },
    );
    expect(vacio.querySelector('img')!.getAttribute('src')).toBe('assets/img/empty-state.svg');
    expect(vacio.querySelector('ion-icon')).toBeNull();
    (host as { imagen: ReturnType<typeof signal<string | null>> }).imagen.set(null);
    fixture.detectChanges();
    expect(vacio.querySelector('img')).toBeNull();
  });

  it('keeps the line breaks of the text', () => {
    // The doubled backslash leaves \n for Angular's expression parser, which turns it into the
    // line break.
    const { vacio } = montar(`<vm-empty-state [text]="'Uno\\nDos'" />`);
    const p = vacio.querySelector('.vm-empty-state-text') as HTMLElement;
    expect(p.textContent).toBe('Uno\nDos');
    expect(getComputedStyle(p).whiteSpace).toBe('pre-line');
  });

  // A bare attribute arrives as an empty string and counts as true; the text "false" counts as
  // false.
  it.each([
    ['auto_height', true],
    ['auto_height="false"', false],
    ['', false],
  ])('with "%s" takes its own height: %s', (atributo, esperado) => {
    const { vacio } = montar(`<vm-empty-state ${atributo} />`);
    expect(vacio.classList.contains('vm-empty-state--auto_height')).toBe(esperado);
  });
});
