/*
 * Checks how the accesses models read API records, what they send back and the values they work
 * out. Resources are built with `r`, read through `setDataFromApi` and, for the sending side,
 * turned into a request body with `cuerpo`. The first group follows nested relationships and
 * defaults for absent data; the second covers derived values such as names, vehicle labels and
 * authorisations. Nothing here reaches the network.
 */
import { ApiService } from '../core/api/api.service';
import { Archivo } from '../core/models/archivo.model';
import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Autorizacion } from './autorizacion.model';
import { Mascota } from './mascota.model';
import { Nucleo } from './nucleo.model';
import { Persona } from './persona.model';
import { ResidenteResponsableUnidadFuncional } from './residente-responsable.model';
import { SolicitudAutorizacion } from './solicitud-autorizacion.model';
import { TipoAutorizacion } from './tipo-autorizacion.model';
import { TipoPersona } from './tipo-persona.model';
import { UnidadFuncional } from './unidad-funcional.model';
import { Vehiculo } from './vehiculo.model';
import { Puerta, Visita, VisitaPersona, VisitaRegistro } from './visita.model';

/**
 * Builds a resource in the API's shape: the id becomes text and each relationship is wrapped in
 * `data`. A relationship that is not given stays absent, which the models treat differently from
 * an empty list.
 */
const r = (
  type: string,
  id: number,
  attributes: Record<string, unknown> = {},
  relationships: Record<string, RecursoJsonApi | RecursoJsonApi[] | null> = {},
): RecursoJsonApi => ({
  type,
  id: String(id),
  attributes,
  relationships: Object.fromEntries(
    Object.entries(relationships).map(([k, data]) => [k, { data }]),
  ),
});

/** The body the API client writes for a model, without its transport. */
const cuerpo = (modelo: RecursoApi) =>
  (Object.create(ApiService.prototype) as ApiService).formatApiModelRecurso(modelo);

describe('reading the accesses API', () => {
  it('fills nested records from the linkages themselves, each as its model', () => {
    // One raw resource linked twice, under the resident and under the guest, to check below that
    // each place gets its own model.
    const autorizacion = r('Autorizacion', 31, { vigente: true, unidad_funcional_id: 70 });
    const uf = new UnidadFuncional().setDataFromApi(
      r(
        'UnidadFuncional',
        70,
        { nombre: '1° A' },
        {
          NucleoActivo: r(
            'Nucleo',
            9,
            {},
            {
              Residentes: [
                r(
                  'Persona',
                  1,
                  { nombre: 'ana' },
                  {
                    Autorizacion: autorizacion,
                    ResidenteResponsableUnidadFuncional: r(
                      'ResidenteResponsableUnidadFuncional',
                      4,
                    ),
                  },
                ),
              ],
              Vehiculos: [r('Vehiculo', 5, { patente: 'AB123CD' })],
              Mascotas: [r('Mascota', 6, { nombre: 'Toby' })],
            },
          ),
          Visitantes: [
            r(
              'Persona',
              2,
              { nombre: 'luis' },
              {
                Autorizaciones: [autorizacion],
                TipoPersona: r(
                  'TipoPersona',
                  3,
                  {},
                  { TiposDeAutorizacion: [r('TipoAutorizacion', 2)] },
                ),
              },
            ),
          ],
          SolicitudesAutorizacion: [
            r('SolicitudAutorizacion', 8, {}, { Persona: r('Persona', 7) }),
          ],
        },
      ),
    );

    const nucleo = uf.NucleoActivo!;
    const residente = nucleo.Residentes![0];
    const invitado = uf.Visitantes![0];
    expect(nucleo).toBeInstanceOf(Nucleo);
    expect(residente).toBeInstanceOf(Persona);
    expect(residente.Autorizacion).toBeInstanceOf(Autorizacion);
    expect(residente.ResidenteResponsableUnidadFuncional).toBeInstanceOf(
      ResidenteResponsableUnidadFuncional,
    );
    expect(nucleo.Vehiculos[0]).toBeInstanceOf(Vehiculo);
    // With neither make nor model the plate stands in, formatted like a name: AB123CD reads
    // "Ab123cd".
    expect(nucleo.Vehiculos[0].marca_modelo_patente).toBe('Ab123cd');
    expect(nucleo.Mascotas[0]).toBeInstanceOf(Mascota);
    expect(invitado.Autorizaciones![0]).toBeInstanceOf(Autorizacion);
    expect(invitado.TipoPersona).toBeInstanceOf(TipoPersona);
    expect(invitado.TipoPersona!.TiposDeAutorizacion![0]).toBeInstanceOf(TipoAutorizacion);
    expect(uf.SolicitudesAutorizacion![0].Persona).toBeInstanceOf(Persona);
    // Each element its own object: the type's fields were copied, not shared.
    expect(invitado.Autorizaciones![0]).not.toBe(residente.Autorizacion);
    // `api_type` is what tells the API the kind of record, so it must be right on nested models
    // too, not only on the outermost one.
    expect([residente.api_type, nucleo.Vehiculos[0].api_type]).toEqual(['Persona', 'Vehiculo']);
  });

  it('a visit of the book: its records, each with its person, gate and visit, and its authorisation', () => {
    const visita = new Visita().setDataFromApi(
      r(
        'Visita',
        40,
        { created_at: '2025-03-05 10:00:00' },
        {
          Autorizacion: r('Autorizacion', 31, { tipo_autorizacion_id: 5 }),
          VisitaRegistros: [
            r(
              'VisitaRegistro',
              41,
              { tipo: 'ingreso' },
              {
                VisitaPersona: r('VisitaPersona', 42, {}, { Persona: r('Persona', 43) }),
                Visita: r('Visita', 40),
                Puerta: r('Puerta', 44, { nombre: 'Principal' }),
              },
            ),
          ],
        },
      ),
    );
    const registro = visita.VisitaRegistros[0];
    expect(registro).toBeInstanceOf(VisitaRegistro);
    expect(registro.VisitaPersona).toBeInstanceOf(VisitaPersona);
    expect(registro.VisitaPersona!.Persona).toBeInstanceOf(Persona);
    expect(registro.Visita).toBeInstanceOf(Visita);
    expect(registro.Puerta).toBeInstanceOf(Puerta);
    // The relationship was not in the response, so the field holds its default of null instead of
    // undefined.
    expect(registro.CasoBorde).toBeNull();
    // The nested authorisation works as a model with its own methods: type 5 reads as given at the
    // gate.
    expect(visita.Autorizacion?.getTipoDeAutorizacion()).toBe('en_puerta');
  });

  it('a visit without records or authorisation keeps its defaults', () => {
    const visita = new Visita().setDataFromApi(r('Visita', 40));
    // A list by default, so callers can go through the records without checking first.
    expect(visita.VisitaRegistros).toEqual([]);
    expect(visita.Autorizacion).toBeNull();
  });

  it('a household without lists: empty lists, and no residents means no relationships sent', () => {
    const nucleo = new Nucleo().setDataFromApi(r('Nucleo', 9, { numeros_contacto: null }));
    // A null from the API also ends as an empty list, the same as the two relationships that did
    // not come.
    expect([nucleo.numeros_contacto, nucleo.Vehiculos, nucleo.Mascotas]).toEqual([[], [], []]);
    // Stays undefined, unlike the other lists, because the request body depends on telling "not
    // read" from "none".
    expect(nucleo.Residentes).toBeUndefined();
    // No `relationships` in the body: sending an empty list of residents that were simply not read
    // would say that the household has none. `toEqual` treats an undefined property and an absent
    // one alike.
    expect(cuerpo(nucleo)).toEqual({
      type: 'Nucleo',
      id: 9,
      attributes: { numeros_contacto: [], configuracion_notificaciones: undefined },
    });
  });

  it('a household with residents sends them, an empty list as an empty list', () => {
    const con = new Nucleo().setDataFromApi(
      r(
        'Nucleo',
        9,
        { configuracion_notificaciones: { ingresos: 'push' } },
        {
          Residentes: [r('Persona', 1, { nombre: 'ana', telefonos: [] })],
        },
      ),
    );
    // The nested person goes out with its own attributes; only the name is pinned here, as the
    // model may send more fields.
    expect(cuerpo(con).relationships).toEqual({
      Residentes: {
        data: [{ type: 'Persona', id: 1, attributes: expect.objectContaining({ nombre: 'ana' }) }],
      },
    });
    // An empty list that did come from the API is sent as such, in contrast to the household above
    // whose residents were not read.
    const vacia = new Nucleo().setDataFromApi(r('Nucleo', 9, {}, { Residentes: [] }));
    expect(cuerpo(vacia).relationships).toEqual({ Residentes: { data: [] } });
  });

  it.each([
    ['without', undefined],
    ['with', r('Archivo', 5, { tipo: 'documento' })],
  ])('a gate request %s a photo', (_, foto) => {
    const solicitud = new SolicitudAutorizacion().setDataFromApi(
      r('SolicitudAutorizacion', 8, {}, foto ? { Foto: foto } : {}),
    );
    // Calling a method on the photo shows that it was turned into an `Archivo`, not left as raw
    // data.
    if (!foto) expect(solicitud.Foto).toBeUndefined();
    else expect((solicitud.Foto as Archivo).esImagen()).toBe(true);
  });
});

describe('what the models work out', () => {
  // Make and model are joined by a space even when one is absent, hence " Ka" and "Fiat ". The
  // plate counts only when both are absent, so the full vehicle reads "Ford Ka" without it.
  it.each([
    [{ patente: 'ABC123' }, 'Abc123'],
    [{ modelo: 'ka' }, ' Ka'],
    [{ marca: 'FORD', modelo: 'ka', patente: 'ABC123' }, 'Ford Ka'],
    [{ marca: 'fiat' }, 'Fiat '],
    [{}, ''],
  ])('the vehicle %o reads "%s"', (campos, esperado) => {
    expect(new Vehiculo(campos).marca_modelo_patente).toBe(esperado);
  });

  // The comparison is exact: "A pie" with a capital does not match and falls to "vehiculo", as
  // does a record without access data.
  it.each([
    [{ medio: 'a pie' }, 'a_pie'],
    [{ medio: 'A pie' }, 'vehiculo'],
    [{ medio: 'vehiculo', patente: 'AB123CD' }, 'vehiculo'],
    [undefined, 'vehiculo'],
  ])('a record that came %o came %s', (datos_acceso, esperado) => {
    expect(new VisitaRegistro({ datos_acceso }).getMedio()).toBe(esperado);
  });

  // Of the types tried only 5 means the gate; an authorisation without a type falls to the
  // resident.
  it.each([
    [5, 'en_puerta'],
    [1, 'residente'],
    [4, 'residente'],
    [undefined, 'residente'],
  ])('authorisation type %s was given by the %s', (tipo_autorizacion_id, esperado) => {
    expect(new Autorizacion({ tipo_autorizacion_id }).getTipoDeAutorizacion()).toBe(esperado);
  });

  describe('tieneAutorizacion', () => {
    // Takes pairs of in-force flag and unit id. Undefined leaves the relationship out, which
    // stands for authorisations that were not read.
    const persona = (autorizaciones?: [boolean, number][]) =>
      new Persona().setDataFromApi(
        r(
          'Persona',
          1,
          {},
          autorizaciones
            ? {
                Autorizaciones: autorizaciones.map(([vigente, uf], i) =>
                  r('Autorizacion', i + 1, { vigente, unidad_funcional_id: uf }),
                ),
              }
            : {},
        ),
      );

    // Without a unit, one authorisation in force is enough. With a unit, the same record must be
    // in force and belong to it: an expired one for 70 next to a valid one for 70 gives true,
    // while a valid one for 71 gives false.
    it.each([
      ['none read', undefined, undefined, false],
      ['none read, for a unit', undefined, 70, false],
      ['one in force, any unit', [[true, 71]], undefined, true],
      ['one in force for another unit', [[true, 71]], 70, false],
      [
        'one in force for the unit',
        [
          [false, 70],
          [true, 70],
        ],
        70,
        true,
      ],
      ['only expired ones', [[false, 70]], undefined, false],
    ] as const)('%s: %s', (_, autorizaciones, uf, esperado) => {
      // The cast drops the read-only types that `as const` gives the table; the values are
      // unchanged.
      const p = persona(autorizaciones as [boolean, number][] | undefined);
      expect(p.tieneAutorizacion(uf)).toBe(esperado);
    });
  });

  // Initials need both names, so a person with only one has none, while the full name keeps the
  // joining space. Only the first letter of each field is raised: "juan PABLO" becomes "Juan
  // pablo", not "Juan Pablo".
  it.each([
    ['juan', 'pérez', 'JP', 'Juan Pérez'],
    ['juan PABLO', 'GÓMEZ', 'JG', 'Juan pablo Gómez'],
    ['bruno', '', undefined, 'Bruno '],
    ['', 'paz', undefined, ' Paz'],
  ])('%s %s: initials %s, shown as "%s"', (nombre, apellido, iniciales, completo) => {
    const p = new Persona().setDataFromApi(r('Persona', 1, { nombre, apellido }));
    expect(p.iniciales).toBe(iniciales);
    expect(p.nombre_completo).toBe(completo);
  });
});
