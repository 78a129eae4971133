/*
 * Checks the text of the history page's cards, its empty state and when it bypasses the cache. The
 * guests service is real apart from its history call, which is spied on to return the given list,
 * and the guest is set on it before the page is created. Most checks compare the whole visible
 * text of a card, so a change in wording, order or an extra line makes them fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { hasta, tablasCuenta } from '../../../account/testing';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { RecursoApi } from '../../../core/models/recurso-api.model';
import { Autorizacion } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { HistorialAutorizacionesPage } from './historial-autorizaciones.page';

/**
 * JavaScript months count from 0, so 6 is July. The date is built in local time, so it reads back
 * as 05/07 whatever the machine's time zone.
 */
const JULIO_5 = new Date(2025, 6, 5).toISOString();
const JULIO_9 = new Date(2025, 6, 9).toISOString();
const RESIDENTE = new RecursoApi({ nombre: 'Lucía', apellido: 'Fernández' });
/**
 * Carries no name: the card is expected to say "el vigilador" without one.
 */
const VIGILADOR = new RecursoApi({});

/**
 * Builds an authorisation with exactly one creator, guard or resident; type 1 is named
 * "Permanente" and other numbers "Ocasional".
 */
const pasada = (tipo: number, detalle: object, creador: 'guardia' | 'residente' = 'residente') =>
  new Autorizacion({
    tipo_autorizacion_id: tipo,
    TipoAutorizacion: new TipoAutorizacion({ nombre: tipo === 1 ? 'Permanente' : 'Ocasional' }),
    detalle_acceso: detalle,
    ...(creador === 'guardia' ? { VigiladorCreador: VIGILADOR } : { ResidenteCreador: RESIDENTE }),
  });

/** The element's texts, one per text node, joined by blanks. */
function textos(el: Element | null): string {
  const partes: string[] = [];
  // Walking the text nodes keeps neighbouring elements apart, where textContent would run
  // "Ocasional" and "Julián" together if no blank stood between them.
  const recorrido = document.createTreeWalker(el!, NodeFilter.SHOW_TEXT);
  while (recorrido.nextNode()) {
    const t = recorrido.currentNode.textContent?.trim();
    if (t) partes.push(t);
  }
  return partes.join(' ');
}

describe('HistorialAutorizacionesPage', () => {
  let fixture: ComponentFixture<HistorialAutorizacionesPage>;
  let leer: Mock<(forzar?: boolean) => Promise<Autorizacion[] | undefined>>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so waiting for the page to load does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 1 August lies after the July dates used above, so those authorisations are in the past.
    vi.setSystemTime(new Date(2025, 7, 1, 10, 0, 0));
  });

  afterEach(() => vi.useRealTimers());

  async function crear(historial: Autorizacion[], empresa?: string) {
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavService, useValue: { goBack: vi.fn() } },
      ],
    });
    const servicio = TestBed.inject(MisInvitadosService);
    // Must happen before the page is created, because its constructor already loads the history.
    // The lower-case names are expected as "Julián Sosa" on the cards.
    servicio.setPersona(
      new Persona({ id: 5, nombre: 'julián', apellido: 'sosa', empresa_nombre: empresa }),
    );
    leer = vi.fn<(forzar?: boolean) => Promise<Autorizacion[] | undefined>>(async () => historial);
    vi.spyOn(servicio, 'historialAutorizaciones').mockImplementation(leer);
    fixture = TestBed.createComponent(HistorialAutorizacionesPage);
    // Loading starts in the constructor and is asynchronous, so the cards can be read only once
    // the loading flag has dropped.
    await hasta(fixture, () => expect(fixture.componentInstance.loading()).toBe(false));
  }

  const tarjetas = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '.vm-historial-autorizaciones__autorizacion',
      ),
    ].map(textos);

  // Covers each summary form: a period without an end shows "-" in its place, and weekdays keep
  // their stored order, so V, L reads "Viernes, Lunes".
  it.each([
    [{ tipo_acceso_id: 1, fecha_acceso: JULIO_5 }, '05/07'],
    [{ tipo_acceso_id: 2, fecha_acceso_inicio: JULIO_5, fecha_acceso_fin: JULIO_9 }, '05/07 09/07'],
    [{ tipo_acceso_id: 2, fecha_acceso_inicio: JULIO_5 }, '05/07 -'],
    [{ tipo_acceso_id: 3, dias: ['V', 'L'] }, 'Viernes, Lunes'],
    [{ tipo_acceso_id: 4 }, 'Frecuencia semanal'],
    [{ tipo_acceso_id: 5 }, 'Cada 15 días'],
    [{ tipo_acceso_id: 6 }, 'Una vez al mes'],
  ])('the summary of %o is "%s"', async (detalle, resumen) => {
    await crear([pasada(2, detalle)], 'Sosa Servicios');
    expect(tarjetas()).toEqual([
      `Ocasional Julián Sosa Sosa Servicios ${resumen} Creada por Lucía Fernández Vencida`,
    ]);
  });

  it('a permanent one says so, without company or creator; the guard signs its own', async () => {
    // Both cards share a guest with a company, so its absence from the first card comes from the
    // permanent type, not from missing data.
    await crear([pasada(1, {}), pasada(2, { tipo_acceso_id: 4 }, 'guardia')], 'Sosa Servicios');
    expect(tarjetas()).toEqual([
      'Permanente Julián Sosa Acceso permanente Vencida',
      'Ocasional Julián Sosa Sosa Servicios Frecuencia semanal Creada por el vigilador Vencida',
    ]);
  });

  it('no past authorisations: the empty state', async () => {
    await crear([]);
    fixture.detectChanges();
    expect(textos(fixture.nativeElement.querySelector('.vm-historial-autorizaciones__vacio'))).toBe(
      'Invitado sin autorizaciones vencidas Cuando las tenga, las podrás ver acá',
    );
  });

  it('opens from the cache; a pull to refresh forces a read', async () => {
    await crear([]);
    expect(leer).toHaveBeenCalledWith(false);
    // A bare object with complete is enough to act as the refresher; its presence alone turns the
    // argument into true.
    await fixture.componentInstance.cargarHistorial({ complete: () => undefined });
    expect(leer).toHaveBeenLastCalledWith(true);
  });
});
