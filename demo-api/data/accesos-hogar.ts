import type { PaisApi } from '../lib/jsonapi';
import type { AccesosUnidadDemo, PersonaAccesosDemo } from './unidad-demo';
import type { UsuarioDemo } from './residentes';

/**
 * The households of the accesses seed: the vehicle and pet kinds, "1° A" with its location, a
 * vehicle and a pet, and "3° C" with three residents (its leader, another app user and one
 * without account), no vehicle, no pet and no location yet.
 */

export const TIPOS_VEHICULO_DEMO = [
  { id: 1, descripcion: 'Auto' },
  { id: 2, descripcion: 'Moto' },
  { id: 3, descripcion: 'Camioneta' },
  { id: 4, descripcion: 'Bicicleta' },
] as const;

export const TIPOS_MASCOTA_DEMO = [
  { id: 1, descripcion: 'Perro' },
  { id: 2, descripcion: 'Gato' },
  { id: 3, descripcion: 'Otro' },
] as const;

const UBICACION_UNA_A: Record<PaisApi, { lat: number; lng: number; direccion: string }> = {
  ar: { lat: -32.9442, lng: -60.6505, direccion: 'Bv. Oroño 1540, Rosario' },
  co: { lat: 4.6486, lng: -74.0628, direccion: 'Carrera 11 93, Bogotá' },
  mx: { lat: 19.4194, lng: -99.1637, direccion: 'Av. Insurgentes Sur 300, Ciudad de México' },
};

const DOCUMENTO: Record<PaisApi, string> = { ar: 'DNI', co: 'CC', mx: 'INE' };
const CELULAR: Record<PaisApi, string> = {
  ar: '+5491155550003',
  co: '+573001110003',
  mx: '+525511110003',
};

/** "1° A": where it is, one car and one dog. */
export function hogarUnaA(pais: PaisApi, ufId: number): Partial<AccesosUnidadDemo> {
  return {
    geolocalizacion: { ...UBICACION_UNA_A[pais] },
    vehiculos: [
      {
        id: ufId * 10 + 1,
        tipo_vehiculo_id: 1,
        marca: 'fiat',
        modelo: 'cronos',
        color: 'gris',
        patente: 'AB123CD',
        cochera_asignada: '12',
        observaciones: null,
      },
    ],
    mascotas: [
      {
        id: ufId * 10 + 1,
        tipo_mascota_id: 1,
        nombre: 'firulais',
        raza: 'mestizo',
        color: 'marrón',
        identificacion: null,
        observaciones: null,
      },
    ],
  };
}

function residente(
  pais: PaisApi,
  id: number,
  nombre: string,
  apellido: string,
  campos: Partial<PersonaAccesosDemo> = {},
): PersonaAccesosDemo {
  return {
    id,
    nombre,
    apellido,
    tipo_persona_id: 1,
    documentacion: { id: String(30000000 + id), tipo: DOCUMENTO[pais] },
    telefonos: [],
    es_contacto_vigilador: false,
    email: null,
    ...campos,
  };
}

/**
 * "3° C": led by its owner's own resident; the other app user and the owner have the permanent
 * access the leader switches, the resident without account has a phone.
 */
export function hogarTresC(
  pais: PaisApi,
  ufId: number,
  lider: UsuarioDemo,
  otro: UsuarioDemo,
): Partial<AccesosUnidadDemo> {
  const id = (n: number) => ufId * 10 + n;
  const deUsuario = (u: UsuarioDemo, n: number, vigente: boolean) =>
    residente(pais, id(n), u.nombre.toLowerCase(), u.apellido.toLowerCase(), {
      usuario_id: u.id,
      documentacion: { id: u.identificacion.id, tipo: u.identificacion.tipo },
      telefonos: u.celular ? [u.celular] : [],
      email: u.email,
      autorizacion_permanente: { id: id(n) * 10, vigente },
    });
  return {
    usuario_lider_id: lider.id,
    residentes: [
      deUsuario(lider, 1, true),
      deUsuario(otro, 2, false),
      residente(pais, id(3), 'lucía', 'fernández', { telefonos: [CELULAR[pais]] }),
    ],
  };
}
