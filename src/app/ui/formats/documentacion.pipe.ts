import { Pipe, PipeTransform } from '@angular/core';
import { agruparMiles } from './format-monto.pipe';

export interface Documento {
  tipo?: string | null;
  id?: string | number | null;
}

/** An identity document: its kind in capitals and the number grouped by thousands. */
@Pipe({ name: 'documentacion' })
export class DocumentacionPipe implements PipeTransform {
  transform(documento: Documento | null | undefined): string {
    const id = documento?.id;
    if (id === null || id === undefined || id === '') return '-';
    const texto = String(id);
    const numero = /^\d+$/.test(texto) ? agruparMiles(texto) : texto;
    return documento?.tipo ? `${documento.tipo.toUpperCase()} ${numero}` : numero;
  }
}
