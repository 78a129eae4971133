/** A route item; one with an `icon` is a tab of the tab bar. */
export interface ItemNavegacion {
  /** A path; for a tab, its segment under "/tabs". */
  url: string;
  icon?: string;
  /** The current unit's link that enables the tab. */
  api_link_key?: string;
  /** The notification `recurso` that leads here. */
  constante_notificacion?: string;
  /** The selected tab; kept up to date by the tab bar. */
  active?: boolean;
}

const RUTA_LOGIN: ItemNavegacion = { url: '/login' };
const RUTA_ONBOARDING: ItemNavegacion = { url: '/onboarding' };
const RUTA_TABS: ItemNavegacion = { url: '/tabs' };

const RUTAS_TABS: ItemNavegacion[] = [
  { url: 'home', icon: 'home-outline', active: true },
  {
    url: 'mi-unidad',
    icon: 'group',
    api_link_key: 'integrantes',
    constante_notificacion: 'mi-unidad',
    active: false,
  },
  {
    url: 'visitas',
    icon: 'walk',
    api_link_key: 'visitas',
    constante_notificacion: 'accesos',
    active: false,
  },
  {
    url: 'comunicados',
    icon: 'mail',
    api_link_key: 'comunicados',
    constante_notificacion: 'comunicados',
    active: false,
  },
  {
    url: 'reservas',
    icon: 'calendar-clear-outline',
    api_link_key: 'reservas',
    constante_notificacion: 'reservas',
    active: false,
  },
  {
    url: 'reclamos',
    icon: 'chatbox-ellipses-outline',
    api_link_key: 'reclamos',
    constante_notificacion: 'reclamos',
    active: false,
  },
  {
    url: 'votaciones',
    icon: 'hands',
    api_link_key: 'votaciones',
    constante_notificacion: 'votaciones',
    active: false,
  },
  {
    url: 'asambleas',
    icon: 'people',
    api_link_key: 'asambleas',
    constante_notificacion: 'asambleas',
    active: false,
  },
  { url: 'agenda', icon: 'calendar-number-outline', api_link_key: 'agenda', active: false },
];

const RUTAS_NOTIFICACION_EXTRA: ItemNavegacion[] = [
  { url: 'solicitudes', constante_notificacion: 'solicitudes' },
  { url: 'tabs/home/mis-informes', constante_notificacion: 'avisos_pago' },
];

/** The route item a notification opens: tabs first, then the extra routes, else home. */
export function rutaNotificacion(notificacion: { recurso?: string | null }): ItemNavegacion {
  const recurso = notificacion.recurso;
  const item =
    recurso == null
      ? undefined
      : [...RUTAS_TABS, ...RUTAS_NOTIFICACION_EXTRA].find(
          (ruta) => ruta.constante_notificacion === recurso,
        );
  return item ?? RUTAS_TABS[0];
}

export const NAVEGACION = {
  RUTA_LOGIN,
  RUTA_ONBOARDING,
  RUTA_TABS,
  /** Pages on which the tab bar is hidden. */
  PAGINAS_SIN_TABS: [
    '/tabs/reclamos/detalle-reclamo',
    '/tabs/visitas/unidad/geolocalizacion',
    '/tabs/visitas/chat-vigilador',
    '/tabs/mi-unidad/invitacion',
    '/tabs/mi-unidad/onboarding',
  ],
  /** The unit's tabs, in the tab bar's order. */
  RUTAS_TABS,
  /** Pages a notification can open besides the tabs. */
  RUTAS_NOTIFICACION_EXTRA,
  rutaNotificacion,
};
