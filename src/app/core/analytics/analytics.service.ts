import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import dayjs from 'dayjs';
import { filter } from 'rxjs';
import { LocationService } from '../location/location.service';
import type { User } from '../models/user.model';
import { NativeService, ocultarValoresQuery } from '../platform/native.service';
import { FIREBASE_ANALYTICS_PLUGIN } from '../platform/plugins';
import { anotar } from '../errors/anotaciones';

/** The user properties the app sets; nothing else reaches the analytics platform as a property. */
export const PROPIEDADES_USUARIO_ANALYTICS = [
  'cant_ufs',
  'tipo_vecino',
  'cant_consorcios',
  'location',
  'ultimo_digito_id',
  'uf_avisos_pago',
  'uf_amenity_reservable',
  'uf_visitas_disponible',
] as const;

export type PropiedadUsuarioAnalytics = (typeof PROPIEDADES_USUARIO_ANALYTICS)[number];

export type ParametrosEvento = Record<string, string | number | boolean | null | undefined>;

const EVENTO_LOGIN = 'login';
const EVENTO_LOGOUT = 'logout';

// Parameters that would identify the person; events carry the user id at most.
const PARAMETROS_PERSONALES = new Set([
  'email',
  'mail',
  'telefono',
  'celular',
  'phone',
  'nombre',
  'apellido',
  'nombre_apellido',
  'name',
  'identificacion',
  'documento',
  'dni',
]);
const PARECE_EMAIL = /@/;
const PARECE_TELEFONO = /\d(?:[\s\-().]*\d){6,}/;

/**
 * Usage data for the platform's analytics, sent only inside the phone's shell: screens, named
 * events with the seconds spent on the page, the user id and a few user properties. In a browser
 * events and properties only reach the log.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private nativeService = inject(NativeService);
  private locationService = inject(LocationService);
  private router = inject(Router);
  private analytics = inject(FIREBASE_ANALYTICS_PLUGIN);

  /** Ticks of the 1000 ms counter since the last completed navigation. */
  time = 0;

  constructor() {
    if (!this.nativeService.isNativePlatform()) return;
    void this.enviar(() => this.analytics.setEnabled({ enabled: true }));
    // The counter keeps the rhythm of its start; a navigation only sets it back to zero.
    const contador = setInterval(() => this.time++, 1000);
    inject(DestroyRef).onDestroy(() => clearInterval(contador));
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        // Query values may carry verification codes or e-mail addresses.
        const screenName = ocultarValoresQuery(e.url);
        void this.enviar(() => this.analytics.setCurrentScreen({ screenName }));
        this.time = 0;
      });
  }

  private get enTelefono(): boolean {
    return this.nativeService.isNativePlatform();
  }

  /** Logs an event; a missing name (a map without that key) is skipped without failing. */
  async setEvent(nombre: string | null | undefined, parametros?: ParametrosEvento): Promise<void> {
    if (!nombre) return;
    const name = nombre.replace('-', '_');
    const params = sinDatosPersonales(parametros);
    if (!this.enTelefono) {
      anotar('info', 'event', name, params);
      return;
    }
    await this.enviar(() =>
      this.analytics.logEvent({ name, params: { ...params, segundos_page: this.time } }),
    );
  }

  async setUserProperty(
    nombre: PropiedadUsuarioAnalytics,
    valor: string | null | undefined,
  ): Promise<void> {
    if (!(PROPIEDADES_USUARIO_ANALYTICS as readonly string[]).includes(nombre)) return;
    if (!this.enTelefono) {
      anotar('info', 'user_property', nombre, valor);
      return;
    }
    await this.enviar(() => this.analytics.setUserProperty({ key: nombre, value: valor ?? null }));
  }

  async setUserData(user: User): Promise<void> {
    if (this.enTelefono) {
      await this.enviar(() => this.analytics.setUserId({ userId: idTexto(user) }));
    }
    await this.setUserProperty('cant_ufs', cantUfs(user.getCantUFs()));
    await this.setUserProperty('tipo_vecino', tipoVecino(dayjs().date()));
    await this.setUserProperty('cant_consorcios', cantConsorcios(user.consorcios?.length ?? 0));
    await this.setUserProperty('location', this.locationService.getLocation());
    await this.setUserProperty('ultimo_digito_id', ultimoDigito(user));
  }

  async loginUsuario(user: User): Promise<void> {
    if (this.enTelefono) {
      await this.enviar(() =>
        this.analytics.logEvent({ name: EVENTO_LOGIN, params: { user_id: idTexto(user) } }),
      );
    }
    await this.setUserData(user);
  }

  async deleteData(user: User | null): Promise<void> {
    if (!this.enTelefono) return;
    await this.enviar(() =>
      this.analytics.logEvent({ name: EVENTO_LOGOUT, params: { user_id: idTexto(user) } }),
    );
    await this.enviar(() => this.analytics.resetAnalyticsData());
  }

  // Analytics never stops the caller: a platform failure only reaches the log.
  private async enviar(llamada: () => Promise<unknown>): Promise<void> {
    try {
      await llamada();
    } catch (e) {
      anotar('warning', 'analytics', e);
    }
  }
}

function idTexto(user: User | null): string | null {
  const id = user?.id;
  return id === null || id === undefined ? null : String(id);
}

function cantUfs(cantidad: number): string {
  if (cantidad <= 0) return 'cero';
  if (cantidad === 1) return 'una';
  if (cantidad === 2) return 'dos';
  return 'mayor_dos';
}

function cantConsorcios(cantidad: number): string {
  if (cantidad <= 0) return 'ninguno';
  if (cantidad === 1) return 'uno';
  return 'mayor_uno';
}

/** By the day of the month: the expense arrives in the first days, the due dates follow. */
function tipoVecino(dia: number): string {
  if (dia <= 5) return 'expensa';
  if (dia <= 15) return 'vencimientos';
  return 'full';
}

function ultimoDigito(user: User): string | null {
  const id = idTexto(user);
  return id && /\d$/.test(id) ? id.slice(-1) : null;
}

function sinDatosPersonales(parametros?: ParametrosEvento): ParametrosEvento {
  const limpios: ParametrosEvento = {};
  for (const [clave, valor] of Object.entries(parametros ?? {})) {
    if (PARAMETROS_PERSONALES.has(clave.toLowerCase())) continue;
    if (typeof valor === 'string' && (PARECE_EMAIL.test(valor) || PARECE_TELEFONO.test(valor))) {
      continue;
    }
    limpios[clave] = valor;
  }
  return limpios;
}
