// The events of the first screens (onboarding, tab bar, home), apart from the whole table so
// that those screens do not load it: in a browser, where nothing is logged, it stays unread.

/** By the `url` of the tab that was tapped. */
export const EVENTOS_TABS: Readonly<Record<string, string>> = {
  home: 'tabs__home__click',
  visitas: 'tabs__visitas__click',
  comunicados: 'tabs__comunicados__click',
  reservas: 'tabs__reservas__click',
  reclamos: 'tabs__reclamos__click',
  mas: 'tabs__mas__click',
  'mi-unidad': 'tabs__mi_unidad__click',
};

/** The first screens' events; `EVENTOS_ANALYTICS` holds them too. */
export const EVENTOS_ARRANQUE = {
  AVISOS_PAGO__CREACION__HOME_CLICK: 'avisos_pago__creacion__home_click',
  AVISOS_PAGO__CREACION__PAGE_VIEW: 'avisos_pago__creacion__page_view',
  HOME__COMPOSICION_EXPENSA__CLICK: 'home__composicion_expensa__click',
  HOME__DEUDAS_INTERESES__CLICK: 'home__deudas_intereses__click',
  HOME__ESTADO_CUENTA__CLICK: 'home__estado_cuenta__click',
  HOME__HEADER_UF__CAMBIO: 'home__header_uf__cambio',
  HOME__HEADER_UF__CLICK: 'home__header_uf__click',
  HOME__HEADER_UF__PRIMERA_SELECCION: 'home__header_uf__primera_seleccion',
  HOME__INFO_ADMINISTRACION__CLICK: 'home__info_administracion__click',
  HOME__OPCIONES_PAGO__CLICK: 'home__opciones_pago__click',
  HOME__PAGE_VIEW: 'home__page_view',
  HOME__PERFIL__CLICK: 'home__perfil__click',
  HOME__RECIBO_PAGO__CLICK: 'home__recibo_pago__click',
  HOME__REFRESH: 'home__refresh',
  HOME__VER_DETALLE__CLICK: 'home__ver_detalle__click',
  HOME__VOLANTE_EXPENSA__CLICK: 'home__volante_expensa__click',
  ONBOARDING_LOGIN: 'onboarding_login',
  ONBOARDING_REGISTRARME: 'onboarding_registrarme',
  PRODUCT_TOUR__COMPLETO: 'product_tour__completo',
  PRODUCT_TOUR__DISMISS__INICIAL: 'product_tour__dismiss__inicial',
  PRODUCT_TOUR__START__EXISTENTE: 'product_tour__start__existente',
  PRODUCT_TOUR__START__NUEVO: 'product_tour__start__nuevo',
  EVENTOS_TABS,
} as const;
