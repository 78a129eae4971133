// What other sections and the app's wiring use of the finance section: loaders, addresses and
// types only, so none of its code comes with the pages that open it.
export type { EventosDetalleExpensa } from './detalle-expensa/eventos-detalle-expensa';
export { URL_INFORMAR_PAGO, URL_MIS_INFORMES } from './rutas-finanzas';
export { RECURSO_AVISOS_PAGO_DATOS_CREACION } from './informes-pago/avisos-pago.constants';

/** The sheets of the home's expense block; each one's code loads when it first opens. */
export const cargarHojasExpensa = () =>
  import('./hojas-expensa').then((m) => m.HojasExpensaFinanzas);

/** The unit's account statement, a page under the home. */
export const cargarEstadoCuentaPageModule = () =>
  import('./estado-cuenta/estado-cuenta-page.module').then((m) => m.EstadoCuentaPageModule);

/** The unit's debts and interest, a page under the home. */
export const cargarDeudasInteresesPageModule = () =>
  import('./deudas-intereses/deudas-intereses-page.module').then(
    (m) => m.DeudasInteresesPageModule,
  );

/** Reporting a payment, with its reports and their detail beneath. */
export const cargarInformarPagoPageModule = () =>
  import('./informar-pago/informar-pago-page.module').then((m) => m.InformarPagoPageModule);

/** The unit's payment reports, a page under the home. */
export const cargarMisInformesPageModule = () =>
  import('./mis-informes/mis-informes-page.module').then((m) => m.MisInformesPageModule);

/** The consortium's expenses of a month, with their chart; chart.js comes with this page only. */
export const cargarGastosConsorcioPageModule = () =>
  import('./gastos-consorcio/gastos-consorcio-page.module').then(
    (m) => m.GastosConsorcioPageModule,
  );
