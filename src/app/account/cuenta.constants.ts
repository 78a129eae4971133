/** The shortest password the server takes, when creating an account and changing or resetting it. */
export const LARGO_MINIMO_PASSWORD = 8;
