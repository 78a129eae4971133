/** The finance pages under the home, by the address their openers navigate to. */
export const URL_ESTADO_CUENTA = 'tabs/home/estado-cuenta';
export const URL_GASTOS_CONSORCIO = 'tabs/home/gastos-consorcio';
export const URL_DEUDAS_INTERESES = 'tabs/home/deudas-intereses';
export const URL_INFORMAR_PAGO = '/tabs/home/informar-pago';
export const URL_MIS_INFORMES = 'tabs/home/mis-informes';
export const URL_DETALLE_INFORME = '/tabs/home/informar-pago/detalle-informe';

/** The home's own address, as it hands it to the expense detail hub. */
export const URL_HOME = '/tabs/home';
