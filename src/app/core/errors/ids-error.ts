/**
 * Error ids passed to `report`. The id names the area and the operation, so a report can be traced to
 * the code that caught it.
 */
export const IDS_ERROR = {
  // Start-up and root.
  APP__CHECK_PREV_AUTH: 'app__check_prev_auth',
  APP__OCULTAR_LOADING: 'app__ocultar_loading',
  APP__CARGA_MODAL_RAIZ: 'app__carga_modal_raiz',
  // An address that no route matches.
  APP__RUTA_DESCONOCIDA: 'app__ruta_desconocida',
  // Account pages.
  LOGIN__USER_LOGIN: 'login__user_login',
  CREAR_CUENTA__REGISTRO: 'crear_cuenta__registro',
  VERIFICAR_EMAIL__CONFIRMAR_REGISTRO: 'verificar_email__confirmar_registro',
  CAMBIAR_PASSWORD__CHANGE_PASSWORD: 'cambiar_password__change_password',
  PERFIL_DATO__ACTUALIZAR_PERFIL: 'perfil_dato__actualizar_perfil',
  // A document kind's pattern from the server that does not compile.
  IDENTIFICACION__REGLA_INVALIDA: 'identificacion__regla_invalida',
  ELIMINAR_CUENTA__BUSCAR_DEUDA: 'eliminar_cuenta__buscar_deuda',
  ELIMINAR_CUENTA__CONFIRMAR: 'eliminar_cuenta__confirmar',
  PROPIEDADES__BUSCAR_DEUDA: 'propiedades__buscar_deuda',
  PROPIEDADES__DESVINCULAR_PROPIEDAD: 'propiedades__desvincular_propiedad',
  // Access requests to a unit.
  SOLICITUDES_SERVICE__OBTENER_CIUDADES: 'solicitudes_service__obtener_ciudades',
  SOLICITUDES_SERVICE__OBTENER_CONSORCIOS: 'solicitudes_service__obtener_consorcios',
  SOLICITUDES_SERVICE__OBTENER_UFS: 'solicitudes_service__obtener_ufs',
  SOLICITUDES_SERVICE__CREAR_SOLICITUD: 'solicitudes_service__crear_solicitud',
  SOLICITUDES_SERVICE__OBTENER_SOLICITUDES: 'solicitudes_service__obtener_solicitudes',
  // Announcements.
  COMUNICADOS_SERVICE__DETALLE_COMUNICADO: 'comunicados_service__detalle_comunicado',
  // Payment options.
  OPCIONES_PAGO__CERRAR_MODAL_MOSTRAR_ADVERTENCIA:
    'opciones_pago__cerrar_modal_mostrar_advertencia',
  OPCIONES_PAGO__OBTENER_URL_PLATAFORMA: 'opciones_pago__obtener_url_plataforma',
  OPCIONES_PAGO__URL_RETORNO: 'opciones_pago__url_retorno',
  // The home's visitors block.
  BLOQUE_VISITAS__OBTENER_VISITANTES: 'bloque_visitas__obtener_visitantes',
  // Expenses and payment reports.
  COMPOSICION_EXPENSA__GET_COMPOSICION: 'composicion_expensa__get_composicion',
  COMPOSICION_EXPENSA__GET_GASTOS: 'composicion_expensa__get_gastos',
  COMPOSICION_EXPENSA__DESCARGAR_RENDICION: 'composicion_expensa__descargar_rendicion',
  // A prefix: the account statement appends the document kind ("cupon", "recibo", "volante").
  ESTADO_CUENTA__DESCARGAR_PDF_: 'estado_cuenta__descargar_pdf_',
  ESTADO_CUENTA__DESCARGAR_CUENTA_CORRIENTE: 'estado_cuenta__descargar_cuenta_corriente',
  INFORMES_PAGO__CREAR_AVISO__SUBIR_ARCHIVO: 'informes_pago__crear_aviso__subir_archivo',
  INFORMES_PAGO__CREAR_AVISO: 'informes_pago__crear_aviso',
  DETALLE_INFORME__DESCARGAR_COMPROBANTE: 'detalle_informe__descargar_comprobante',
  DETALLE_INFORME__ADJUNTAR_COMPROBANTE: 'detalle_informe__adjuntar_comprobante',
  DETALLE_INFORME__DESCARGAR_VOLANTE: 'detalle_informe__descargar_volante',
  DETALLE_INFORME__DESCARGAR_RECIBO: 'detalle_informe__descargar_recibo',
  DETALLE_INFORME__ELIMINAR_AVISO_PAGO: 'detalle_informe__eliminar_aviso_pago',
  INFORMAR_PAGO__OBTENER_DATOS_CREACION: 'informar_pago__obtener_datos_creacion',
  // Claims.
  DETALLE_RECLAMO__CREAR_RECLAMO: 'detalle_reclamo__crear_reclamo',
  DETALLE_RECLAMO__RESPUESTA: 'detalle_reclamo__respuesta',
  DETALLE_RECLAMO__SUBIR_ARCHIVO: 'detalle_reclamo__subir_archivo',
  DETALLE_RECLAMO__OBTENER_DETALLE: 'detalle_reclamo__obtener_detalle',
  DETALLE_RECLAMO__FINALIZAR_RECLAMO: 'detalle_reclamo__finalizar_reclamo',
  // Reservations.
  RESERVAS__CANCELAR_RESERVA: 'reservas__cancelar_reserva',
  RESERVAS_SERVICE__GET_HISTORIAL: 'reservas_service__get_historial',
  RESERVAS_SERVICE__GET_RESERVAS_CONSORCIO: 'reservas_service__get_reservas_consorcio',
  RESERVAS_SERVICE__GET_AMENITIES: 'reservas_service__get_amenities',
  RESERVAS_SERVICE__OBTENER_DISPONIBILIDAD: 'reservas_service__obtener_disponibilidad',
  RESERVAR_AMENITY_FORMULARIO__CREAR_RESERVA: 'reservar_amenity_formulario__crear_reserva',
  // Visitors and household.
  VISITAS__INIT_HOME: 'visitas__init_home',
  VISITAS__CREAR_RESIDENTE_RESPONSABLE: 'visitas__crear_residente_responsable',
  // The resident form reports under the same id as the visitors service.
  RESIDENTE_FORMULARIO__CREAR_RESIDENTE_RESPONSABLE: 'visitas__crear_residente_responsable',
  CONTACTO_VIGILADOR__OBTENER_CONTACTOS: 'contacto_vigilador__obtener_contactos',
  CONTACTO_VIGILADOR__ACTUALIZAR_RESIDENTE_CONTACTO:
    'contacto_vigilador__actualizar_residente_contacto',
  CONTACTO_DETALLE__GUARDAR_CONTACTO: 'contacto_detalle__guardar_contacto',
  MI_UNIDAD__OBTENER_UFS: 'mi_unidad__obtener_ufs',
  MASCOTA_DETALLE__GUARDAR: 'mascota_detalle__guardar',
  MASCOTA_DETALLE__ELIMINAR: 'mascota_detalle__eliminar',
  RESIDENTE_DETALLE__GUARDAR: 'residente_detalle__guardar',
  RESIDENTE_DETALLE__ELIMINAR: 'residente_detalle__eliminar',
  VEHICULO_DETALLE__GUARDAR: 'vehiculo_detalle__guardar',
  VEHICULO_DETALLE__ELIMINAR: 'vehiculo_detalle__eliminar',
  MIS_INVITADOS__OBTENER_INVITADOS: 'mis_invitados__obtener_invitados',
  MIS_INVITADOS_SERVICE__CREAR_PERSONA_AUTORIZACION:
    'mis_invitados_service__crear_persona_autorizacion',
  MIS_INVITADOS_SERVICE__ELIMINAR_AUTORIZACION: 'mis_invitados_service__eliminar_autorizacion',
  MIS_INVITADOS_SERVICE__HISTORIAL_AUTORIZACIONES:
    'mis_invitados_service__historial_autorizaciones',
  AUTORIZACION_DETALLE__OBTENER_DETALLE: 'autorizacion_detalle__obtener_detalle',
  HISTORIAL_AUTORIZACIONES__CARGAR_HISTORIAL: 'historial_autorizaciones__cargar_historial',
  INVITADO_INFORMACION__ACTUALIZAR_DETALLE_INVITADO:
    'invitado_informacion__actualizar_detalle_invitado',
  INVITADO_INFORMACION__ACTUALIZAR_DATOS: 'invitado_informacion__actualizar_datos',
  INVITADO_INFORMACION__ELIMINAR: 'invitado_informacion__eliminar',
  INVITADO_INFORMACION__AGREGAR_AUTORIZACION: 'invitado_informacion__agregar_autorizacion',
  TIPO_PERSONA__OBTENER_TIPOS: 'tipo_persona__obtener_tipos',
  // Votes.
  VOTACIONES_SERVICE__GET_VOTACIONES: 'votaciones_service__get_votaciones',
  VOTACIONES_SERVICE__ENVIAR_VOTO: 'votaciones_service__enviar_voto',
  DETALLE_VOTACION__GET_REPORTE_VOTACION: 'detalle_votacion__get_reporte_votacion',
  DETALLE_VOTACION__GET_REPORTE_VOTACION_ASAMBLEA:
    'detalle_votacion__get_reporte_votacion_asamblea',
  DETALLE_VOTACION__REFRESH: 'detalle_votacion__refresh',
  // Verification widgets.
  VM_INPUT_CODIGO__VERIFICAR_CODIGO: 'vm_input_codigo__verificar_codigo',
  VM_INPUT_CODIGO__SOLICITAR_OTRO: 'vm_input_codigo__solicitar_otro',
  VM_INPUT_TELEFONO__AGREGAR_TELEFONO: 'vm_input_telefono__agregar_telefono',
  // Core services.
  // A topic that must be answered was published with nobody on it.
  EVENTS_SERVICE__SIN_MANEJADOR: 'events_service__sin_manejador',
  AUTH_SERVICE__REFRESH_TOKEN_LOCAL: 'auth_service__refresh_token_local',
  AUTH_SERVICE__REFRESH_TOKEN_REQUEST: 'auth_service__refresh_token_request',
  AUTH_SERVICE__LOGOUT: 'auth_service__logout',
  AUTH_SERVICE__REQUEST_PASSWORD: 'auth_service__request_password',
  AUTH_SERVICE__RESET_PASSWORD: 'auth_service__reset_password',
  AUTH_SERVICE__CHANGE_PASSWORD: 'auth_service__change_password',
  HOME_SERVICE__SET_INVITADOS: 'home_service__set_invitados',
  LOCATION_SERVICE__SET_LOCALE: 'location_service__set_locale',
  NAV_SERVICE__NAVEGACION_INICIAL: 'nav_service__navegacion_inicial',
  UF_SERVICE__REQUEST_API: 'uf_service__request_api',
  UF_SERVICE__REQUEST_STORAGE: 'uf_service__request_storage',
  UF_SERVICE__GET_RECURSO_UF_API_FORZADO: 'uf_service__get_recurso_uf_api_forzado',
  UF_SERVICE__GET_RECURSO_UF_API: 'uf_service__get_recurso_uf_api',
  USER_SERVICE__LOGIN: 'user_service__login',
  USER_SERVICE__CHECK_LOGIN: 'user_service__check_login',
  USER_SERVICE__GET_USER_FROM_API: 'user_service__get_user_from_api',
  USER_SERVICE__RATE: 'user_service__rate',
  // Assemblies.
  ASAMBLEAS__GET_ASAMBLEAS: 'asambleas__get_asambleas',
  DETALLE_ASAMBLEA__GET_DETALLE_ASAMBLEA: 'detalle_asamblea__get_detalle_asamblea',
  DETALLE_ASAMBLEA__GET_DETALLE_VOTACION_TEMA: 'detalle_asamblea__get_detalle_votacion_tema',
  MODAL_ASISTENCIA_ASAMBLEA__RESPONDER_ASISTENCIA:
    'modal_asistencia_asamblea__responder_asistencia',
  // Other operations.
  SHARE: 'share',
  VISITAS_LIBRO_VISITAS__CARGAR_DATOS: 'visitas_libro_visitas__cargar_datos',
  VISITAS_LIBRO_VISITAS__AGENDAR_PERSONA: 'visitas_libro_visitas__agendar_persona',
  MI_UNIDAD__GEOLOCALIZACION__PUT: 'mi_unidad__geolocalizacion__put',
  VISITAS_MODAL__SOLICITUD_AUTORIZACION: 'visitas_modal__solicitud_autorizacion',
  ADJUNTO__DESCARGA: 'adjunto__descarga',
  LOCATION__GET_LOCATIONS: 'location__get_locations',
  LOCATION__SELECT_LOCATION: 'location__select_location',
  VISITAS__ALTERNAR_VIGENCIA_RESIDENTE: 'visitas__alternar_vigencia_residente',
} as const;
