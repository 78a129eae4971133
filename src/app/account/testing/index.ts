// The page-test helpers that the specs of other sections share.
export * from './paginas-cuenta.testing';
export * from './hoja-pasos.testing';
