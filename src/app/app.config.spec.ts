/*
 * Checks wiring in the application's provider list by lifting single entries out of the real
 * configuration and resolving them in a small test injector. This way the factories and loaders
 * under test are the ones the app registers, while the services behind them are faked where they
 * would need a backend. The cases cover two lazily loaded modals, a refresh notice to the contacts
 * service, and the accesses prepared ahead for a restored unit.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { appConfig } from './app.config';
import {
  AVISO_CONTACTOS_VIGILADOR,
  HOJA_ADMINISTRACION,
  HOJA_CREAR_SOLICITUD,
} from './core/navigation/piezas-secciones';
import { cargarModalAdministracion } from './home';
import { cargarModalCrearSolicitud } from './membership';
import { ANTICIPO_ACCESOS_UF } from './core/navigation/carga-accesos-uf';
import { ContactoVigiladorService, HomeService, VisitasService } from './visitors';
import { ApiService } from './core/api/api.service';
import { UfService } from './core/uf/uf.service';

type ProveedorToken = { provide: unknown; useValue?: unknown; useFactory?: () => unknown };

/**
 * Tokens are compared by identity and the first match wins, so a multi token such as MODALES_RAIZ,
 * registered twice, would give only its first entry. Entries made by provide... functions have no
 * 'provide' key of their own and are passed over.
 */
function proveedorDe(token: unknown): Provider {
  const todos = appConfig.providers as (Provider | EnvironmentProviders)[];
  const hallado = todos.find(
    (p) =>
      typeof p === 'object' &&
      p !== null &&
      'provide' in p &&
      (p as ProveedorToken).provide === token,
  );
  // Throwing here makes a lost registration fail by name instead of as an injection error later.
  if (!hallado) throw new Error('sin proveedor');
  return hallado as Provider;
}

describe('the pieces one section lends an earlier one', () => {
  it.each([
    ['the access-request explainer', HOJA_CREAR_SOLICITUD, cargarModalCrearSolicitud],
    ["the administration's contacts", HOJA_ADMINISTRACION, cargarModalAdministracion],
  ])('%s loads from its own section', async (_caso, token, cargar) => {
    TestBed.configureTestingModule({ providers: [proveedorDe(token)] });
    const carga = TestBed.inject(token as typeof HOJA_CREAR_SOLICITUD);
    // Identity is compared, so an equal-looking copy would not pass.
    await expect(carga()).resolves.toBe(await cargar());
  });

  it("tells the guard's contacts pages to read again", async () => {
    TestBed.configureTestingModule({
      providers: [
        proveedorDe(AVISO_CONTACTOS_VIGILADOR),
        // What the contacts service reads from; the notice sends nothing.
        { provide: ApiService, useValue: {} },
        { provide: UfService, useValue: {} },
        { provide: VisitasService, useValue: {} },
      ],
    });
    const avisos: boolean[] = [];
    // Subscribed before the notice runs, because an emission is not replayed to late subscribers.
    TestBed.inject(ContactoVigiladorService).update.subscribe((v) => avisos.push(v));
    await TestBed.inject(AVISO_CONTACTOS_VIGILADOR)();
    expect(avisos).toEqual([true]);
  });
});

describe('the accesses of a restored unit', () => {
  it('are prepared by the service that reads them, with its own parameters', async () => {
    const enviar = vi.fn();
    const prepararInvitados = vi.fn(() => enviar);
    TestBed.configureTestingModule({
      providers: [
        proveedorDe(ANTICIPO_ACCESOS_UF),
        { provide: HomeService, useValue: { prepararInvitados } },
      ],
    });
    const preparada = await TestBed.inject(ANTICIPO_ACCESOS_UF)(
      'https://api.test/accesos/v4/ufs/1',
    );
    expect(prepararInvitados).toHaveBeenCalledWith('https://api.test/accesos/v4/ufs/1');
    // The factory passes on the very function the service returned; calling it must reach the
    // service's own sender.
    preparada();
    expect(enviar).toHaveBeenCalled();
  });
});
