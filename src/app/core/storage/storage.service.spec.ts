/*
 * Checks that the storage service waits for its database to open, gives values back unchanged and
 * lets platform failures through. The fakes record calls and answer from a table of responses that
 * a test may replace. Since the service opens the store as soon as it is constructed, a test
 * prepares the fake first and injects the service afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE, KeyValueStorage, PREFERENCES_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  function crear() {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    const almacen = TestBed.inject(KEY_VALUE_STORAGE) as unknown as FakePlugin<KeyValueStorage>;
    // Injection is left to the test as a function: building the service here would call `create`
    // before the test could replace its response.
    return { almacen, inyectar: () => TestBed.inject(StorageService) };
  }

  it('waits for the store to open before touching it', async () => {
    const { almacen, inyectar } = crear();
    let abrir!: () => void;
    // The executor runs when the service calls `create` on construction, so `abrir` is assigned by
    // the time `inyectar()` returns.
    almacen.respuestas['create'] = () => new Promise<void>((r) => (abrir = r));
    const servicio = inyectar();
    const lectura = servicio.get('user');
    // Lets pending microtasks run, so a read that did not wait for the opening would have had its
    // chance to show up.
    await Promise.resolve();
    expect(almacen.llamadasDe('get')).toEqual([]);
    abrir();
    expect(await lectura).toBeNull();
    expect(almacen.llamadasDe('get')).toEqual([['user']]);
  });

  it('keeps values as given, across reads', async () => {
    const { inyectar } = crear();
    const servicio = inyectar();
    await servicio.set('tokens', { access_token: 'a', expira: 10 });
    expect(await servicio.get('tokens')).toEqual({ access_token: 'a', expira: 10 });
  });

  it.each([
    ['a failed opening', 'create', 'get'],
    ['a failed write', 'set', 'set'],
  ])('passes %s on to the caller', async (_caso, metodo, operacion) => {
    const { almacen, inyectar } = crear();
    almacen.respuestas[metodo] = () => Promise.reject(new Error('sin espacio'));
    const servicio = inyectar();
    const llamada = operacion === 'get' ? servicio.get('k') : servicio.set('k', 1);
    await expect(llamada).rejects.toThrow('sin espacio');
  });

  it('passes a failed preference read on to the caller', async () => {
    const { inyectar } = crear();
    const preferencias = TestBed.inject(PREFERENCES_PLUGIN) as unknown as FakePlugin<object>;
    preferencias.respuestas['get'] = () => Promise.reject(new Error('bloqueado'));
    await expect(inyectar().getPreference('chat_token')).rejects.toThrow('bloqueado');
  });
});
