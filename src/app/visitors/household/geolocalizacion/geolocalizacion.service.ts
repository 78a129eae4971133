import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CONSTANTES } from '../../../core/constants/constantes';
import { NativeService } from '../../../core/platform/native.service';
import { GOOGLE_MAPS_PLUGIN, GoogleMapsPlugin } from '../../../core/platform/plugins';
import { ConfiguracionMapa, Coordenada, MapaGeolocalizacion } from './mapa';

export const ID_MAPA = 'map';
const ZOOM = 18;
const ANIMACION_MS = 500;
/** The camera's centre sits 16 px above the middle of the map. */
const PADDING = { top: 0, left: 0, right: 0, bottom: 32 };
/** The panel under the map takes this much of the screen. */
const ALTO_PANEL = 260;

type ConfigGoogleMap = Parameters<GoogleMapsPlugin['create']>[0]['config'];
type Fondo = { elemento: HTMLElement; propiedad: string; valor: string };

/**
 * The one map of the run: its host element stands beside the root component, moves into the
 * location page while it shows and is parked, hidden, when it leaves. Google's map when a key is
 * set; without one, a stand-in of our own.
 */
@Injectable({ providedIn: 'root' })
export class GeolocalizacionService {
  private cargarGoogleMaps = inject(GOOGLE_MAPS_PLUGIN);
  private nativeService = inject(NativeService);
  private documento = inject(DOCUMENT);

  map_element: HTMLElement | null = null;
  map: MapaGeolocalizacion | null = null;
  private creando: Promise<MapaGeolocalizacion> | null = null;
  /** The backgrounds made transparent on Android, to put back. */
  private fondos: Fondo[] = [];

  /**
   * Shows the map in the container; the first call of the run creates it on the point given.
   * Resolves with whether the map was created now.
   */
  async inicializar(contenedor: HTMLElement, lat: number, lng: number): Promise<boolean> {
    const elemento = this.elemento();
    Object.assign(elemento.style, { display: 'block', pointerEvents: 'auto', zIndex: '' });
    contenedor.append(elemento);
    // On Android the map is drawn beneath the web view.
    if (this.nativeService.isPlatformAndroid()) this.transparentar(contenedor);
    if (this.map) return false;
    this.creando ??= this.crear(elemento, { lat, lng });
    try {
      this.map = await this.creando;
    } finally {
      this.creando = null;
    }
    return true;
  }

  /** Hides the map and parks it beside the root component. */
  esconder(): void {
    const elemento = this.map_element;
    if (elemento) {
      Object.assign(elemento.style, { display: 'none', pointerEvents: 'none', zIndex: '-1' });
      this.documento.body.append(elemento);
    }
    for (const { elemento: el, propiedad, valor } of this.fondos.reverse()) {
      if (valor) el.style.setProperty(propiedad, valor);
      else el.style.removeProperty(propiedad);
    }
    this.fondos = [];
  }

  async onMovimiento(callback: (datos: unknown) => void): Promise<void> {
    await this.map?.setOnCameraIdleListener(callback);
  }

  async centrarCamara(lat: number, lng: number): Promise<void> {
    await this.map?.setCamera({
      coordinate: { lat, lng },
      zoom: ZOOM,
      animate: true,
      animationDuration: ANIMACION_MS,
    });
  }

  /** The point under the camera, the one the marker shows. */
  async centro(): Promise<Coordenada | null> {
    const limites = await this.map?.getMapBounds();
    return limites ? { lat: limites.center.lat, lng: limites.center.lng } : null;
  }

  /** Outside production builds the web key; in production the running platform's. */
  getGoogleMapsKey(): string {
    const claves = CONSTANTES.MAPS_API_KEYS;
    if (CONSTANTES.ENTORNO !== 'prod') return claves.web;
    const plataforma = this.nativeService.getPlatform() as keyof typeof claves;
    return claves[plataforma] ?? claves.web;
  }

  private elemento(): HTMLElement {
    if (this.map_element) return this.map_element;
    const elemento = this.documento.createElement('div');
    elemento.id = ID_MAPA;
    Object.assign(elemento.style, {
      display: 'none',
      width: '100vw',
      height: `calc(100vh - ${ALTO_PANEL}px)`,
    });
    this.documento.body.append(elemento);
    this.map_element = elemento;
    return elemento;
  }

  private async crear(elemento: HTMLElement, centro: Coordenada): Promise<MapaGeolocalizacion> {
    const config: ConfiguracionMapa = { center: centro, zoom: ZOOM, minZoom: 14, maxZoom: 20 };
    const clave = this.getGoogleMapsKey();
    let mapa: MapaGeolocalizacion;
    if (clave) {
      const GoogleMap = await this.cargarGoogleMaps();
      mapa = await GoogleMap.create({
        id: ID_MAPA,
        element: elemento,
        apiKey: clave,
        // Google's own map options, whose types this build does not carry.
        config: {
          ...config,
          streetViewControl: false,
          fullscreenControl: false,
          mapTypeControl: false,
        } as ConfigGoogleMap,
      });
    } else {
      const { MapaSustituto } = await import('./mapa-sustituto');
      mapa = new MapaSustituto(elemento, config);
    }
    await mapa.setPadding(PADDING);
    return mapa;
  }

  private transparentar(contenedor: HTMLElement): void {
    const capas: [HTMLElement | null, string][] = [
      [contenedor.closest('ion-content'), '--background'],
      [this.documento.body, 'background'],
      [this.documento.documentElement, 'background'],
    ];
    for (const [elemento, propiedad] of capas) {
      if (!elemento) continue;
      this.fondos.push({ elemento, propiedad, valor: elemento.style.getPropertyValue(propiedad) });
      elemento.style.setProperty(propiedad, 'transparent');
    }
  }
}
