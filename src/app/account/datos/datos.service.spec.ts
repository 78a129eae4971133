/*
 * Tests how DatosService saves a user: which link it patches, how the request sits between the
 * loading events and what a failure leaves behind. Each test builds the service through crear,
 * which renews the spies and the order log, then compares that log with the expected sequence.
 * EventsService isn't replaced, so the service and the handlers subscribed here meet through its
 * own publish and subscribe.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { DatosService } from './datos.service';

describe('DatosService.actualizarUsuario', () => {
  // Filled by the overlay handlers and the patch stub, so one array shows their relative order.
  let orden: string[];
  let patchApiRecurso: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let actual: User;

  // Has to run before a test reads actual or a spy, since it assigns them. With conLink false the
  // user has no update_perfil link, so the service fails before any request.
  function crear(conLink = true): DatosService {
    orden = [];
    actual = new User({ id: 7, nombre: 'Ana' });
    if (conLink) actual.setApiLinks({ update_perfil: { href: 'https://api/user/perfil' } });
    patchApiRecurso = vi.fn(async () => {
      orden.push('patch');
      return { data: { id: '7' } };
    });
    report = vi.fn();
    mostrar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { patchApiRecurso } },
        { provide: UserService, useValue: { user: actual } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // The overlay is shown only once its handler has finished.
    events.subscribe('app:loading:show', async () => {
      // The extra microtask makes 'show' land late: a service that didn't wait for this handler
      // would log 'patch' first.
      await Promise.resolve();
      orden.push('show');
    });
    events.subscribe('app:loading:hide', () => orden.push('hide'));
    return TestBed.inject(DatosService);
  }

  it('sends the given user to the current user link under the loading overlay', async () => {
    const datos = crear();
    const enviado = new User({ id: 7, nombre: 'Ana María' });
    await expect(datos.actualizarUsuario(enviado)).resolves.toEqual({ data: { id: '7' } });
    expect(patchApiRecurso).toHaveBeenCalledWith('https://api/user/perfil', enviado);
    expect(orden).toEqual(['show', 'patch', 'hide']);
    // The user in memory is the caller's to change.
    expect(actual.nombre).toBe('Ana');
  });

  it('a failure is reported, shown with its detail and rejected as it came', async () => {
    const datos = crear();
    const fallo = { code: 'validation_error', detail: 'Ya agotaste los intentos' };
    // Replaces the stub for one call, so 'patch' isn't pushed and the log holds only the overlay
    // events.
    patchApiRecurso.mockRejectedValueOnce(fallo);
    await expect(datos.actualizarUsuario(new User({ id: 7 }))).rejects.toBe(fallo);
    expect(report).toHaveBeenCalledWith(fallo, 'perfil_dato__actualizar_perfil');
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Ya agotaste los intentos' });
    expect(orden).toEqual(['show', 'hide']);
  });

  it('without the link nothing is sent and the failure is shown', async () => {
    const datos = crear(false);
    await expect(datos.actualizarUsuario(new User({ id: 7 }))).rejects.toBeTruthy();
    expect(patchApiRecurso).not.toHaveBeenCalled();
    expect(mostrar).toHaveBeenCalledTimes(1);
    expect(orden).toEqual(['show', 'hide']);
  });
});
