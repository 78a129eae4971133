import { TestBed } from '@angular/core/testing';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { MiUnidadService } from './mi-unidad.service';

describe('MiUnidadService', () => {
  it('holds the invitation of an opened link where the root leaves it, and clears it there', () => {
    const servicio = TestBed.inject(MiUnidadService);
    const traspasos = TestBed.inject(TraspasosService);
    const invitacion = { id_invitacion: '5', codigo_confirmacion_invitacion: 'abc', id_uf: '1101' };
    traspasos.invitacion_a_confirmar = invitacion;
    expect(servicio.invitacion_a_confirmar).toEqual(invitacion);
    servicio.invitacion_a_confirmar = null;
    expect(traspasos.invitacion_a_confirmar).toBeNull();
  });
});
