import { User } from '../../core/models/user.model';

/**
 * The profile data page's save: only the fields the page edits, so nothing held from earlier in
 * the run (a rating, a password, a code) is sent again. A cleared emergency contact goes as null,
 * which is how the server learns it was cleared.
 */
export class PerfilUsuario extends User {
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {
      nombre: this.nombre,
      apellido: this.apellido,
      email: this.email,
      fecha_nacimiento: this.fecha_nacimiento,
    };
    for (const [nombre, valor] of Object.entries(atributos)) {
      if (valor === undefined || valor === null) delete atributos[nombre];
    }
    atributos['telefono_emergencias'] =
      this.info_contacto_emergencias?.telefono_emergencias ?? null;
    atributos['contacto_emergencias'] =
      this.info_contacto_emergencias?.contacto_emergencias ?? null;
    return atributos;
  }
}
