/*
 * Edition values that preset country AR, paired with the velmora link scheme.
 */
import { Edition } from './edition.model';

export const edition: Edition = { pais_predeterminado: 'AR', esquema_app: 'velmora' };
