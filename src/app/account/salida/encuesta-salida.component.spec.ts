/*
 * Checks the leaving survey from both ends: what the component draws from an `EncuestaSalida`, and
 * what that model answers after boxes are ticked or a comment is written. A small host component
 * owns the model and passes it in, so the tests reach the very instance the component works on.
 * The texts come from the `eliminarCuenta` tables, under the keys the host gives.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { tablasCuenta } from '../testing/paginas-cuenta.testing';
import { EncuestaSalidaComponent } from './encuesta-salida.component';
import { EncuestaSalida } from './encuesta-salida.model';

@Component({
  imports: [EncuestaSalidaComponent],
  template: `<vm-encuesta-salida
    claves="eliminarCuenta.inputs"
    [con_etiqueta]="con_etiqueta()"
    [encuesta]="encuesta"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Anfitrion {
  readonly encuesta = new EncuestaSalida(['mudanza', 'dificil', 'otro'] as const);
  /**
   * A signal, because the host is `OnPush`: a plain field changed from a test would not redraw it.
   */
  readonly con_etiqueta = signal(false);
}

describe('EncuestaSalidaComponent', () => {
  let fixture: ComponentFixture<Anfitrion>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [tablasCuenta('eliminarCuenta')],
      providers: [provideIonic(), providePlatformFakes()],
    });
    fixture = TestBed.createComponent(Anfitrion);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const cajas = () => Array.from(el().querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
  const encuesta = () => fixture.componentInstance.encuesta;

  it('draws a box per reason, in their order, with the texts under the keys given', () => {
    expect(cajas().map((c) => c.textContent?.trim())).toEqual([
      'Me mudo a otro consorcio',
      'Me resulta difícil de usar',
      'Otro',
    ]);
    const comentario = el().querySelector('vm-textarea ion-textarea') as HTMLIonTextareaElement;
    expect(comentario.placeholder).toBe('Escribir acá...');
  });

  it.each([
    [false, null],
    [true, '¡Tu opinión nos importa para mejorar!'],
  ])('with con_etiqueta %s the comment is headed by %s', async (con, etiqueta) => {
    fixture.componentInstance.con_etiqueta.set(con);
    fixture.detectChanges();
    // A missing heading gives undefined through the optional chain; `?? null` turns it into the
    // null of the first row.
    expect(el().querySelector('.vm-encuesta-salida__etiqueta')?.textContent?.trim() ?? null).toBe(
      etiqueta,
    );
  });

  it('a ticked box and a written comment are the answers, in the reasons’ order', () => {
    // Ticks the third box before the first, yet `mudanza` is expected ahead of `otro`: the answers
    // follow the list of reasons, not the order of the taps.
    for (const i of [2, 0]) {
      cajas()[i].checked = true;
      // Setting `checked` from code is not a user's tap, so the event that carries the change is
      // dispatched by hand.
      cajas()[i].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    }
    encuesta().comentarios.setValue('Me voy lejos');
    expect(encuesta().respuestas()).toEqual({
      motivos: ['mudanza', 'otro'],
      comentarios: 'Me voy lejos',
    });
  });

  // Blank text counts as no comment and is sent as null, but a comment with content keeps its
  // outer spaces: ` hola ` is not trimmed.
  it.each([
    ['', null],
    ['   ', null],
    [' hola ', ' hola '],
  ])('a comment %j is sent as %j', (texto, enviado) => {
    encuesta().comentarios.setValue(texto);
    expect(encuesta().respuestas()).toEqual({ motivos: [], comentarios: enviado });
  });

  it('clearing unticks every box and empties the comment', () => {
    // Fills the model directly, without touching the boxes, so that clearing starts from one
    // reason and a comment.
    encuesta().motivos.patchValue({ dificil: true });
    encuesta().comentarios.setValue('x');
    encuesta().limpiar();
    // The model answers at once, but the boxes show the cleared values only after this redraw.
    fixture.detectChanges();
    expect(encuesta().respuestas()).toEqual({ motivos: [], comentarios: null });
    expect(cajas().map((c) => c.checked)).toEqual([false, false, false]);
  });
});
