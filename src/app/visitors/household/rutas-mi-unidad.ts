/** The addresses of the household's pages; their code loads only when they open. */
export const RUTAS_MI_UNIDAD = {
  UNIDAD: '/tabs/visitas/unidad',
  LISTADO: 'tabs/visitas/unidad/listado',
  RESIDENTE: '/tabs/visitas/unidad/residente',
  VEHICULO: '/tabs/visitas/unidad/vehiculo',
  MASCOTA: '/tabs/visitas/unidad/mascota',
  GEOLOCALIZACION: '/tabs/visitas/unidad/geolocalizacion',
} as const;
