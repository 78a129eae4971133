/** The two legal texts, as the profile menu, the sign-up form and analytics name them. */
export const TERMINOS_CONDICIONES = 'terminos_condiciones';
export const POLITICAS_PRIVACIDAD = 'politicas_privacidad';
