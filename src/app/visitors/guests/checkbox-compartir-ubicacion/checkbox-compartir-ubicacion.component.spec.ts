/*
 * Tests the location checkbox through a host component bound to it both ways, so values are
 * followed in each direction. The guests service is replaced by an object with just the location
 * flag. That flag decides whether the checkbox exists at all, which the first test checks before
 * the second follows the value.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../../account/testing';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { MisInvitadosService } from '../mis-invitados.service';
import { CheckboxCompartirUbicacionComponent } from './checkbox-compartir-ubicacion.component';

@Component({
  imports: [CheckboxCompartirUbicacionComponent],
  template: `<vm-checkbox-compartir-ubicacion [(compartir_ubicacion)]="compartir" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly compartir = signal(false);
}

describe('CheckboxCompartirUbicacionComponent', () => {
  // The flag is read once, when the component is created, so the stub has to be in place before
  // createComponent.
  function crear(con_ubicacion: boolean): ComponentFixture<Host> {
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: MisInvitadosService, useValue: { puede_compartir_ubicacion: con_ubicacion } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return fixture;
  }

  const casilla = (f: ComponentFixture<Host>) =>
    (f.nativeElement as HTMLElement).querySelector<HTMLIonCheckboxElement>('ion-checkbox');

  it('a unit without a location link shows nothing', () => {
    expect(casilla(crear(false))).toBeNull();
  });

  it('shows the host value, unticked at first, and hands each change back', () => {
    const fixture = crear(true);
    const el = casilla(fixture)!;
    expect(el.textContent?.trim()).toBe('Agregar la ubicación de mi unidad');
    expect(el.checked).toBe(false);
    // Stands in for a user's tap: the host signal changes at once, whereas the element's own
    // checked state follows at the next change detection.
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fixture.componentInstance.compartir()).toBe(true);
    fixture.detectChanges();
    expect(el.checked).toBe(true);
    fixture.componentInstance.compartir.set(false);
    fixture.detectChanges();
    expect(el.checked).toBe(false);
  });
});
