/*
 * Renders the stepper with lists of steps and checks its dots, its titles and the lines between
 * them. Most cases go through a host component and the dibujar helper, which reduces the DOM to a
 * few values; the last one creates the stepper directly to set its key inputs.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { StepperComponent } from './stepper.component';

@Component({
  imports: [StepperComponent],
  template: `<vm-stepper [items]="items()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  items = signal<Record<string, unknown>[]>([]);
}

const TITULOS = ['paso.uno', 'paso.dos', 'paso.tres'];

/**
 * Builds the three steps with the given ones selected. Positions count from 1 while the map index
 * starts at 0, hence i + 1: pasos(1, 3) selects the first and third.
 */
function pasos(...marcados: number[]) {
  return TITULOS.map((titulo, i) => ({ titulo, selected: marcados.includes(i + 1) }));
}

describe('StepperComponent', () => {
  // Titles are translation keys, so the tests load their own texts, preloaded to be ready for the
  // first render.
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'es-AR': { paso: { uno: 'Datos', dos: 'Unidad', tres: 'Código' } } },
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
          preloadLangs: true,
        }),
      ],
    }),
  );

  // Returns the step elements, one boolean per line telling whether it is coloured, and the row
  // itself.
  function dibujar(items: Record<string, unknown>[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return {
      pasos: [...el.querySelectorAll('.vm-stepper__step')],
      lineas: [...el.querySelectorAll('.vm-stepper__line')].map((l) =>
        l.classList.contains('vm-stepper__line--selected'),
      ),
      fila: el.querySelector('.vm-stepper'),
    };
  }

  it('draws an empty row without steps', () => {
    const { pasos, lineas, fila } = dibujar([]);
    expect(fila).not.toBeNull();
    expect(pasos).toEqual([]);
    expect(lineas).toEqual([]);
  });

  it('numbers the steps and translates their titles', () => {
    const { pasos: dibujados } = dibujar(pasos());
    expect(dibujados.map((p) => p.querySelector('.vm-stepper__dot')?.textContent?.trim())).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(
      dibujados.map((p) => p.querySelector('.vm-stepper__titulo')?.textContent?.trim()),
    ).toEqual(['Datos', 'Unidad', 'Código']);
  });

  // Three steps have two lines, and each line takes the state of the step after it. With only step
  // 3 marked the lines are [false, true]: the first leads to step 2, the second to step 3.
  it.each([
    ['steps 1 and 2', [1, 2], [true, true, false], [true, false]],
    ['only step 3', [3], [false, false, true], [false, true]],
    ['all three', [1, 2, 3], [true, true, true], [true, true]],
  ])('marking %s colours those dots and the lines before them', (_, marcados, dots, lineas) => {
    const dibujo = dibujar(pasos(...marcados));
    expect(dibujo.pasos.map((p) => p.classList.contains('vm-stepper__step--selected'))).toEqual(
      dots,
    );
    expect(dibujo.lineas).toEqual(lineas);
  });

  it('reads the fields named by key_titulo and key_selected', () => {
    const fixture = TestBed.createComponent(StepperComponent);
    fixture.componentRef.setInput('key_titulo', 't');
    fixture.componentRef.setInput('key_selected', 'hecho');
    // The value 1 counts as selected because any truthy value does; the second item lacks the
    // field and stays unselected.
    fixture.componentRef.setInput('items', [{ t: 'paso.uno', hecho: 1 }, { t: 'paso.dos' }]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(
      el.querySelector('.vm-stepper__step--selected .vm-stepper__titulo')?.textContent?.trim(),
    ).toBe('Datos');
    expect(el.querySelectorAll('.vm-stepper__step--selected').length).toBe(1);
  });
});
