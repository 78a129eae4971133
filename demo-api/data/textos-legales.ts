/*
 * Builds the HTML of a legal text from a country and a kind of text. The country picks a group in
 * a constant table, the kind picks a list of HTML fragments inside it, and one footer common to
 * all countries is added at the end before everything is joined into a single string. The table
 * and the footer are fixed when the module loads and the function only reads them, so calls share
 * no changing state, need no order among themselves, and give the same string for the same
 * arguments.
 */
import type { PaisApi } from '../lib/jsonapi';

/**
 * The legal texts as each country's publisher would write them, in the register of its edition's
 * tables: voseo in Argentina and Mexico, "tú" in Colombia. The page shows its own title above
 * them, so they start with their first section. Each also carries on purpose what a client must
 * not run or follow: a script, an event handler and a `javascript:` link, beside the formatting,
 * the list and the outside link it must keep.
 */

export type TipoTextoLegal = 'terminos_condiciones' | 'politicas_privacidad';

/**
 * The nested Record makes the compiler demand both texts for every country: a new member of either
 * key type fails to compile here until its text is written. Each entry is one line of the final
 * HTML, and a list's opening tag, items and closing tag are separate entries, so their order
 * matters and an item added outside that pair would fall out of the list. Nothing is shared
 * between countries, since the wording, the service's name and the law cited vary; a change meant
 * for all of them has to be made in each one.
 */
const TEXTOS: Record<PaisApi, Record<TipoTextoLegal, string[]>> = {
  ar: {
    terminos_condiciones: [
      '<h3>1. El servicio</h3>',
      '<p><strong>Velmora</strong> te acerca las expensas, las reservas, los reclamos y los comunicados de tu consorcio. Al usarla aceptás estas condiciones: leelas con atención.</p>',
      '<h3>2. Tu cuenta</h3>',
      '<ul>',
      '<li>Sos responsable de guardar tu contraseña en secreto.</li>',
      '<li>La administración de tu consorcio decide qué unidades y funciones ves.</li>',
      '<li>Podés pedir la baja de tu cuenta cuando quieras, desde tu perfil.</li>',
      '</ul>',
      '<h3>3. Pagos</h3>',
      '<p>Los pagos de expensas se hacen en plataformas de terceros; Velmora no guarda los datos de tu tarjeta.</p>',
    ],
    politicas_privacidad: [
      '<h3>1. Qué datos usamos</h3>',
      '<p>Para que <strong>Velmora</strong> funcione usamos tu nombre, tu correo, tu celular, tu documento y las unidades de las que formás parte.</p>',
      '<h3>2. Para qué los usamos</h3>',
      '<ul>',
      '<li>Para mostrarte lo que pasa en tu unidad y en tu consorcio.</li>',
      '<li>Para que la vigilancia pueda avisarte de tus visitas.</li>',
      '<li>Nunca vendemos tus datos a terceros.</li>',
      '</ul>',
      '<h3>3. Tus derechos</h3>',
      '<p>Podés pedir el acceso, la corrección o la supresión de tus datos en cualquier momento, como lo prevé la Ley 25.326 de Protección de los Datos Personales.</p>',
    ],
  },
  co: {
    terminos_condiciones: [
      '<h3>1. El servicio</h3>',
      '<p><strong>Dunaro</strong> te acerca las cuotas de administración, las reservas de zonas comunes, las PQRS y los comunicados de tu copropiedad. Al usarla aceptas estas condiciones: léelas con atención.</p>',
      '<h3>2. Tu cuenta</h3>',
      '<ul>',
      '<li>Eres responsable de guardar tu contraseña en secreto.</li>',
      '<li>La administración de tu copropiedad decide qué unidades y funciones ves.</li>',
      '<li>Puedes pedir la baja de tu cuenta cuando quieras, desde tu perfil.</li>',
      '</ul>',
      '<h3>3. Pagos</h3>',
      '<p>Los pagos de la cuota se hacen por PSE u otras plataformas de terceros; Dunaro no guarda los datos de tu tarjeta.</p>',
    ],
    politicas_privacidad: [
      '<h3>1. Qué datos tratamos</h3>',
      '<p>Para que <strong>Dunaro</strong> funcione tratamos tu nombre, tu correo, tu celular, tu documento y las unidades de las que haces parte.</p>',
      '<h3>2. Para qué los tratamos</h3>',
      '<ul>',
      '<li>Para mostrarte lo que pasa en tu unidad y en tu copropiedad.</li>',
      '<li>Para que el vigilante pueda avisarte de tus visitas.</li>',
      '<li>Nunca vendemos tus datos a terceros.</li>',
      '</ul>',
      '<h3>3. Tus derechos</h3>',
      '<p>Puedes conocer, actualizar, rectificar o pedir la supresión de tus datos en cualquier momento, como lo prevé la Ley 1581 de 2012 de protección de datos personales.</p>',
    ],
  },
  mx: {
    terminos_condiciones: [
      '<h3>1. El servicio</h3>',
      '<p><strong>Dunaro</strong> te acerca las expensas, las reservas de áreas comunes, los reclamos y los comunicados de tu condominio. Al usarla aceptás estas condiciones: leelas con atención.</p>',
      '<h3>2. Tu cuenta</h3>',
      '<ul>',
      '<li>Sos responsable de guardar tu contraseña en secreto.</li>',
      '<li>La administración de tu condominio decide qué unidades y funciones ves.</li>',
      '<li>Podés pedir la baja de tu cuenta cuando quieras, desde tu perfil.</li>',
      '</ul>',
      '<h3>3. Pagos</h3>',
      '<p>Los pagos se hacen con OpenPay u otras plataformas de terceros; Dunaro no guarda los datos de tu tarjeta.</p>',
    ],
    politicas_privacidad: [
      '<h3>1. Qué datos personales tratamos</h3>',
      '<p>Para que <strong>Dunaro</strong> funcione tratamos tu nombre, tu correo, tu celular, tu identificación y las unidades de las que formás parte.</p>',
      '<h3>2. Para qué los tratamos</h3>',
      '<ul>',
      '<li>Para mostrarte lo que pasa en tu unidad y en tu condominio.</li>',
      '<li>Para que la vigilancia pueda avisarte de tus visitas.</li>',
      '<li>Nunca vendemos tus datos a terceros.</li>',
      '</ul>',
      '<h3>3. Tus derechos ARCO</h3>',
      '<p>Podés ejercer en cualquier momento tus derechos de acceso, rectificación, cancelación y oposición, como lo prevé la Ley Federal de Protección de Datos Personales en Posesión de los Particulares.</p>',
    ],
  },
};

/** What every text ends with: the outside link a client keeps, and what it must drop. */
const PIE = [
  '<p>Más información en <a href="https://www.example.org/legales">nuestro sitio</a>.</p>',
  '<p><a href="javascript:alert(\'legales\')">Ver versión anterior</a></p>',
  '<script>window.__legales_script = true;</script>',
  '<p onclick="window.__legales_onclick = true">Última actualización: enero de 2026.</p>',
];

/**
 * Both lists are spread into a new array, so the constants stay untouched between calls. The
 * footer goes last, which keeps the first section's heading at the very start of the string. For
 * 'co' and 'politicas_privacidad', the 10 fragments of the text and the 4 of the footer give 14
 * lines joined by 13 line breaks, with none at the end. The markup leaves exactly as written,
 * neither escaped nor filtered, because the footer is there to exercise the client's own handling.
 * The types are checked only at compile time: a country or kind outside the table throws a
 * TypeError instead of giving an empty text, so a value read from a request must be narrowed
 * before the call.
 */
export function textoLegal(pais: PaisApi, tipo: TipoTextoLegal): string {
  return [...TEXTOS[pais][tipo], ...PIE].join('\n');
}
