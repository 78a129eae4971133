import { Provider, Type, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi, type Mock } from 'vitest';
import { tablasCuenta } from '../account/testing';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { NavService } from '../core/navigation/nav.service';
import { HomeUF } from '../core/uf/home-uf.model';

/** A host that hands a home block the composite and the loading flag, as the home does. */
export interface AnfitrionBloque {
  readonly home: WritableSignal<HomeUF | null>;
  readonly loading: WritableSignal<boolean>;
}

/**
 * Draws a home block through its host with the home's texts, recording the pages it opens and
 * the events it logs.
 */
export function montarBloqueHome<T extends AnfitrionBloque>(
  anfitrion: Type<T>,
  home: HomeUF | null,
  loading = false,
  proveedores: Provider[] = [],
): { fixture: ComponentFixture<T>; navigate: Mock; setEvent: Mock } {
  const navigate = vi.fn(async () => true);
  const setEvent = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [tablasCuenta('home')],
    providers: [
      { provide: NavService, useValue: { navigate } },
      { provide: AnalyticsService, useValue: { setEvent } },
      ...proveedores,
    ],
  });
  const fixture = TestBed.createComponent(anfitrion);
  fixture.componentInstance.home.set(home);
  fixture.componentInstance.loading.set(loading);
  fixture.detectChanges();
  return { fixture, navigate, setEvent };
}
