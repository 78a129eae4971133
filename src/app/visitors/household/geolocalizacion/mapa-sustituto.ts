/*
 * Draws a fake street map from CSS gradients and keeps a camera, a centre and a zoom, that answers
 * the calls of MapaGeolocalizacion. Both setCamera and a pointer drag change the centre and then
 * call dibujar, which turns degrees into a background offset. When the camera stops, avisar hands
 * the centre to the listener; during a drag the surface redraws but the listener hears nothing
 * until the pointer is released.
 */
import { ConfiguracionMapa, Coordenada, MapaGeolocalizacion } from './mapa';

/** Pixels of the world at zoom 0, as the web's tiled maps count them. */
const MUNDO_PX = 256;
const CUADRA_PX = 64;

/**
 * A map of our own for builds without a maps key: a plain street grid that follows its camera and
 * pans under a finger or the mouse, telling the camera-idle listener where it stopped. It draws no
 * real streets; the page around it works as with Google's.
 */
export class MapaSustituto implements MapaGeolocalizacion {
  private centro: Coordenada;
  private zoom: number;
  private padding = { top: 0, left: 0, right: 0, bottom: 0 };
  private alParar: ((datos: unknown) => void) | undefined;
  private readonly superficie: HTMLElement;
  private readonly coordenadas: HTMLElement;
  /**
   * Null while no drag is on. It holds where the pointer went down and the centre at that moment,
   * and mover measures from there.
   */
  private arrastre: { x: number; y: number; centro: Coordenada } | null = null;

  constructor(
    elemento: HTMLElement,
    private readonly config: ConfiguracionMapa,
  ) {
    // Copied, so that moving the camera never changes the coordinates in the caller's
    // configuration.
    this.centro = { ...config.center };
    this.zoom = config.zoom;
    const documento = elemento.ownerDocument;
    this.superficie = documento.createElement('div');
    this.superficie.className = 'vm-mapa-sustituto';
    this.superficie.setAttribute('aria-hidden', 'true');
    // Four background layers: 6px streets every 256px (64 * 4) both ways, then 1px lines every
    // 64px. Without touchAction 'none' the browser would take a finger's pan for scrolling and
    // cancel the drag.
    Object.assign(this.superficie.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      cursor: 'grab',
      backgroundColor: '#eef2e6',
      backgroundImage: [
        'linear-gradient(#ffffff 6px, transparent 6px)',
        'linear-gradient(90deg, #ffffff 6px, transparent 6px)',
        'linear-gradient(rgba(0,0,0,0.06) 1px, transparent 1px)',
        'linear-gradient(90deg, rgba(0,0,0,0.06) 1px, transparent 1px)',
      ].join(','),
      backgroundSize: `${CUADRA_PX * 4}px ${CUADRA_PX * 4}px, ${CUADRA_PX * 4}px ${CUADRA_PX * 4}px, ${CUADRA_PX}px ${CUADRA_PX}px, ${CUADRA_PX}px ${CUADRA_PX}px`,
    } satisfies Partial<CSSStyleDeclaration>);
    this.coordenadas = documento.createElement('span');
    Object.assign(this.coordenadas.style, {
      position: 'absolute',
      left: '8px',
      bottom: '40px',
      padding: '2px 6px',
      borderRadius: '4px',
      background: 'rgba(255,255,255,0.85)',
      color: '#374151',
      font: '12px/1.4 monospace',
    } satisfies Partial<CSSStyleDeclaration>);
    this.superficie.append(this.coordenadas);
    // The surface is absolute, so a static host would let it stretch over some outer positioned
    // ancestor instead.
    if (getComputedStyle(elemento).position === 'static') elemento.style.position = 'relative';
    elemento.append(this.superficie);
    this.superficie.addEventListener('pointerdown', (e) => this.empezar(e));
    this.superficie.addEventListener('pointermove', (e) => this.mover(e));
    this.superficie.addEventListener('pointerup', () => this.terminar());
    this.superficie.addEventListener('pointercancel', () => this.terminar());
    this.dibujar();
  }

  async setPadding(padding: { top: number; left: number; right: number; bottom: number }) {
    this.padding = { ...padding };
  }

  async setOnCameraIdleListener(callback?: (datos: unknown) => void): Promise<void> {
    this.alParar = callback;
  }

  /**
   * The camera jumps at once, whatever animation the interface lets a caller ask for. A part left
   * out keeps its value, and a zoom is held between minZoom and maxZoom: with a maximum of 18,
   * asking for 20 gives 18.
   */
  async setCamera(config: { coordinate?: Coordenada; zoom?: number }): Promise<void> {
    if (config.coordinate) this.centro = { ...config.coordinate };
    if (config.zoom !== undefined) {
      this.zoom = Math.min(this.config.maxZoom, Math.max(this.config.minZoom, config.zoom));
    }
    this.dibujar();
    this.avisar();
  }

  /** The camera's centre: the padding shifts it off the middle of the element, as Google's does. */
  async getMapBounds(): Promise<{ center: Coordenada }> {
    return { center: { ...this.centro } };
  }

  /** Degrees per pixel at the zoom in force, along the longitude and the latitude. */
  private grados(): { lng: number; lat: number } {
    // At zoom 0 the world's 256px cover 360 degrees, 1.40625 per pixel, and one more zoom halves
    // that. A pixel spans fewer degrees of latitude away from the equator: at latitude 60 the
    // cosine is 0.5, so 0.703125.
    const lng = 360 / (MUNDO_PX * 2 ** this.zoom);
    return { lng, lat: lng * Math.cos((this.centro.lat * Math.PI) / 180) };
  }

  private empezar(evento: PointerEvent): void {
    this.arrastre = { x: evento.clientX, y: evento.clientY, centro: { ...this.centro } };
    // Capture keeps the moves coming when the pointer leaves the surface. The optional call lets
    // DOMs without it go on.
    this.superficie.setPointerCapture?.(evento.pointerId);
    this.superficie.style.cursor = 'grabbing';
  }

  private mover(evento: PointerEvent): void {
    if (!this.arrastre) return;
    const grados = this.grados();
    // Dragging down brings the north into view, so the latitude grows; dragging right lowers the
    // longitude. At zoom 0, 10px to the right take 14.0625 degrees off.
    const lat = this.arrastre.centro.lat + (evento.clientY - this.arrastre.y) * grados.lat;
    // The latitude stops at 85 either way: at the poles the cosine nears zero, and dibujar divides
    // by it.
    this.centro = {
      lat: Math.max(-85, Math.min(85, lat)),
      lng: this.arrastre.centro.lng - (evento.clientX - this.arrastre.x) * grados.lng,
    };
    this.dibujar();
  }

  private terminar(): void {
    // A pointer released without a drag must not notify the listener.
    if (!this.arrastre) return;
    this.arrastre = null;
    this.superficie.style.cursor = 'grab';
    this.avisar();
  }

  private avisar(): void {
    // The listener is taken now but the centre is read when the timer runs, after the calling code
    // has finished, so a camera moved in between is reported at its newer place.
    const alParar = this.alParar;
    if (alParar)
      setTimeout(() => alParar({ latitude: this.centro.lat, longitude: this.centro.lng }));
  }

  private dibujar(): void {
    const grados = this.grados();
    const x = -this.centro.lng / grados.lng;
    const y = this.centro.lat / grados.lat;
    // Half the difference between the paddings moves the grid off the middle: with 200 at the
    // bottom and 0 at the top it goes up 100px.
    const desplazamiento = `${x}px ${y - (this.padding.bottom - this.padding.top) / 2}px`;
    // One offset for each of the four background layers, so streets and lines move together.
    this.superficie.style.backgroundPosition = Array(4).fill(desplazamiento).join(',');
    this.coordenadas.textContent = `${this.centro.lat.toFixed(5)}, ${this.centro.lng.toFixed(5)}`;
  }
}
