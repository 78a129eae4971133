/*
 * Drives MiUnidadService through real Angular HTTP calls whose answers the tests flush by hand,
 * and ends with a small check of the initials that ConsorcistaUF derives. A service call starts
 * first, its request is then caught and answered, and the promise is awaited last; the assertions
 * compare the request sent, the value returned and the state left in the service. Creation tests
 * need an earlier members read, because that read stores the creation link. The user, the unit and
 * the base address are doubles, while the event bus and the hand-off holder are the injected ones,
 * so unit changes and link hand-offs take their normal route.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../account/testing';
import { CODIGOS_ERROR_API } from '../core/errors/codigos-error';
import { EVENTOS_APP } from '../core/events/eventos-app';
import { EventsService } from '../core/events/events.service';
import { LocationService } from '../core/location/location.service';
import { UF } from '../core/models/uf.model';
import { User } from '../core/models/user.model';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { conSesionVigente } from '../core/testing/sesion.testing';
import { UfService } from '../core/uf/uf.service';
import { UserService } from '../core/user/user.service';
import { ActividadUnidad } from './actividad-unidad.model';
import { ConsorcistaUF } from './consorcista-uf.model';
import { Invitacion } from './invitacion.model';
import { MiUnidadService } from './mi-unidad.service';

/**
 * The LocationService double puts this base before the path it is given, so '/ufs/' becomes the
 * start of the address that the hand-off read completes with the unit and invitation ids.
 */
const API = 'https://api.test/ar/consorcista/v6';
const INTEGRANTES = `${API}/ufs/1102/integrantes`;
const CREAR = `${API}/ufs/1102/invitaciones`;
const ACTIVIDADES = `${API}/ufs/1102/actividades`;

/**
 * Dates passed here carry no offset, so dayjs reads them as local time and the month an item falls
 * in does not depend on the time zone of the machine running the tests.
 */
const actividad = (id: number, tipo: string, fecha: string) => ({
  id: String(id),
  type: 'actividad_unidad',
  attributes: { tipo, fecha_creacion: fecha, detalles: {} },
});

const miembro = (id: number, nombre: string, apellido: string, lider = false) => ({
  id: String(id),
  type: 'consorcista_uf',
  attributes: { lider, usuario: { nombre, apellido, email: `${nombre.toLowerCase()}@demo.ar` } },
});

/**
 * The extra attributes are spread last, so a test can add a date or replace the kind or address.
 * The links are what let the service resend, withdraw or confirm: without the matching one it
 * throws before sending.
 */
const invitacionApi = (id: number, atributos: Record<string, unknown> = {}) => ({
  id: String(id),
  type: 'invitacion',
  attributes: { tipo: 'email', email: `persona${id}@demo.ar`, ...atributos },
  links: {
    reenviar: { href: `${API}/invitaciones/${id}/reenviar`, method: 'PATCH' },
    cancelar: { href: `${API}/invitaciones/${id}`, method: 'DELETE' },
    confirmar: { href: `${API}/invitaciones/${id}/confirmar`, method: 'PATCH' },
  },
});

/**
 * The defaults are a user who may remove members and has the new-members item waiting. Both lists
 * can be changed separately, because consuming the item needs its link as well as the item itself.
 */
function usuario(
  links: string[] = ['desvincular_uf', 'consumir_novedad'],
  novedades: string[] = ['vec_nuevos_integrantes'],
): User {
  // ID_UF is a placeholder inside the address: the removal test expects the request at
  // /user/ufs/1102, with the current unit's id in its place.
  const hrefs: Record<string, string> = {
    desvincular_uf: `${API}/user/ufs/ID_UF`,
    consumir_novedad: `${API}/user/novedades/NOVEDAD_VM`,
  };
  // This e-mail address is the one a link invitation, which has none of its own, sends when it is
  // accepted.
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: {
      email: 'lider@demo.ar',
      consorcios: [],
      novedades: novedades.map((nombre) => ({ nombre })),
    },
    links: Object.fromEntries(links.map((n) => [n, { href: hrefs[n] }])),
  });
}

describe('MiUnidadService', () => {
  // The removal loads the account section's code on demand: loaded here, it answers at once.
  beforeAll(() => import('../account'));

  let service: MiUnidadService;
  let http: HttpTestingController;
  // The user stays replaceable because the service reads it at the moment of each call and keeps
  // no copy, so a test can swap it after the service exists.
  let userService: { user: User | null; consumirNovedad: ReturnType<typeof vi.fn> };
  let traspasos: TraspasosService;

  beforeEach(() => {
    const uf = new UF().setDataFromApi({ id: '1102', type: 'uf', attributes: { nombre: '2° B' } });
    // These are the two links the service looks up on the current unit. Without them a members or
    // activity read would be rejected before any request went out.
    uf.setApiLinks({ integrantes: { href: INTEGRANTES }, actividades: { href: ACTIVIDADES } });
    // A new user and a new spy for each test keep a swapped user or a recorded call from reaching
    // the next one.
    userService = { user: usuario(), consumirNovedad: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [tablasCuenta([])],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: UfService, useValue: { uf_actual: uf } },
        {
          provide: LocationService,
          useValue: { getApiConsorcistaUrl: async (ruta: string) => API + ruta },
        },
      ],
    });
    conSesionVigente();
    // Creating the service also subscribes it to the unit change, which its constructor does, so
    // it has to exist before a test publishes that event.
    service = TestBed.inject(MiUnidadService);
    traspasos = TestBed.inject(TraspasosService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody caught. This is what gives the cases that expect
  // nothing to be sent their force.
  afterEach(() => http.verify());

  // Takes a call that is already running: waits until its request is out, answers it, and only
  // then awaits the result. Awaiting the promise first would hang, since it cannot settle before
  // the flush. A service failure comes out as a rejection of this helper. The comparison uses the
  // address without its query.
  async function responder<T>(promesa: Promise<T>, url: string, cuerpo: object | null = {}) {
    const pedido = await pedidoEnviado(http, (r) => r.url === url);
    pedido.flush(cuerpo);
    return { resultado: await promesa, pedido: pedido.request };
  }

  // Goes through the service's own read instead of assigning its fields, so the state that later
  // tests build on has passed through the real parsing.
  const leerIntegrantes = (cuerpo: object) =>
    responder(service.obtenerIntegrantesUF(), INTEGRANTES, cuerpo).then((r) => r.resultado);

  /** A members read that leaves the creation link and the given members in the service. */
  async function conIntegrantes(data: object[] = [miembro(1, 'Martín', 'Gómez', true)]) {
    // There is no `included` here, so the pending list is emptied too; the creation tests can
    // therefore compare the whole list with just what they added.
    await leerIntegrantes({ data, links: { crear_invitacion: { href: CREAR, method: 'POST' } } });
  }

  describe('members read', () => {
    it('reads the members with their initials and every included resource as an invitation', async () => {
      // The second included resource has another type on purpose: the service builds an invitation
      // from each included record without looking at its type.
      const leidos = await leerIntegrantes({
        data: [miembro(1, 'Martín', 'Gómez', true), miembro(2, 'ana', 'pérez')],
        included: [invitacionApi(40), { ...invitacionApi(41), type: 'otra_cosa' }],
        links: { crear_invitacion: { href: CREAR, method: 'POST' } },
      });
      expect(leidos.consorcistas_uf.map((c) => [c.id, c.iniciales, c.lider])).toEqual([
        [1, 'MG', true],
        [2, 'AP', false],
      ]);
      expect(leidos.invitaciones.map((i) => [i.id, i.email])).toEqual([
        [40, 'persona40@demo.ar'],
        [41, 'persona41@demo.ar'],
      ]);
      // Identity, not equality: the caller gets the very arrays the service holds, so an
      // invitation pushed by a later creation also shows in the list returned here.
      expect(leidos.consorcistas_uf).toBe(service.consorcistas_uf);
      expect(leidos.invitaciones).toBe(service.invitaciones);
      expect(service.link_creacion_invitacion).toBe(CREAR);
    });

    // An answer with a `links` object replaces the creation link, with null when the entry is
    // missing; an answer with no `links` leaves the stored one untouched. The pending list has no
    // such exception and is replaced by each successful read.
    it.each([
      ['no included, and links without the creation link: none left', { links: {} }, null],
      ['no included, and no links: the earlier creation link kept', {}, CREAR],
    ])('%s: an empty pending list', async (_caso, resto, link) => {
      // The first read stores the creation link and the pushed invitation fills the list, so what
      // is checked afterwards can only come from the second read.
      await conIntegrantes();
      service.invitaciones.push(new Invitacion());
      await leerIntegrantes({ data: [], ...resto });
      expect(service.invitaciones).toEqual([]);
      expect(service.link_creacion_invitacion).toBe(link);
    });

    it('an answer whose data is no list fails and leaves the lists as they were', async () => {
      await conIntegrantes();
      const antes = service.consorcistas_uf;
      const fallo = responder(service.obtenerIntegrantesUF(), INTEGRANTES, {
        data: miembro(3, 'Otro', 'Más'),
      }).catch((e: unknown) => e);
      // The service assigns its lists after the answer has been fetched and converted, so a
      // failure on the way leaves the earlier array in place, as the same instance.
      expect(await fallo).toMatchObject({ detail: expect.any(String) });
      expect(service.consorcistas_uf).toBe(antes);
    });

    it('a unit change drops the members until the next read, keeping the invitations', async () => {
      await leerIntegrantes({
        data: [miembro(1, 'Martín', 'Gómez', true)],
        included: [invitacionApi(40)],
      });
      // Publishing gives back the subscribers' results, or nothing when there are none, hence the
      // empty fallback; awaiting them lets the handlers finish before the state is read.
      await Promise.all(
        TestBed.inject(EventsService).publish(EVENTOS_APP.UF_CAMBIO_OK, new UF(), 1102) ?? [],
      );
      // Null means "not read yet", which is different from an empty list, a unit that was read and
      // has no members.
      expect(service.consorcistas_uf).toBeNull();
      expect(service.invitaciones.map((i) => i.id)).toEqual([40]);
    });
  });

  describe('creation', () => {
    it.each([
      ['an e-mail', 'nueva@demo.ar', { email: 'nueva@demo.ar', tipo: 'email' }],
      ['a link', undefined, { tipo: 'enlace' }],
    ])('%s invitation posts its kind to the creation link', async (_caso, email, attributes) => {
      await conIntegrantes();
      const { pedido } = await responder(service.crearInvitacionUF(email), CREAR, {
        data: invitacionApi(50, { tipo: attributes.tipo }),
      });
      expect(pedido.method).toBe('POST');
      // The document has no id because the invitation does not exist yet, and the confirmation
      // code, never set here, is left out of the attributes.
      expect(pedido.body).toEqual({ data: { type: 'invitacion', attributes } });
    });

    // Two things together lead here: no address was passed in and the answer has a `meta` object.
    // The invitation is then returned with its link and not pushed.
    it('a link answered with meta gives the address to share and stays out of the pending list', async () => {
      await conIntegrantes();
      const { resultado } = await responder(service.crearInvitacionUF(), CREAR, {
        data: invitacionApi(51, { tipo: 'enlace', email: null }),
        meta: { link_invitacion: 'https://velmora.example/unirte?id_invitacion=51' },
      });
      expect(resultado.link_invitacion).toBe('https://velmora.example/unirte?id_invitacion=51');
      expect(service.invitaciones).toEqual([]);
    });

    // The choice depends on the argument, not on the kind in the answer: the first row passes no
    // address, yet its answer says 'email'. Lacking `meta`, it falls to the second branch, which
    // adds the invitation unless it has a confirmation date.
    it.each([
      ['a link answered without meta is kept pending', undefined, {}, [52]],
      ['an e-mail one pending', 'a@demo.ar', {}, [52]],
      [
        'an e-mail one accepted at once is not added',
        'a@demo.ar',
        { fecha_confirmacion: '2025-03-01T10:00:00Z' },
        [],
      ],
    ])('%s', async (_caso, email, atributos, pendientes) => {
      await conIntegrantes();
      const { resultado } = await responder(service.crearInvitacionUF(email), CREAR, {
        data: invitacionApi(52, atributos),
      });
      expect(resultado.link_invitacion).toBeUndefined();
      expect(service.invitaciones.map((i) => i.id)).toEqual(pendientes);
    });

    // The columns are the user's links, the number of members read, whether the item is still
    // there, and whether it should be consumed. Link, item and at least one member are all
    // required, so each row after the first takes away a single condition.
    it.each([
      ['consumed with the link, a member and the item', ['consumir_novedad'], 1, true, true],
      ['kept without the link', [], 1, true, false],
      ['kept with an empty members list', ['consumir_novedad'], 0, true, false],
      ['kept before any members read', ['consumir_novedad'], null, true, false],
      ['not asked for again once consumed', ['consumir_novedad'], 1, false, false],
    ])('the news item: %s', async (_caso, links, miembros, tiene, consumida) => {
      // A user without the item still has another one, which shows that the service looks for the
      // item by name and not just for a non-empty list.
      userService.user = usuario(
        ['desvincular_uf', ...links],
        tiene ? ['vec_nuevos_integrantes'] : ['vecinos_banner_v740'],
      );
      await conIntegrantes(Array.from({ length: miembros ?? 0 }, (_, i) => miembro(i, 'A', 'B')));
      // Null has to be forced after the read: the creation needs the link that the read stores,
      // and the read always leaves an array.
      if (miembros === null) service.consorcistas_uf = null;
      await responder(service.crearInvitacionUF('a@demo.ar'), CREAR, { data: invitacionApi(53) });
      // The service does not wait for the consumption but starts it before returning, so the call
      // is already recorded here. Comparing the whole call list also rules out a second call.
      expect(userService.consumirNovedad.mock.calls).toEqual(
        consumida ? [['vec_nuevos_integrantes']] : [],
      );
    });

    it('sends nothing without a creation link', async () => {
      // An answer whose `links` lacks the creation entry sets the stored link to null, so the
      // creation rejects before it builds a request.
      await leerIntegrantes({ data: [], links: {} });
      await expect(service.crearInvitacionUF('a@demo.ar')).rejects.toMatchObject({
        code: CODIGOS_ERROR_API.url,
      });
    });
  });

  describe('writes on an invitation', () => {
    async function pendiente(): Promise<Invitacion> {
      // Reading the invitations through the service gives them their links. The second one is
      // there so that a withdrawal can be seen to take out one and leave the other.
      await leerIntegrantes({
        data: [],
        included: [
          invitacionApi(60, { fecha_ultimo_envio: '2025-03-01T10:00:00Z' }),
          invitacionApi(61),
        ],
      });
      return service.invitaciones[0];
    }

    it('a resend patches its id, address and kind and takes the current instant as its last sending', async () => {
      // Only the clock is frozen. Timers stay real, so nothing awaited during the request is held
      // up, and 15:30 UTC comes out exactly as the ISO string checked below.
      vi.useFakeTimers({ now: new Date('2025-03-04T15:30:00Z'), toFake: ['Date'] });
      try {
        const invitacion = await pendiente();
        const { resultado, pedido } = await responder(
          service.reenviarInvitacionUF(invitacion),
          `${API}/invitaciones/60/reenviar`,
          null,
        );
        expect(pedido.method).toBe('PATCH');
        // The last sending date is not in the body: the service sends a fresh invitation carrying
        // just the id, address and kind, and that resource writes no dates among its attributes.
        expect(pedido.body).toEqual({
          data: {
            type: 'invitacion',
            id: 60,
            attributes: { email: 'persona60@demo.ar', tipo: 'email' },
          },
        });
        // The invitation passed in is updated in place, after the answer, so a failed resend would
        // leave its earlier date.
        expect(resultado).toBe(invitacion);
        expect(invitacion.fecha_ultimo_envio).toBe('2025-03-04T15:30:00.000Z');
      } finally {
        // Runs even when an assertion fails, so the frozen date does not carry over into later
        // tests.
        vi.useRealTimers();
      }
    });

    it('a withdrawal deletes with the same document as body and leaves the pending list', async () => {
      const invitacion = await pendiente();
      const { resultado, pedido } = await responder(
        service.eliminarInvitacionUF(invitacion),
        `${API}/invitaciones/60`,
      );
      expect(pedido.method).toBe('DELETE');
      expect(pedido.body).toEqual({
        data: {
          type: 'invitacion',
          id: 60,
          attributes: { email: 'persona60@demo.ar', tipo: 'email' },
        },
      });
      expect(resultado.map((i) => i.id)).toEqual([61]);
      // A withdrawal filters into a new array instead of editing the old one, so a list reference
      // taken earlier still has the withdrawn invitation; the returned array is the current one.
      expect(service.invitaciones).toBe(resultado);
    });
  });

  it("a member's removal deletes the unit's stay of that member and drops it from the list", async () => {
    await conIntegrantes([miembro(1, 'Martín', 'Gómez', true), miembro(5, 'Ana', 'Pérez')]);
    const raso = service.consorcistas_uf![1];
    const { resultado, pedido } = await responder(
      service.desvincularUsuarioRaso(raso),
      `${API}/user/ufs/1102`,
    );
    expect(pedido.method).toBe('DELETE');
    // The member goes in the body as `id_consorcista`, while the address names only the unit. That
    // is how one address can serve the removal of different members.
    expect(pedido.body).toEqual({
      data: {
        type: 'consorcista_uf_estadia',
        attributes: {
          motivos: ['otro'],
          comentarios: null,
          eliminar_raso: true,
          id_consorcista: 5,
        },
      },
    });
    expect(resultado.map((c) => c.id)).toEqual([1]);
  });

  describe('the hand-off', () => {
    const TRASPASO = {
      id_invitacion: '70',
      codigo_confirmacion_invitacion: 'c0d1go',
      id_uf: '1102',
    };

    beforeEach(() => {
      // A fresh copy for each test, so the constant stays a reliable value to compare with.
      traspasos.invitacion_a_confirmar = { ...TRASPASO };
    });

    it('holds the invitation of an opened link where the root leaves it, and clears it there', () => {
      // The service keeps no hand-off of its own: its getter and setter pass straight through to
      // the shared holder, so clearing it on one side clears it on the other.
      expect(service.invitacion_a_confirmar).toEqual(TRASPASO);
      service.invitacion_a_confirmar = null;
      expect(traspasos.invitacion_a_confirmar).toBeNull();
    });

    it("reads the invitation of the link without the login's token", async () => {
      const { resultado, pedido } = await responder(
        service.obtenerDetalleInvitacionUF(),
        `${API}/ufs/1102/invitaciones/70`,
        {
          data: {
            ...invitacionApi(70),
            relationships: {
              unidad_funcional: {
                data: { type: 'uf', id: '1102', attributes: { nombre: '2° B' } },
              },
            },
            attributes: { tipo: 'email', email: 'x@demo.ar', consorcio: { nombre: 'Mirador' } },
          },
        },
      );
      // The service passes false as the last argument of this read, which is what keeps the
      // login's token out of the headers.
      expect(pedido.headers.has('Authorization')).toBe(false);
      expect(pedido.headers.get('Accept')).toBe('application/vnd.api+json');
      // The unit comes from the relationship, not from the attributes, and its id arrives as the
      // string '1102' but is expected as a number.
      expect(resultado.unidad_funcional).toMatchObject({ id: 1102, nombre: '2° B' });
      expect(resultado.consorcio?.nombre).toBe('Mirador');
    });

    it.each([
      ["a link invitation sends the user's own address", { tipo: 'enlace' }, 'lider@demo.ar'],
      [
        'an e-mail invitation sends its own',
        { tipo: 'email', email: 'otra@demo.ar' },
        'otra@demo.ar',
      ],
    ])(
      '%s with the code, then clears the hand-off and starts a list with the new member',
      async (_caso, atributos, email) => {
        // `attributes` replaces the fixture's set instead of merging with it, so the link row
        // really has no address and falls back to the user's, while the confirm link is kept.
        const invitacion = new Invitacion().setDataFromApi({
          ...invitacionApi(70),
          attributes: atributos,
        });
        const { resultado, pedido } = await responder(
          service.confirmarInvitacionUF(invitacion),
          `${API}/invitaciones/70/confirmar`,
          { data: miembro(9, 'Nueva', 'Persona') },
        );
        expect(pedido.method).toBe('PATCH');
        expect(pedido.body).toEqual({
          data: {
            type: 'invitacion',
            id: 70,
            attributes: { email, tipo: atributos.tipo, codigo_confirmacion: 'c0d1go' },
          },
        });
        expect(resultado).toBeInstanceOf(ConsorcistaUF);
        expect(service.invitacion_a_confirmar).toBeNull();
        expect(service.invitacion_aceptada()).toBe(invitacion);
        // No members were read in this test, so the list was still null; the acceptance creates it
        // and adds the person the answer describes.
        expect(service.consorcistas_uf).toEqual([resultado]);
      },
    );

    it('a refused acceptance keeps the hand-off for another try', async () => {
      const invitacion = new Invitacion().setDataFromApi(invitacionApi(70));
      const pedido = pedidoEnviado(http, `${API}/invitaciones/70/confirmar`);
      // The rejection is turned into a value at once, so it is never unhandled while the test is
      // still waiting to answer the request.
      const fallo = service.confirmarInvitacionUF(invitacion).catch((e: unknown) => e);
      (await pedido).flush(
        { errors: [{ status: '410', code: 'expirada', title: 'Expirada' }] },
        {
          status: 410,
          statusText: 'Gone',
        },
      );
      expect(await fallo).toMatchObject({ code: 'expirada' });
      // The service clears the hand-off and announces the acceptance only after a good answer has
      // been read, so the code is still available for a retry.
      expect(service.invitacion_a_confirmar).toEqual(TRASPASO);
      expect(service.invitacion_aceptada()).toBeNull();
    });
  });
  describe('the activity feed', () => {
    // Returns the names of the query parameters with the months, so a test can check both how a
    // page was requested and what it did to the groups. The request is matched by its address
    // without the query, which lets one matcher serve each page.
    async function pagina(pag: number | undefined, data: object[], meta: object) {
      const promesa = service.obtenerActividadUf(pag);
      const pedido = await pedidoEnviado(http, (r) => r.url === ACTIVIDADES);
      pedido.flush({ data, meta });
      return { meses: await promesa, params: pedido.request.params.keys() };
    }

    // Only a page above 1 goes into the query; page 1 and no page produce the same request, and
    // both start the list over.
    it.each([
      ['no page', undefined, []],
      ['the first page', 1, []],
      ['the second page', 2, ['pag']],
    ])('%s is asked for with the query %j', async (_caso, pag, claves) => {
      const { params } = await pagina(pag, [], { pag: pag ?? 1, cant_paginas: 2 });
      expect(params).toEqual(claves);
    });

    it('groups again over every page read: one month across two pages is one group, hidden items in it', async () => {
      await pagina(
        undefined,
        [
          actividad(1, 'nuevo_reclamo', '2025-03-10T11:00:00'),
          actividad(2, 'mudanza_programada', '2025-02-27T09:00:00'),
        ],
        { pag: 1, cant_paginas: 2 },
      );
      const { meses } = await pagina(
        2,
        [
          actividad(3, 'nueva_asamblea', '2025-02-03T09:00:00'),
          actividad(4, 'nueva_votacion', '2024-02-20T09:00:00'),
        ],
        { pag: 2, cant_paginas: 2 },
      );
      // Item 3 (3 February 2025) joins item 2's group although it came with the next page, because
      // the groups are rebuilt from the whole list. Item 4 is also from February, but of 2024, so
      // it opens another. Each group's `mes` is the date of its first item.
      expect(meses.map((m) => [m.mes, m.actividades.map((a) => [a.id, a.show])])).toEqual([
        ['2025-03-10T11:00:00', [[1, true]]],
        [
          '2025-02-27T09:00:00',
          [
            [2, false],
            [3, true],
          ],
        ],
        ['2024-02-20T09:00:00', [[4, true]]],
      ]);
      expect([service.page_actual_actividades, service.cant_paginas]).toEqual([2, 2]);
      expect(service.actividades_mes).toBe(meses);
    });

    it('the first page starts the list over', async () => {
      await pagina(undefined, [actividad(1, 'nuevo_reclamo', '2025-03-10T11:00:00')], {
        pag: 1,
        cant_paginas: 2,
      });
      const { meses } = await pagina(1, [actividad(5, 'nuevo_comunicado', '2025-03-11T08:00:00')], {
        pag: 1,
        cant_paginas: 1,
      });
      // Items 1 and 5 are both from March 2025, so without the restart they would share one group;
      // the ids show that the old item is gone.
      expect(service.actividades_uf.map((a) => a.id)).toEqual([5]);
      expect(meses).toHaveLength(1);
    });

    // Each item is compared only with the group opened last: March, February, March gives three
    // groups of one. The grouping therefore relies on the items arriving in date order.
    it('a month that comes back later opens a second group; nothing gives nothing', () => {
      const leidas = [
        ['2025-03-10T11:00:00', 'nuevo_reclamo'],
        ['2025-02-10T11:00:00', 'nuevo_reclamo'],
        ['2025-03-01T11:00:00', 'nuevo_reclamo'],
      ].map(([fecha, tipo], i) => new ActividadUnidad().setDataFromApi(actividad(i, tipo, fecha)));
      expect(service.armarArrayMeses(leidas).map((m) => m.actividades.length)).toEqual([1, 1, 1]);
      expect(service.armarArrayMeses([])).toEqual([]);
    });

    it('an answer whose data is no list fails', async () => {
      // The failure is caught as soon as the call starts, before the answer is flushed, so it
      // arrives as a plain value to inspect.
      const promesa = service.obtenerActividadUf().catch((e: unknown) => e);
      (await pedidoEnviado(http, (r) => r.url === ACTIVIDADES)).flush({ data: {}, meta: {} });
      expect(await promesa).toMatchObject({ detail: expect.any(String) });
    });

    it('a unit change forgets the feed', async () => {
      await pagina(undefined, [actividad(1, 'nuevo_reclamo', '2025-03-10T11:00:00')], {
        pag: 1,
        cant_paginas: 2,
      });
      await Promise.all(
        TestBed.inject(EventsService).publish(EVENTOS_APP.UF_CAMBIO_OK, new UF(), 1102) ?? [],
      );
      // The page numbers go back to null together with the lists, so the old unit's page count is
      // not applied to the new one.
      expect([
        service.actividades_uf,
        service.actividades_mes,
        service.page_actual_actividades,
        service.cant_paginas,
      ]).toEqual([[], [], null, null]);
    });
  });
});

describe('ConsorcistaUF', () => {
  it.each([
    ['Ana', 'Pérez', 'AP'],
    ['ana', 'pérez', 'AP'],
    ['Álvaro', 'ñandú', 'ÁÑ'],
  ])('%s %s has the initials %s', (nombre, apellido, iniciales) => {
    // The initials are worked out from the name and surname while the resource is read, so no
    // `iniciales` attribute is needed. Accents survive the upper-casing: 'ñandú' gives 'Ñ', not
    // 'N'.
    const c = new ConsorcistaUF().setDataFromApi({
      id: '1',
      type: 'consorcista_uf',
      attributes: { usuario: { nombre, apellido } },
    });
    expect(c.iniciales).toBe(iniciales);
  });
});
