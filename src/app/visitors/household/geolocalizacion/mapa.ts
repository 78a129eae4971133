/** A point of the map. */
export interface Coordenada {
  lat: number;
  lng: number;
}

/** What the location page asks of a map: Google's, or the stand-in drawn without a key. */
export interface MapaGeolocalizacion {
  setPadding(padding: { top: number; left: number; right: number; bottom: number }): Promise<void>;
  setOnCameraIdleListener(callback?: (datos: unknown) => void): Promise<void>;
  setCamera(config: {
    coordinate?: Coordenada;
    zoom?: number;
    animate?: boolean;
    animationDuration?: number;
  }): Promise<void>;
  getMapBounds(): Promise<{ center: Coordenada }>;
}

/** How the map starts: the point, and how near it may be seen. */
export interface ConfiguracionMapa {
  center: Coordenada;
  zoom: number;
  minZoom: number;
  maxZoom: number;
}

/** Where the location page starts, as the navigation hands it over. */
export interface PosicionInicial {
  coords: { latitude: number; longitude: number };
}
