/*
 * Pins down how NotificacionPush copies a payload and how getData, hasData and getId read its
 * "data_" fields. One instance is shared by the cases that only read it; the getId cases build
 * their own, and the last one passes null.
 */
import { CLAVES_NOTIFICACION, NotificacionPush } from './notificacion-push.model';

describe('NotificacionPush', () => {
  const n = new NotificacionPush({
    titulo: 'Hola',
    recurso: 'asambleas',
    data_id_asamblea: '30',
    data_ufs_usuarios: '{"101":[1201]}',
    data_roto: '{"101":',
    data_vacio: '',
    data_id_reclamo: '8',
    getData: 'pisado',
  });

  it('copies the payload fields, never over its own methods', () => {
    expect(n.titulo).toBe('Hola');
    expect(n.recurso).toBe('asambleas');
    // The payload brings a text field named getData. Were it copied, it would hide the method on
    // the instance, this would be 'string' and each later getData call would throw.
    expect(typeof n.getData).toBe('function');
    expect(n[CLAVES_NOTIFICACION.KEY_ID_RECLAMO]).toBe('8');
  });

  it.each([
    ['id_asamblea', false, '30'],
    ['ufs_usuarios', false, '{"101":[1201]}'],
    ['ufs_usuarios', true, { '101': [1201] }],
    ['roto', true, undefined],
    ['roto', false, '{"101":'],
    ['falta', true, undefined],
  ])('getData(%s, parse %s)', (nombre, parse, esperado) => {
    expect(n.getData(nombre, parse)).toEqual(esperado);
  });

  it.each([
    ['id_asamblea', true],
    ['vacio', false],
    ['falta', false],
  ])('hasData(%s) is %s', (nombre, esperado) => {
    expect(n.hasData(nombre)).toBe(esperado);
  });

  // Stricter than Number(), which would turn '1e3' into 1000, ' 12' into 12 and '' into 0. Zero
  // itself is a valid id.
  it.each<[unknown, number | null]>([
    ['1151', 1151],
    ['0', 0],
    [1151, 1151],
    ['1151/../../user', null],
    ['12abc', null],
    [' 12', null],
    ['12.5', null],
    ['-3', null],
    ['1e3', null],
    ['0x1F', null],
    [12.5, null],
    [-3, null],
    ['', null],
    [null, null],
    [undefined, null],
    [['12'], null],
  ])('getId of %j is %s', (valor, id) => {
    expect(new NotificacionPush({ data_id_asamblea: valor }).getId('id_asamblea')).toBe(id);
  });

  it('of no payload is empty', () => {
    expect(Object.keys(new NotificacionPush(null))).toEqual([]);
  });
});
