import { EventEmitter, inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../../core/errors/codigos-error';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { UfService } from '../../core/uf/uf.service';
import { Nucleo, NumeroContacto } from '../nucleo.model';
import { Persona } from '../persona.model';
import { VisitasService } from '../visitas.service';

export const LINK_CONTACTOS = 'api.consorcista.unidad_funcional.contactos';
export const LINK_EDITAR_CONTACTOS = 'api.consorcista.unidad_funcional.contacto.editar';

function copiaPersona(p: Persona): Persona {
  const copia = new Persona(p);
  if (p.documentacion) copia.documentacion = { ...p.documentacion };
  if (Array.isArray(p.telefonos)) copia.telefonos = [...p.telefonos];
  return copia;
}

/** A copy that shares nothing a save may change with the household held. */
function copiaNucleo(n: Nucleo): Nucleo {
  const copia = new Nucleo(n);
  copia.numeros_contacto = (n.numeros_contacto ?? []).map((c) => ({ ...c }));
  if (n.Residentes) copia.Residentes = n.Residentes.map(copiaPersona);
  if (n.configuracion_notificaciones) {
    copia.configuracion_notificaciones = { ...n.configuracion_notificaciones };
  }
  return copia;
}

/**
 * Where the chosen contact stands in the list: the record itself, or, once the list was read
 * again, the one with its name and phone.
 */
function posicionDe(lista: NumeroContacto[], elegido: NumeroContacto | null): number {
  if (!elegido) return -1;
  const propia = lista.indexOf(elegido);
  if (propia >= 0) return propia;
  return lista.findIndex((c) => c.nombre === elegido.nombre && c.telefono === elegido.telefono);
}

/**
 * The people the gate guard may call about the unit: the residents the household's leader marks
 * and the extra numbers anyone adds. Every change is a save of the whole household.
 */
@Injectable({ providedIn: 'root' })
export class ContactoVigiladorService {
  private apiService = inject(ApiService);
  private visitasService = inject(VisitasService);
  private ufService = inject(UfService);

  /** A change of the contacts: true asks their pages to read them again; false follows a save. */
  readonly update = new EventEmitter<boolean>();

  /** The household as last read or saved. */
  nucleo: Nucleo | null = null;
  /** The extra number the detail page works on; none for a new one. */
  contacto: NumeroContacto | null = null;

  /** Reads the household's contacts; nothing without a current unit. */
  async obtenerContactos(): Promise<Nucleo | undefined> {
    if (this.ufService.getIdUFActual() == null) return undefined;
    const href = this.visitasService.accesos.getApiLinkHref(LINK_CONTACTOS);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    const nucleo = new Nucleo().setDataFromApi(documento.data);
    this.nucleo = nucleo;
    return nucleo;
  }

  /** Saves the household given; the one held changes only with the server's answer. */
  async actualizarContactos(nucleo: Nucleo): Promise<Nucleo> {
    const href = this.nucleo?.getApiLinkHref(LINK_EDITAR_CONTACTOS);
    if (!href) throw sinLink();
    const respuesta = await this.apiService.patchApiRecurso(href, nucleo, ['Residentes']);
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    if (!esRegistro(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    const guardado = new Nucleo().setDataFromApi(data as RecursoJsonApi);
    this.nucleo = guardado;
    this.update.emit(false);
    return guardado;
  }

  obtenerContacto(): NumeroContacto {
    return this.contacto ?? {};
  }

  setContacto(contacto: NumeroContacto | null): void {
    this.contacto = contacto;
  }

  agregarContacto(contacto: NumeroContacto): Promise<Nucleo> {
    return this.guardarCopia((lista) => lista.push({ ...contacto }));
  }

  /** Saves the contact in the chosen one's place (added when that one is gone meanwhile). */
  actualizarContacto(contacto: NumeroContacto): Promise<Nucleo> {
    const posicion = posicionDe(this.nucleo?.numeros_contacto ?? [], this.contacto);
    return this.guardarCopia((lista) => {
      if (posicion >= 0) lista[posicion] = { ...contacto };
      else lista.push({ ...contacto });
    });
  }

  /** Saves the household without the chosen contact; unchanged when it is no longer listed. */
  eliminarContacto(): Promise<Nucleo> {
    const posicion = posicionDe(this.nucleo?.numeros_contacto ?? [], this.contacto);
    return this.guardarCopia((lista) => {
      if (posicion >= 0) lista.splice(posicion, 1);
    });
  }

  private guardarCopia(cambiar: (lista: NumeroContacto[]) => void): Promise<Nucleo> {
    if (!this.nucleo) return Promise.reject(sinLink());
    const copia = copiaNucleo(this.nucleo);
    cambiar(copia.numeros_contacto);
    return this.actualizarContactos(copia);
  }
}
