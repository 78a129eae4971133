/**
 * Residents, their consortia and units as the demo keeps them, and the record of a seeded
 * resident. Only types and a factory: every seed may use it without importing another seed.
 */

export interface UsuarioDemo {
  id: number;
  email: string;
  /** scrypt hash "salt:hash", never the password itself. */
  password_hash: string;
  tipo: 'consorcista' | 'administrador';
  nombre: string;
  apellido: string;
  celular: string;
  identificacion: { tipo: string; id: string; permitir_cambio: boolean };
  fecha_nacimiento: string;
  fecha_creacion: string;
  verificacion_email: { estado: string; intentos_restantes: number; invalido: boolean };
  verificacion_telefono: { estado: string; intentos_restantes: number };
  info_contacto_emergencias: { telefono_emergencias: string; contacto_emergencias: string };
  puede_cambiar_email: boolean;
  novedades: { nombre: string }[];
  conflictos: Record<string, { campo: string; valores: unknown[] }>;
  valoracion_mobile: unknown;
}

export interface AdministracionDemo {
  id: number;
  nombre: string;
  razon_social: string;
  direccion: string;
  email?: string;
  telefono?: string;
  telefono_emergencias?: string;
}

export interface ConsorcioDemo {
  id: number;
  nombre: string;
  tipo: 'edificio' | 'barrio';
  ciudad: string;
  direccion: string;
  solo_comunicacion: boolean;
  administracion: AdministracionDemo;
}

/** One entry of the month's payments; a discount is listed among them. */
export interface PagoDemo {
  fecha_real: string;
  importe: number;
  descuento: boolean;
}

/** What the demo's payment-address route answers for a button: an address, or a failure. */
export type RespuestaBotonDemo = { url: string } | { status: number; detail: string };

/**
 * A payment button as the seed holds it. `getter` stands for the API's `url_getter`, which the
 * unit resource writes with the request's own address, and says what that address answers.
 */
export interface BotonPagoDemo {
  plataforma?: string;
  url_directo?: string;
  getter?: RespuestaBotonDemo;
}

/** The expense's `medios_pago`, with the buttons as the seed holds them. */
export interface MediosPagoDemo {
  boton_pago?: BotonPagoDemo;
  boton_pago_pse?: Omit<BotonPagoDemo, 'plataforma'>;
  concentrador?: {
    nombre?: string;
    electronico?: { codigo: number | string; nombre_empresa: string; medios_pago?: string[] };
    efectivo?: { medios_pago: string[] };
  };
  transferencia?: Partial<
    Record<'banco' | 'sucursal' | 'alias' | 'cbu' | 'cuenta' | 'cvu', string>
  >[];
  efectivo?: string[];
}

export interface ResumenExpensasDemo {
  estado: string;
  saldo: number;
  mes_vto: string;
  /** Absent while nothing was paid in the month. */
  pagos?: PagoDemo[];
  medios_pago?: MediosPagoDemo;
  fecha_venc: { venc1: string; venc2?: string };
  importe_mes: { venc1: number; venc2?: number };
  importe_total: { venc1: number; venc2?: number };
  calculo_2do_venc: boolean;
  puede_avisar_pagos: boolean;
  deuda_liquidada?: boolean;
  avisos_pago_pendientes?: boolean;
  avisos_pago_pendientes_cantidad?: number;
  avisos_pago_pendientes_monto?: number;
}

/** What the server sends instead of figures when it has no expense for the unit. */
export interface ErrorExpensasDemo {
  error: true;
  code: string | number;
  puede_avisar_pagos: boolean;
}

export type ExpensasDemo = ResumenExpensasDemo | ErrorExpensasDemo;

export interface UFDemo {
  id: number;
  consorcioId: number;
  nombre: string;
  tipo: 'departamento' | 'casa' | 'lote';
  expensas: ExpensasDemo;
  /** Why the unit's visits wait, offered without their link (such as "verificacion_email"). */
  accesos_bloqueo?: string;
}

export interface MembresiaDemo {
  usuarioId: number;
  ufId: number;
  user_rol: 'propietario' | 'inquilino';
  lider: boolean;
}

export interface DatosPais {
  usuarios: UsuarioDemo[];
  consorcios: ConsorcioDemo[];
  ufs: UFDemo[];
  membresias: MembresiaDemo[];
  meta_usuario: { provincias: unknown[]; tipos_identificacion: unknown[] };
}

/** What makes one resident differ from the others; the rest has every seed's common value. */
export type CamposUsuarioDemo = Pick<
  UsuarioDemo,
  'id' | 'email' | 'password_hash' | 'nombre' | 'apellido'
> &
  Partial<UsuarioDemo>;

/**
 * A seeded resident: e-mail and phone verified, no document, no novelty, no conflict, not rated,
 * created on 1 March 2024, unless `campos` says otherwise.
 */
export function usuarioDemo(campos: CamposUsuarioDemo): UsuarioDemo {
  return {
    tipo: 'consorcista',
    celular: '',
    identificacion: { tipo: '', id: '', permitir_cambio: true },
    fecha_nacimiento: '',
    fecha_creacion: '2024-03-01',
    verificacion_email: { estado: 'confirmado', intentos_restantes: 3, invalido: false },
    verificacion_telefono: { estado: 'verificado', intentos_restantes: 3 },
    info_contacto_emergencias: { telefono_emergencias: '', contacto_emergencias: '' },
    puede_cambiar_email: true,
    novedades: [],
    conflictos: {},
    valoracion_mobile: null,
    ...campos,
  };
}
