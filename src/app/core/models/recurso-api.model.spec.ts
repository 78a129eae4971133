/*
 * Exercises the base model through its three ways in: an API document, a typed relationship and a
 * stored record. All of them pass field names through `admiteCampo`, so outside data cannot hide a
 * method or getter. `Archivo` serves as the subclass, with methods, getters and defaults of its
 * own to protect. Links follow a separate path into `api_links`, where later reads add to earlier
 * ones.
 */
import { Archivo } from './archivo.model';
import { ApiLink } from './api-link.model';
import { RecursoApi, RecursoJsonApi } from './recurso-api.model';

describe('RecursoApi', () => {
  describe('reading a resource object', () => {
    it('takes the id as a number, the type, attributes as fields and the given self link last', () => {
      // The third argument is applied after the resource's own links, so `/otra/42` replaces
      // `/r/42` while `mensajes` stays.
      const m = new RecursoApi().setDataFromApi(
        {
          id: '42',
          type: 'reclamo',
          attributes: { titulo: 'Gotera', fecha: '2026-03-01', detalle: { piso: 3 } },
          links: { self: { href: '/r/42' }, mensajes: { href: '/r/42/m' } },
        },
        undefined,
        { href: '/otra/42' },
      );
      expect(m.id).toBe(42);
      expect(m.api_type).toBe('reclamo');
      expect(m['titulo']).toBe('Gotera');
      expect(m['detalle']).toEqual({ piso: 3 });
      expect(m.getSelfApiLinkHref()).toBe('/otra/42');
      expect(m.getApiLinkHref('mensajes')).toBe('/r/42/m');
    });

    it.each([
      ['abc', NaN],
      [7, 7],
    ])('reads the id %j as %j', (id, esperado) => {
      // `toBe` compares with `Object.is`, so NaN matches NaN here, which `===` would not.
      expect(new RecursoApi().setDataFromApi({ id, type: 'x' }).id).toBe(esperado);
    });

    it.each([
      '__proto__',
      'constructor',
      'prototype',
      'getApiLink',
      'atributos_request',
      'toString',
    ])('never copies the attribute %s onto the model', (nombre) => {
      // `JSON.parse` creates `__proto__` as an ordinary own key, as a real answer would; in an
      // object literal it would set the prototype and never reach the copy loop. The `ok`
      // attribute shows that a refused name does not stop the others.
      const attributes = JSON.parse(`{"${nombre}": {"polucion": true}, "ok": 1}`);
      const m = new Archivo().setDataFromApi({ id: '1', type: 'archivo', attributes });
      expect(m['ok']).toBe(1);
      // Names such as `toString` are reachable by inheritance anyway, so only an own-property
      // check tells whether the attribute was copied.
      expect(Object.hasOwn(m, nombre)).toBe(false);
      expect(m).toBeInstanceOf(Archivo);
      // A fresh object shows that the shared `Object.prototype` gained nothing.
      expect(({} as Record<string, unknown>)['polucion']).toBeUndefined();
      expect(m.getApiLink('x')).toBeNull();
      expect(m.atributos_request).toEqual({});
    });

    it('never takes a method name from a relationship or a stored record either', () => {
      const m = new Archivo().setDataFromApi({
        id: '1',
        type: 'archivo',
        relationships: { esImagen: { data: { id: '2', type: 'x' } } },
      });
      m.setDataFromStorage(JSON.parse('{"hasApiLink": 1, "__proto__": {"a": 1}, "tipo": "t"}'));
      // Had the relationship been stored under this name, it would hide the method and the call
      // would throw.
      expect(m.esImagen()).toBe(false);
      expect(m.hasApiLink('y')).toBe(false);
      expect(m.tipo).toBe('t');
    });
  });

  describe('links', () => {
    it('keeps only links with an href and no "web" method, with exactly the four members', () => {
      // Of the four entries only `post` survives: a bare text, a link without `href` and one with
      // method "web" are dropped, and so is the unknown member `extra`.
      const m = new RecursoApi().setDataFromApi({
        id: '1',
        type: 'x',
        links: {
          texto: '/plano' as never,
          sin_href: { meta: { a: 1 } } as never,
          web: { href: '/web', method: 'web' },
          post: {
            href: '/p',
            method: 'POST',
            meta: { m: 1 },
            url_placeholders: ['ID_UF'],
            extra: 9,
          },
        },
      });
      expect(Object.keys(m.api_links ?? {})).toEqual(['post']);
      const post = m.getApiLink('post');
      expect(post).toBeInstanceOf(ApiLink);
      // Spreading leaves the own fields only, so the comparison is with a plain object.
      expect({ ...post }).toEqual({
        href: '/p',
        method: 'POST',
        meta: { m: 1 },
        url_placeholders: ['ID_UF'],
      });
      // Members that were not given are left out altogether, not kept as keys holding undefined.
      expect(Object.keys(new ApiLink({ href: '/a' }))).toEqual(['href']);
    });

    // The second read reuses the existing `api_links` record: `a` is overwritten with `/a2`, and
    // `b`, which it does not mention, survives.
    it('adds the links of a second read to those of the first', () => {
      const m = new RecursoApi();
      m.setDataFromApi({ id: '1', type: 'x', links: { a: { href: '/a1' }, b: { href: '/b' } } });
      m.setDataFromApi({ id: '1', type: 'x', links: { a: { href: '/a2' } } });
      expect(m.getApiLinkHref('a')).toBe('/a2');
      expect(m.getApiLinkHref('b')).toBe('/b');
    });

    it('answers for missing links: "" and null, and false without any links', () => {
      const m = new RecursoApi();
      expect(m.hasApiLink('x')).toBe(false);
      expect(m.getApiLinkHref('x')).toBe('');
      expect(m.getApiLink('x')).toBeNull();
      expect(m.getSelfApiLink()).toBeNull();
    });
  });

  describe('relationships', () => {
    const doc: RecursoJsonApi = {
      id: '5',
      type: 'comunicado',
      relationships: {
        autor: { data: { id: '9', type: 'persona', attributes: { rol: 'admin' } } },
        adjuntos: {
          data: [
            { id: '1', type: 'archivo' },
            { id: '2', type: 'archivo', links: { descarga: { href: '/d/2' } } },
          ],
        },
        vacia: { data: null },
      },
    };
    // The last two entries must not match: one has the number 2 where the linkage has the text
    // "2", the other shares the id "1" under another type.
    const included = [
      {
        id: '9',
        type: 'persona',
        attributes: { nombre: 'Ana' },
        links: { self: { href: '/p/9' } },
      },
      { id: '1', type: 'archivo', attributes: { nombre_original: 'a.pdf' } },
      { id: 2, type: 'archivo', attributes: { nombre_original: 'numero' } },
      { id: '1', type: 'otro', attributes: { nombre_original: 'otro' } },
    ];

    it('matches linkage against included by type and id without conversion, attributes only', () => {
      const m = new RecursoApi().setDataFromApi(doc, included);
      const autor = m['autor'] as RecursoApi;
      // Plain relationships produce base models whatever their type; a subclass comes only from
      // `setRelationshipModel`.
      expect(autor.constructor).toBe(RecursoApi);
      expect(autor['rol']).toBe('admin');
      expect(autor['nombre']).toBe('Ana');
      // The included entry has a self link, but only its attributes are copied; links come from
      // the linkage itself, as for the second attachment below.
      expect(autor.api_links).toBeUndefined();
      const adjuntos = m['adjuntos'] as RecursoApi[];
      expect(adjuntos.map((a) => a['nombre_original'])).toEqual(['a.pdf', undefined]);
      expect(adjuntos[1].getApiLinkHref('descarga')).toBe('/d/2');
      expect(m['vacia']).toBeNull();
    });

    it('skips null entries of a to-many linkage, as a list of models and as a typed field', () => {
      const conNulos: RecursoJsonApi = {
        id: '6',
        type: 'comunicado',
        relationships: { adjuntos: { data: [null, { id: '1', type: 'archivo' }, null] as never } },
      };
      const m = new RecursoApi().setDataFromApi(conNulos, included);
      expect((m['adjuntos'] as RecursoApi[]).map((a) => a.id)).toEqual([1]);
      // Reads relationship `adjuntos` into field `fotos`, so the typed path filters the nulls by
      // itself, without relying on the list stored above.
      m.setRelationshipModel(new Archivo(), conNulos, 'adjuntos', 'fotos');
      expect((m['fotos'] as Archivo[]).map((f) => f.id)).toEqual([1]);
    });

    // The keys of the record play no part: its values are flattened into one list and matched by
    // type and id as before.
    it('searches an included record of resources and lists as well', () => {
      const m = new RecursoApi().setDataFromApi(doc, {
        personas: included[0],
        archivos: [included[1]],
      });
      expect((m['autor'] as RecursoApi)['nombre']).toBe('Ana');
      expect((m['adjuntos'] as RecursoApi[])[0]['nombre_original']).toBe('a.pdf');
    });

    it('fills a typed field from a relationship, copying the template into each list element', () => {
      const m = new RecursoApi();
      const plantilla = new Archivo();
      // Set after construction, because the `Archivo` constructor resets this flag. Each list
      // element is constructed first and gets the template's fields next, so the flag reaches both
      // files, which have no `tipo` of their own.
      plantilla.forzar_imagen = true;
      m.setRelationshipModel(plantilla, doc, 'adjuntos', 'fotos');
      const fotos = m['fotos'] as Archivo[];
      expect(fotos.map((f) => [f.constructor, f.id, f.esImagen()])).toEqual([
        [Archivo, 1, true],
        [Archivo, 2, true],
      ]);
      expect(fotos[1].link_descarga?.href).toBe('/d/2');

      const una = new Archivo();
      m.setRelationshipModel(una, doc, 'autor');
      // A to-one relationship fills the given template and stores that same object, so a template
      // used here must not be reused for another field.
      expect(m['autor']).toBe(una);
      expect(una.id).toBe(9);

      m['sin_tocar'] = 'igual';
      // A relationship missing from the document leaves the field alone; one present with null
      // data would set it to null.
      m.setRelationshipModel(new Archivo(), doc, 'ausente', 'sin_tocar');
      expect(m['sin_tocar']).toBe('igual');
    });
  });

  describe('construction and storage', () => {
    it('keeps the subclass type over a copied api_type and defaults over copied fields', () => {
      // The base constructor copies the record first and the subclass then assigns its own values,
      // so `api_type` and `forzar_imagen` lose what was passed, while `nombre_original` is kept.
      const a = new Archivo({ api_type: 'otro', nombre_original: 'x.png', forzar_imagen: true });
      expect(a.api_type).toBe('archivo');
      expect(a.nombre_original).toBe('x.png');
      expect(a.forzar_imagen).toBe(false);
    });

    it('reads a stored record back without its timestamp, removing it from the record too', () => {
      const record: Record<string, unknown> = {
        id: 3,
        nombre_original: 'f.jpg',
        tipo: 'comunicado_img',
        api_links: { descarga: { href: '/d' } },
        storage_timestamp: 123,
      };
      // The timestamp is deleted from the record passed in, so a caller that still needs it must
      // read it before this call.
      const a = new Archivo().setDataFromStorage(record);
      expect(record['storage_timestamp']).toBeUndefined();
      expect(Object.hasOwn(a, 'storage_timestamp')).toBe(false);
      expect(a.esImagen()).toBe(true);
      // The stored link is a plain object; the read rebuilds it as an `ApiLink`.
      expect(a.link_descarga).toBeInstanceOf(ApiLink);
    });
  });
});
