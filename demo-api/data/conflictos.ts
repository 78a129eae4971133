import type { PaisApi } from '../lib/jsonapi';
import { usuarioDemo, type UsuarioDemo } from './residentes';
import type { DatosUsuarios } from './usuarios';

/**
 * A resident whose identity document and mobile number were reported with differing values, so
 * the app asks them to settle both. No unit: the account touches nobody else's data.
 */

export const CLAVE_CONFLICTOS = 'conflictos';
export const CUENTA_CONFLICTOS = 'conflictos';

interface SemillaPais {
  id: number;
  dominio: string;
  tipo: string;
  documentos: [string, string];
  celulares: [string, string];
}

const PAISES: Record<PaisApi, SemillaPais> = {
  ar: {
    id: 150,
    dominio: 'demo.ar',
    tipo: 'DNI',
    documentos: ['30111250', '30111205'],
    celulares: ['+5493415550150', '+5493415550151'],
  },
  co: {
    id: 250,
    dominio: 'demo.co',
    tipo: 'CC',
    documentos: ['1020304050', '1020304005'],
    celulares: ['+573001234550', '+573001234551'],
  },
  mx: {
    id: 350,
    dominio: 'demo.mx',
    tipo: 'INE',
    documentos: ['1234567890150', '1234567890105'],
    celulares: ['+525512345650', '+525512345651'],
  },
};

function usuarioConflictos(p: SemillaPais, password_hash: string): UsuarioDemo {
  return usuarioDemo({
    id: p.id,
    email: `${CUENTA_CONFLICTOS}@${p.dominio}`,
    password_hash,
    nombre: 'Elena',
    apellido: 'Duarte',
    celular: p.celulares[0],
    identificacion: { tipo: p.tipo, id: p.documentos[0], permitir_cambio: true },
    fecha_nacimiento: '1985-05-20',
    conflictos: {
      accesos_identificacion: {
        campo: 'identificacion',
        valores: p.documentos.map((id) => ({ tipo: p.tipo, id })),
      },
      accesos_telefono: { campo: 'telefono', valores: [...p.celulares] },
    },
  });
}

/** Adds the account to each country's residents; runs after the residents' own seed. */
export function sembrarConflictos(usuarios: DatosUsuarios): Record<PaisApi, number> {
  const ids = {} as Record<PaisApi, number>;
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const datos = usuarios[pais];
    const semilla = PAISES[pais];
    // Every demo account shares the demo password, so its hash is reused.
    const hash = datos.usuarios[0]?.password_hash ?? '';
    datos.usuarios = datos.usuarios.filter((u) => u.id !== semilla.id);
    datos.usuarios.push(usuarioConflictos(semilla, hash));
    ids[pais] = semilla.id;
  }
  return ids;
}
