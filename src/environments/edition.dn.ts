/*
 * Edition values with no preset country, paired with the dunaro link scheme.
 */
import { Edition } from './edition.model';

export const edition: Edition = { pais_predeterminado: null, esquema_app: 'dunaro' };
