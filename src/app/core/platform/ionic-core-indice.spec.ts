/*
 * Checks that the app's own index of Ionic core behaves as Ionic's index does. Plain functions and
 * constants are compared by identity, so a copy or a wrapper would fail, while the overlay
 * controllers may be other objects and are judged by what they forward and what they answer.
 */
import * as ionic from '@ionic/core/components';
import * as indice from './ionic-core-indice.js';

type Controlador = {
  create(o: unknown): Promise<unknown>;
  dismiss(d: unknown, r: unknown, id: unknown): Promise<unknown>;
  getTop(): Promise<unknown>;
};
const nuestro = indice as unknown as Record<string, unknown>;
const suyo = ionic as unknown as Record<string, unknown>;

describe('the Ionic index of the app builds', () => {
  it.each([
    'LIFECYCLE_DID_ENTER',
    'LIFECYCLE_DID_LEAVE',
    'LIFECYCLE_WILL_ENTER',
    'LIFECYCLE_WILL_LEAVE',
    'LIFECYCLE_WILL_UNLOAD',
    'getPlatforms',
    'initialize',
    'isPlatform',
    'componentOnReady',
    'createGesture',
  ])('%s is the very binding of Ionic’s index', (nombre) => {
    // Without this check, a name missing from both indexes would compare undefined with undefined
    // and pass.
    expect(nuestro[nombre]).toBeDefined();
    expect(nuestro[nombre]).toBe(suyo[nombre]);
  });

  it.each([
    'actionSheetController',
    'alertController',
    'loadingController',
    'modalController',
    'popoverController',
    'toastController',
  ])('%s hands every call, and its answer, to Ionic’s own', async (nombre) => {
    // The spies are set on Ionic's controller before the app's one is called, so no overlay is
    // built.
    const real = suyo[nombre] as Controlador;
    const create = vi.spyOn(real, 'create').mockResolvedValue('creado');
    const dismiss = vi.spyOn(real, 'dismiss').mockResolvedValue(true);
    const getTop = vi.spyOn(real, 'getTop').mockResolvedValue('arriba');
    const diferido = nuestro[nombre] as Controlador;
    const opciones = { message: 'hola' };

    await expect(diferido.create(opciones)).resolves.toBe('creado');
    await expect(diferido.dismiss('dato', 'cancel', 'id-1')).resolves.toBe(true);
    await expect(diferido.getTop()).resolves.toBe('arriba');
    expect(create).toHaveBeenCalledWith(opciones);
    expect(dismiss).toHaveBeenCalledWith('dato', 'cancel', 'id-1');
    expect(getTop).toHaveBeenCalledTimes(1);
  });
});
