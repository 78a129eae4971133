import { FormControl, FormGroup } from '@angular/forms';

/** What a leaving survey sends: the reasons ticked, in their own order, and the comment. */
export interface RespuestasEncuesta<M extends string> {
  motivos: M[];
  /** Null when nothing but spaces was written. */
  comentarios: string | null;
}

/** The answers of a leaving survey: a box per reason code, and a free comment. */
export class EncuestaSalida<M extends string> {
  readonly motivos: FormGroup<Record<M, FormControl<boolean>>>;
  readonly comentarios = new FormControl('', { nonNullable: true });

  constructor(readonly claves: readonly M[]) {
    const controles = {} as Record<M, FormControl<boolean>>;
    for (const clave of claves) controles[clave] = new FormControl(false, { nonNullable: true });
    this.motivos = new FormGroup(controles);
  }

  respuestas(): RespuestasEncuesta<M> {
    const marcados = this.motivos.getRawValue() as Record<M, boolean>;
    return {
      motivos: this.claves.filter((clave) => marcados[clave]),
      comentarios: this.comentarios.value.trim() ? this.comentarios.value : null,
    };
  }

  /** Unticks every box and empties the comment. */
  limpiar(): void {
    this.motivos.reset();
    this.comentarios.reset();
  }
}
