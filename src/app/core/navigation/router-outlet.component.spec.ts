import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../platform/provide-ionic';
import { RouterOutletComponent } from './router-outlet.component';

@Component({ template: '<p class="hoja">hoja</p>' })
class HojaComponent {}

@Component({
  imports: [RouterOutletComponent],
  template: '<ion-router-outlet class="interno" />',
})
class SeccionComponent {
  outlet = viewChild.required(RouterOutletComponent);
}

@Component({
  imports: [RouterOutletComponent],
  template: '<ion-router-outlet class="raiz" />',
})
class HostComponent {
  outlet = viewChild.required(RouterOutletComponent);
}

describe('RouterOutletComponent', () => {
  async function montar() {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideRouter([
          {
            path: 'seccion',
            component: SeccionComponent,
            children: [{ path: 'hoja', component: HojaComponent }],
          },
          { path: 'otra', component: HojaComponent },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(Router).navigateByUrl('/seccion/hoja');
    await fixture.whenStable();
    return fixture;
  }

  it('creates each page inside its own outlet, and a nested outlet knows its parent', async () => {
    const fixture = await montar();
    const raiz = fixture.nativeElement.querySelector('ion-router-outlet.raiz') as HTMLElement;
    const interno = raiz.querySelector('ion-router-outlet.interno') as HTMLElement;
    expect(interno).toBeTruthy();
    expect(interno.querySelector('.hoja')).toBeTruthy();

    const seccion = fixture.componentInstance.outlet().component as unknown as SeccionComponent;
    expect(seccion.outlet().parentOutlet).toBe(fixture.componentInstance.outlet());
    expect(fixture.componentInstance.outlet().parentOutlet).toBeFalsy();
  });

  it('keeps the stack, so a back navigation returns to the previous page', async () => {
    const fixture = await montar();
    const outlet = fixture.componentInstance.outlet();
    await TestBed.inject(Router).navigateByUrl('/otra');
    await fixture.whenStable();
    expect(outlet.canGoBack()).toBe(true);

    await TestBed.inject(NavController).pop();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/seccion/hoja'));
  });
});
