/*
 * Drives RouterOutletComponent with Angular's router and Ionic's NavController, and checks which
 * pages are created, kept, entered and destroyed. A mount function per group configures TestBed,
 * creates HostComponent and makes the first navigation; the tests then move forward through the
 * router and back mostly through atras. Evidence comes from the DOM, the router's address and
 * arrays that the test pages write to, which the mount functions empty because the tests of a
 * group share them.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { provideIonic } from '../platform/provide-ionic';
import { INFO_PAGINA_NUEVA } from './pagina-nueva';
import { RouterOutletComponent } from './router-outlet.component';

@Component({
  template: '<p class="hoja">hoja</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HojaComponent {}

@Component({
  imports: [RouterOutletComponent],
  template: '<ion-router-outlet class="interno" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SeccionComponent {
  outlet = viewChild.required(RouterOutletComponent);
}

@Component({
  imports: [RouterOutletComponent],
  template: '<ion-router-outlet class="raiz" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  outlet = viewChild.required(RouterOutletComponent);
}

/**
 * Goes back one page and answers the address it reached. Ionic's pop settles before its
 * navigation ends, and on a busy machine that end can take longer than a short poll waits.
 */
async function atras(): Promise<string> {
  const router = TestBed.inject(Router);
  // Subscribed before the pop, since router events are not replayed and an end that came early
  // would be missed. A pop that starts no navigation would leave this promise pending.
  const fin = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
  await TestBed.inject(NavController).pop();
  await fin;
  return router.url;
}

describe('RouterOutletComponent', () => {
  // The first address fills two levels at once: the section in the host's outlet and the leaf page
  // in the section's own outlet. Change detection runs before navigating so that the root outlet
  // exists to receive them.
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
    // Searched from within the root outlet, so a section rendered beside that outlet instead of
    // inside it would not be found.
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

    expect(await atras()).toBe('/seccion/hoja');
  });

  describe('a page handed a state', () => {
    // The n of each destroyed page, in order of destruction.
    const destruidos: unknown[] = [];

    @Component({
      template: '<p class="detalle">{{ n }}</p>',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class DetalleComponent implements OnDestroy {
      /**
       * Read once, while the navigation that creates the page is still in progress. A page brought
       * back from the stack therefore keeps its first n, which is how the tests tell a reused page
       * from a new one.
       */
      readonly n = inject(Router).currentNavigation()?.extras.state?.['n'];
      ngOnDestroy(): void {
        destruidos.push(this.n);
      }
    }

    async function montarDetalle() {
      destruidos.length = 0;
      TestBed.configureTestingModule({
        providers: [
          provideIonic({ animated: false }),
          provideRouter([
            { path: 'lista', component: HojaComponent },
            { path: 'detalle', component: DetalleComponent },
            { path: 'otra', component: HojaComponent },
          ]),
        ],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.autoDetectChanges();
      const router = TestBed.inject(Router);
      const navCtrl = TestBed.inject(NavController);
      // Passing n sends it as state together with the mark; marcada = false sends the state alone,
      // and without n neither goes out.
      const ir = async (url: string, n?: number, marcada = true) => {
        // Set first because the direction applies to the navigation that follows.
        navCtrl.setDirection('forward');
        await router.navigateByUrl(url, {
          state: n === undefined ? undefined : { n },
          info: n !== undefined && marcada ? INFO_PAGINA_NUEVA : undefined,
        });
        await fixture.whenStable();
      };
      const detalles = () =>
        Array.from(fixture.nativeElement.querySelectorAll('p.detalle') as NodeListOf<HTMLElement>);
      await ir('/lista');
      return { fixture, router, navCtrl, ir, detalles };
    }

    it('opens anew on top of the stack, and back returns to the page it came from', async () => {
      const { ir, detalles } = await montarDetalle();
      await ir('/detalle', 1);
      await ir('/otra');
      await ir('/detalle', 2);

      // The stack was lista, detalle 1, otra. Opening detalle 2 removes the first detalle and puts
      // the new one on top, so the two steps back give otra and then lista, with no detalle
      // between them.
      expect(detalles().map((p) => p.textContent)).toEqual(['2']);
      expect(destruidos).toEqual([1]);
      expect(await atras()).toBe('/otra');
      expect(await atras()).toBe('/lista');
    });

    it('without a state, the page the stack holds comes back as it was', async () => {
      const { ir, detalles } = await montarDetalle();
      await ir('/detalle', 1);
      await ir('/otra');
      await ir('/detalle');

      expect(detalles().map((p) => p.textContent)).toEqual(['1']);
      expect(destruidos).toEqual([]);
    });

    it('a state given without the mark keeps the page the stack holds', async () => {
      const { ir, detalles } = await montarDetalle();
      await ir('/detalle', 1);
      await ir('/otra');
      await ir('/detalle', 2, false);

      // The state carried n = 2, yet the page still shows 1: the mark, not the state, is what asks
      // for a new page.
      expect(detalles().map((p) => p.textContent)).toEqual(['1']);
    });
  });

  describe('a section with one stack per tab', () => {
    const creadas: string[] = [];
    const entradas: string[] = [];
    const destruidas: string[] = [];
    // Resolves the wait of the latest forward navigation. Later stack changes, such as those of a
    // step back, may call it again, which does nothing to a promise already resolved.
    let al_cambiar: (() => void) | null = null;

    @Component({
      template: '<p class="pestana">{{ nombre }}</p>',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class PestanaComponent implements OnDestroy {
      /**
       * One class serves all the tab paths, so each instance takes its name from the address being
       * opened when it is created.
       */
      readonly nombre = inject(Router).currentNavigation()?.finalUrl?.toString() ?? '';
      constructor() {
        creadas.push(this.nombre);
      }
      /**
       * Ionic calls this on a kept page too, whereas the constructor runs once per instance;
       * comparing entradas with creadas shows which visits reused a page.
       */
      ionViewWillEnter(): void {
        entradas.push(this.nombre);
      }
      ngOnDestroy(): void {
        destruidas.push(this.nombre);
      }
    }

    @Component({
      imports: [RouterOutletComponent],
      template: '<ion-router-outlet tabs="true" (stackDidChange)="cambiada()" />',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class PestanasComponent {
      outlet = viewChild.required(RouterOutletComponent);
      cambiada(): void {
        al_cambiar?.();
      }
    }

    // The path "a/sub" shares its first segment with "a", which gives that tab a second page to
    // stack over its root.
    async function montarPestanas() {
      creadas.length = 0;
      entradas.length = 0;
      destruidas.length = 0;
      TestBed.configureTestingModule({
        providers: [
          provideIonic({ animated: false }),
          provideRouter([
            {
              path: 't',
              component: PestanasComponent,
              children: ['a', 'b', 'c', 'a/sub'].map((path) => ({
                path,
                component: PestanaComponent,
              })),
            },
          ]),
        ],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.autoDetectChanges();
      const router = TestBed.inject(Router);
      const navCtrl = TestBed.inject(NavController);
      const ir = async (url: string) => {
        // Ionic's transition runs after the navigation, and the stack hides the page left a
        // frame after it: the outlet tells when both are done.
        const cambio = new Promise<void>((listo) => (al_cambiar = listo));
        navCtrl.setDirection('forward');
        await router.navigateByUrl(url);
        await fixture.whenStable();
        await cambio;
        // Confirms that the page asked for is the last one entered, so a navigation that went
        // astray fails here rather than in a later expectation.
        expect(entradas.at(-1)).toBe(url);
      };
      await ir('/t/a');
      const seccion = fixture.componentInstance.outlet().component as unknown as PestanasComponent;
      // Kept pages stay in the DOM under an element with Ionic's hidden class, so counting
      // elements alone would not tell which page is on show.
      const visibles = () =>
        Array.from(
          fixture.nativeElement.querySelectorAll('.pestana') as NodeListOf<HTMLElement>,
        ).filter((p) => !p.closest('.ion-page-hidden'));
      return { router, navCtrl, ir, outlet: seccion.outlet(), visibles };
    }

    it("keeps each tab's page between visits and enters it again each time", async () => {
      const { ir, visibles } = await montarPestanas();
      await ir('/t/b');
      await ir('/t/c');
      await ir('/t/a');
      await ir('/t/b');

      // Five visits made three pages: the second visits to a and b add to entradas but not to
      // creadas.
      expect(creadas).toEqual(['/t/a', '/t/b', '/t/c']);
      expect(destruidas).toEqual([]);
      expect(entradas).toEqual(['/t/a', '/t/b', '/t/c', '/t/a', '/t/b']);
      expect(visibles().map((p) => p.textContent)).toEqual(['/t/b']);
    });

    it("back goes down the tab's own stack, then to the tab visited before", async () => {
      const { router, navCtrl, ir } = await montarPestanas();
      await ir('/t/a/sub');
      await ir('/t/b');
      await ir('/t/c');
      await ir('/t/b');

      // Revisiting b forgot c: back from b returns to where a was left.
      expect(await atras()).toBe('/t/a/sub');
      // Tab a was left with its sub page over its root, so this step stays within the tab.
      expect(await atras()).toBe('/t/a');
      // The first tab's root: nothing under it.
      await navCtrl.pop();
      // No navigation is expected, so atras would wait for an end that does not come; a short
      // fixed wait gives an unwanted one time to change the address.
      await new Promise((r) => setTimeout(r, 50));
      expect(router.url).toBe('/t/a');
      expect(creadas).toEqual(['/t/a', '/t/a/sub', '/t/b', '/t/c']);
    });

    it('dropping the other tabs destroys their pages and keeps the one on show', async () => {
      const { ir, outlet } = await montarPestanas();
      await ir('/t/b');
      await ir('/t/c');
      outlet.soltarOtrasPilas();

      // Sorted because the order in which the pages are destroyed is not part of what is checked.
      expect(destruidas.sort()).toEqual(['/t/a', '/t/b']);
      // Page c is alone in its stack and the other tabs are gone, so there is nowhere to go back
      // to.
      expect(await outlet.pop()).toBe(false);
      await ir('/t/a');
      // Tab a appears twice because its first page was destroyed and this visit had to build
      // another; c, kept throughout, is what the next step back reaches.
      expect(creadas).toEqual(['/t/a', '/t/b', '/t/c', '/t/a']);
      expect(await atras()).toBe('/t/c');
    });
  });
});
