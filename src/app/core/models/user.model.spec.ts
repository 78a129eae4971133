/*
 * Exercises the user model together with the consortia and units it builds, since most rules show
 * up across the three. One shared fixture is read as an API resource, then searched, stored and
 * restored, or overlaid with a fuller unit resource. Other cases cover the token payload, what the
 * user sends, and the phone verification body.
 */
import { Consorcio } from './consorcio.model';
import { TelefonoUsuario } from './telefono-usuario.model';
import { UF } from './uf.model';
import { User } from './user.model';

/**
 * `extra` is spread last, so a case can add attributes or override the defaults. `enabled` is
 * there to show that reading drops it.
 */
function usuarioApi(consorcios: unknown[] | undefined, extra: Record<string, unknown> = {}) {
  return new User().setDataFromApi({
    id: '7',
    type: 'user',
    attributes: { nombre: 'Ana', enabled: true, consorcios, ...extra },
    links: { update_perfil: { href: '/user/7' } },
  });
}

/**
 * Three units, one per access case: 12 has both a link and a blocking, 13 has just the blocking
 * plus a secondary unit, and 20 has neither.
 */
const CONSORCIOS = [
  {
    id: 1,
    nombre: 'Torre Sol',
    direccion: 'Calle 1',
    ciudad: 'Rosario',
    solo_comunicacion: false,
    nombre_administracion: 'Adm',
    ufs: [
      {
        id: 12,
        nombre: '1A',
        tipo: 'departamento',
        user_rol: 'propietario',
        link: { href: '/ufs/12' },
        home_accesos: { href: '/accesos/%version%/12' },
        accesos_bloqueo: 'verificacion_email',
      },
      {
        id: 13,
        nombre: 'Lote 3',
        tipo: 'lote',
        user_rol: 'inquilino',
        accesos_bloqueo: 'verificacion_email',
        ufs_secundarias: [{ id: 99, nombre: 'Cochera' }],
      },
    ],
  },
  { id: 2, nombre: 'Barrio Norte', direccion: 'Ruta 8', ufs: [{ id: 20, nombre: 'Casa 4' }] },
];

describe('User', () => {
  it('builds the tree of consortia and units from the user resource', () => {
    const user = usuarioApi(CONSORCIOS);
    expect(user.id).toBe(7);
    expect(user.type).toBe('user');
    // `hasOwn` tells a dropped attribute from one kept with an undefined value.
    expect(Object.hasOwn(user, 'enabled')).toBe(false);
    expect(user.getApiLinkHref('update_perfil')).toBe('/user/7');
    // Comparing constructors proves the entries are model instances, not plain objects that look
    // alike.
    expect(user.consorcios.map((c) => [c.constructor, c.id, c.ufs.length])).toEqual([
      [Consorcio, 1, 2],
      [Consorcio, 2, 1],
    ]);
    expect(user.getUFs().map((uf) => uf.id)).toEqual([12, 13, 20]);
    expect(user.getCantUFs()).toBe(3);
    // The id is given as text on purpose, as a route would give it; the lookup parses it before
    // comparing with the numeric ids.
    const uf = user.getUFAsociada('12') as UF;
    expect(uf).toBeInstanceOf(UF);
    expect(uf.getSelfApiLinkHref()).toBe('/ufs/12');
    expect(uf.consorcio).toBeInstanceOf(Consorcio);
    expect(uf.consorcio.nombre).toBe('Torre Sol');
    // The unit's own copy of its consortium carries no units, which keeps the tree free of cycles.
    expect(uf.consorcio.ufs).toBeUndefined();
    expect(user.getConsorcioAsociado('2')?.nombre).toBe('Barrio Norte');
    expect(user.getConsorcioAsociado(5)).toBeNull();
  });

  // Unit 12 has both fields, yet its blocking stays undefined because the link branch comes first;
  // unit 13 reaches the second branch, which also sets `disponibilizar_visitas`.
  it.each([
    ['home_accesos and blocking: the link wins', 12, '/accesos/v4/12', undefined, undefined],
    ['blocking only', 13, '', 'verificacion_email', true],
    ['neither', 20, '', undefined, undefined],
  ])('a unit entry with %s', (_caso, id, accesos, bloqueo, disponibilizar) => {
    const uf = usuarioApi(CONSORCIOS).getUFAsociada(id) as UF;
    expect(uf.getApiAccesosLinkHref()).toBe(accesos);
    expect(uf.accesos_bloqueo).toBe(bloqueo);
    expect(uf.disponibilizar_visitas).toBe(disponibilizar);
    expect(uf.is_accesos_bloqueado_por_email).toBe(bloqueo === 'verificacion_email');
  });

  // Each of these values is truthy, so the link branch is taken and the blocking is skipped, even
  // though no 'visitas' link comes out of it.
  it.each([{ href: '/a', method: 'web' }, { meta: 1 }, '/texto'])(
    'a home_accesos link %j is not kept, and no blocking is taken either',
    (home_accesos) => {
      const user = usuarioApi([
        { id: 1, ufs: [{ id: 5, home_accesos, accesos_bloqueo: 'verificacion_email' }] },
      ]);
      const uf = user.getUFAsociada(5) as UF;
      expect(uf.hasApiLink('visitas')).toBe(false);
      expect(uf.accesos_bloqueo).toBeUndefined();
      expect(uf.disponibilizar_visitas).toBeUndefined();
    },
  );

  // The two misses differ: undefined means the user has units but not that one, null means there
  // are none to search.
  it('finds no unit for an unknown id, and null for a user without units', () => {
    expect(usuarioApi(CONSORCIOS).getUFAsociada(404)).toBeUndefined();
    const sin = usuarioApi([{ id: 1, ufs: [] }]);
    expect(sin.hasUFs()).toBe(false);
    expect(sin.getUFAsociada(12)).toBeNull();
    // A new user has no `consorcios` at all, so counting must cope with the missing list.
    expect(new User().getCantUFs()).toBe(0);
  });

  it('keeps the previous consortia when a resource comes without them', () => {
    const user = usuarioApi(CONSORCIOS);
    // The second resource has no `consorcios` key: the name changes while the three units stay.
    user.setDataFromApi({ id: '7', type: 'user', attributes: { nombre: 'Ana María' } });
    expect(user.nombre).toBe('Ana María');
    expect(user.getCantUFs()).toBe(3);
  });

  it('reads back from storage with its models, methods and no timestamp', () => {
    // The trip through JSON strips prototypes and methods, as real storage does, so the instances
    // found below must have been rebuilt by the read.
    const guardado = JSON.parse(
      JSON.stringify({ ...usuarioApi(CONSORCIOS), storage_timestamp: 1 }),
    ) as Record<string, unknown>;
    const user = new User().setDataFromStorage(guardado);
    expect(Object.hasOwn(user, 'storage_timestamp')).toBe(false);
    const uf = user.getUFAsociada(13) as UF;
    expect(uf).toBeInstanceOf(UF);
    expect(uf.consorcio).toBeInstanceOf(Consorcio);
    expect(uf.ufs_secundarias[0]).toBeInstanceOf(UF);
    expect(uf.ufs_secundarias[0].nombre).toBe('Cochera');
    // The unit's links survive storage too, with the version filled in when the link is read.
    expect((user.getUFAsociada(12) as UF).getApiAccesosLinkHref()).toBe('/accesos/v4/12');
  });

  // Covers a list missing at either level: no consortia in the record, or a consortium without
  // `ufs`.
  it.each([
    [{ consorcios: undefined }, 0],
    [{ consorcios: [{ id: 1 }] }, 0],
  ])('reads a stored record without lists %j', (record, cantidad) => {
    expect(new User().setDataFromStorage({ ...record }).getCantUFs()).toBe(cantidad);
  });

  it('is built from the token payload', () => {
    const user = new User().setDataFromToken({ id: '3', nombre: 'Ana', email: 'a@b.c' });
    // The text id '3' becomes the number 3, and the payload's missing `nombre_apellido` and `tipo`
    // become null rather than undefined.
    expect([user.id, user.nombre, user.email, user.nombre_apellido, user.tipo]).toEqual([
      3,
      'Ana',
      'a@b.c',
      null,
      null,
    ]);
    // 'x' parses to NaN and 0 is falsy, so neither counts as an id.
    expect(new User().setDataFromToken({ id: 'x' }).id).toBeNull();
    expect(new User().setDataFromToken({ id: 0 }).id).toBeNull();
  });

  // Anything but 'confirmado' counts as not verified, including a user without verification data.
  it.each([
    [{ estado: 'confirmado' }, true],
    [{ estado: 'pendiente' }, false],
    [undefined, false],
  ])('is_email_verificado of %j is %s', (verificacion_email, esperado) => {
    expect(new User({ verificacion_email }).is_email_verificado).toBe(esperado);
  });

  it('sends only the attributes with a value, the phone only when asked', () => {
    const user = new User({
      nombre: 'Ana',
      apellido: null,
      celular: '+54 9 11',
      info_contacto_emergencias: { telefono_emergencias: '911' },
    });
    // The null surname is dropped, the emergency phone is lifted out of its nested object, and
    // `celular` is held back although it has a value.
    expect(user.atributos_request).toEqual({ nombre: 'Ana', telefono_emergencias: '911' });
    user.enviar_celular = true;
    expect(user.atributos_request).toEqual({
      nombre: 'Ana',
      telefono_emergencias: '911',
      celular: '+54 9 11',
    });
  });

  it('drops the conflicts of one field only', () => {
    const user = new User({
      conflictos: {
        accesos_identificacion: { campo: 'identificacion', valores: [] },
        accesos_telefono: { campo: 'telefono', valores: [] },
      },
    });
    user.resolverConflictos('telefono');
    // The match is on each conflict's `campo`, not on its key: 'telefono' removes the entry under
    // `accesos_telefono`.
    expect(Object.keys(user.conflictos ?? {})).toEqual(['accesos_identificacion']);
    // A user without conflicts is left alone instead of failing.
    expect(() => new User().resolverConflictos('telefono')).not.toThrow();
  });
});

describe('Consorcio and UF as full resources', () => {
  // Without a city the address stands alone, with no trailing comma.
  it.each([
    ['Rosario', 'Calle 1, Rosario'],
    [undefined, 'Calle 1'],
  ])('direccion_ciudad with city %j is %j', (ciudad, esperado) => {
    const c = new Consorcio().setDataFromApi({
      id: '1',
      type: 'consorcio',
      attributes: { direccion: 'Calle 1', ciudad },
    });
    expect(c.direccion_ciudad).toBe(esperado);
  });

  it('reads the unit resource over the unit from the user tree', () => {
    // Starts from a unit that already has a consortium, a role and links, so the checks below tell
    // what the resource replaces and what it leaves.
    const uf = usuarioApi(CONSORCIOS).getUFAsociada(12) as UF;
    uf.setDataFromApi(
      {
        id: '12',
        type: 'uf',
        attributes: { nombre: '1A', ufs_secundarias: [{ id: 3 }] },
        links: { reclamos: { href: '/ufs/12/reclamos' } },
        meta: { user_rol: 'inquilino', es_lider: true },
      },
      undefined,
      { href: '/ufs/12?x=1' },
      { integrantes: { href: '/ufs/12/integrantes' } },
    );
    expect(uf.consorcio).toBeInstanceOf(Consorcio);
    // The resource names no consortium, so the one from the user tree is still there.
    expect(uf.consorcio.nombre).toBe('Torre Sol');
    expect(uf.ufs_secundarias.map((s) => [s.constructor, s.id])).toEqual([[UF, 3]]);
    // `meta.user_rol` replaces the 'propietario' that came from the tree.
    expect(uf.user_rol).toBe('inquilino');
    // The self link passed as third argument replaces '/ufs/12' from the tree.
    expect(uf.getSelfApiLinkHref()).toBe('/ufs/12?x=1');
    // Links add up over three sources: 'visitas' from the tree, 'reclamos' from the resource and
    // 'integrantes' from the fourth argument.
    expect(['visitas', 'reclamos', 'integrantes'].map((l) => uf.tieneLinkRecurso(l))).toEqual([
      true,
      true,
      true,
    ]);
    expect(uf.getLinkRecursoHref('reclamos')).toBe('/ufs/12/reclamos');
  });

  it('takes the consortium of the unit resource when it has one', () => {
    const uf = new UF().setDataFromApi({
      id: '4',
      type: 'uf',
      relationships: {
        consorcio: { data: { id: '8', type: 'consorcio', attributes: { nombre: 'C' } } },
      },
    });
    expect(uf.consorcio).toBeInstanceOf(Consorcio);
    // The related resource is flattened into the consortium, its text id '8' turned into a number.
    expect([uf.consorcio.id, uf.consorcio.nombre]).toEqual([8, 'C']);
    // No secondary units in the resource still gives a list, not undefined.
    expect(uf.ufs_secundarias).toEqual([]);
  });
});

describe('TelefonoUsuario', () => {
  it('sends the number and the code', () => {
    const t = new TelefonoUsuario({ telefono: '+5491100000000', codigo: '1234', estado: 'x' });
    expect(t.api_type).toBe('telefono_usuario');
    // `estado` is held by the model but is not part of what it sends.
    expect(t.atributos_request).toEqual({ telefono: '+5491100000000', codigo: '1234' });
  });
});
