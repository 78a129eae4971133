// The lint rules that keep the layers, run through ESLint with the project's own configuration on
// small texts: each breach must fail `npm run lint`, and the imports the layers allow must pass.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The folder of this file is scripts/lint, so two steps up give the project root, whatever folder
 * the tests are started from.
 */
const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const eslint = new ESLint({ cwd: RAIZ });

/** The ids of the rules a text breaks, linted as if it were the file at `ruta` (not on disk). */
async function reglasRotas(ruta, texto) {
  // One text gives one result. The path does two jobs: it picks the configuration blocks that
  // apply, and the layer rule reads it to place the file in a layer and to resolve the text's
  // relative imports.
  const [resultado] = await eslint.lintText(texto, { filePath: join(RAIZ, ruta) });
  // ESLint gives a null ruleId when the text does not parse; the message takes its place, so a
  // typo in a case shows up in the failed comparison as readable text.
  return resultado.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * The plugin's name in the configuration, then the rule's key in the plugin's exported rules; both
 * halves have to match for the comparisons below to hold.
 */
const CAPAS = 'capas/capas';

describe('layers: features → ui → core', () => {
  // Each row holds the case's name, the path to lint as and the text. The layer rule works on
  // paths alone, so an import is judged by where it would resolve: '..' from
  // src/app/visitors/guests gives src/app/visitors, the public file of the file's own section, and
  // is refused.
  const breaches = [
    [
      'a UI kit file importing a section',
      'src/app/ui/card/tarjeta.ts',
      "import { HomeService } from '../../visitors/home.service';\nexport const x = HomeService;\n",
    ],
    [
      "a UI kit file importing a section's public file",
      'src/app/ui/card/tarjeta.ts',
      "import { HomeService } from '../../home';\nexport const x = HomeService;\n",
    ],
    [
      'a core service importing the UI kit',
      'src/app/core/user/perfil.service.ts',
      "import { CardComponent } from '../../ui/card/card.component';\nexport const x = CardComponent;\n",
    ],
    [
      'a core model reading a section type',
      'src/app/core/models/casa.model.ts',
      "import type { Persona } from '../../visitors/persona.model';\nexport type X = Persona;\n",
    ],
    [
      'a core file loading a section lazily outside the routes',
      'src/app/core/start/precarga.ts',
      "export const cargar = () => import('../../account/login/login-page.module');\n",
    ],
    [
      'the core routes importing a section eagerly',
      'src/app/core/routes/rutas.ts',
      "import { LoginPageModule } from '../../account/login/login-page.module';\nexport const x = LoginPageModule;\n",
    ],
    [
      "a section importing another section's inner file",
      'src/app/home/bloque/bloque.component.ts',
      "import { VisitasService } from '../../visitors/visitas.service';\nexport const x = VisitasService;\n",
    ],
    [
      "a section re-exporting another section's inner file",
      'src/app/home/bloque/bloque.component.ts',
      "export { Persona } from '../../visitors/persona.model';\n",
    ],
    [
      "a section loading another section's page lazily past its public file",
      'src/app/home/tabs/rutas.ts',
      "export const cargar = () => import('../../assemblies/asambleas/asambleas-page.module');\n",
    ],
    [
      "a page importing another section's test helpers",
      'src/app/home/bloque/bloque.component.ts',
      "import { tablasCuenta } from '../../account/testing';\nexport const x = tablasCuenta;\n",
    ],
    [
      'a file importing its own section through the public file',
      'src/app/visitors/guests/invitados.service.ts',
      "import { VisitasService } from '..';\nexport const x = VisitasService;\n",
    ],
    [
      "a section importing the app's wiring",
      'src/app/home/bloque/bloque.component.ts',
      "import { appConfig } from '../../app.config';\nexport const x = appConfig;\n",
    ],
    [
      'the account section importing a feature section',
      'src/app/account/propiedades/propiedades.page.ts',
      "import { ModalCrearSolicitudComponent } from '../../membership';\nexport const x = ModalCrearSolicitudComponent;\n",
    ],
    [
      'a feature section loading the home lazily',
      'src/app/visitors/guests/invitados.service.ts',
      "export const cargar = () => import('../../home');\n",
    ],
    [
      'a feature section importing a section of its own rank',
      'src/app/finance/opciones/opciones.page.ts',
      "import { ReservasService } from '../../reservations';\nexport const x = ReservasService;\n",
    ],
    [
      'a type import against the order',
      'src/app/visitors/modal/modal.component.ts',
      "import type { ModalAdministracionComponent } from '../../home';\nexport type X = ModalAdministracionComponent;\n",
    ],
  ];

  // The other tests compare rule ids and drop the severity, so they would still pass if the rule
  // were lowered to a warning. This one holds it at 2, an error, which is what makes a lint run
  // exit with a failure.
  it('the project configuration runs the layer rule on app files', async () => {
    const config = await eslint.calculateConfigForFile(join(RAIZ, 'src/app/ui/card/tarjeta.ts'));
    assert.deepEqual(config.rules[CAPAS], [2]);
  });

  for (const [caso, ruta, texto] of breaches) {
    it(`fails ${caso}`, async () => {
      // The whole list is compared, so a second report, from this rule or another, fails the case
      // too. The rule gives at most one report per import.
      assert.deepEqual(await reglasRotas(ruta, texto), [CAPAS]);
    });
  }

  // Several rows are the near twins of refused ones: account (rank 0) may not import membership
  // (rank 2) from a page, but a spec may, because test files skip the order check. Reservations
  // (rank 2) may import visitors (1) and account (0), as both lie lower.
  const permitidos = [
    [
      'the UI kit importing the core',
      'src/app/ui/card/tarjeta.ts',
      "import { EventsService } from '../../core/events/events.service';\nexport const x = EventsService;\n",
    ],
    [
      'the core importing the core',
      'src/app/core/user/perfil.service.ts',
      "import { ApiService } from '../api/api.service';\nexport const x = ApiService;\n",
    ],
    [
      'the core routes loading a section lazily',
      'src/app/core/routes/rutas.ts',
      "export const cargar = () => import('../../account/login/login-page.module');\n",
    ],
    [
      'a section importing the UI kit and the core',
      'src/app/home/bloque/bloque.component.ts',
      "import { CardComponent } from '../../ui/card/card.component';\nimport { UfService } from '../../core/uf/uf.service';\nexport const x = [CardComponent, UfService];\n",
    ],
    [
      "a section importing another section's public file",
      'src/app/home/bloque/bloque.component.ts',
      "import { VisitasService } from '../../visitors';\nimport { ComunicadosService } from '../../community/index';\nexport const x = [VisitasService, ComunicadosService];\n",
    ],
    [
      "a spec importing another section's test helpers",
      'src/app/home/bloque/bloque.component.spec.ts',
      "import { tablasCuenta } from '../../account/testing';\nexport const x = tablasCuenta;\n",
    ],
    [
      'a file importing a neighbour in its own section',
      'src/app/visitors/guests/invitados.service.ts',
      "import { VisitasService } from '../visitas.service';\nexport const x = VisitasService;\n",
    ],
    [
      "the app's wiring importing a section's public file",
      'src/app/app.config.ts',
      "import { HomeService } from './visitors';\nexport const x = HomeService;\n",
    ],
    [
      "a spec importing a later section's public file",
      'src/app/account/propiedades/propiedades.page.spec.ts',
      "export const cargar = () => import('../../membership');\n",
    ],
    [
      'a feature section importing one below it',
      'src/app/reservations/reservas.service.ts',
      "import { HomeService } from '../visitors';\nimport { ModalEmailComponent } from '../account';\nexport const x = [HomeService, ModalEmailComponent];\n",
    ],
  ];

  for (const [caso, ruta, texto] of permitidos) {
    it(`passes ${caso}`, async () => {
      // An empty list means that no rule at all reports the text, so the cases must also satisfy
      // the rest of the project's configuration.
      assert.deepEqual(await reglasRotas(ruta, texto), []);
    });
  }

  // A file directly in src/app has no rank, so the sections' order does not bind it, but the
  // public file rule does: visitors/home.service is neither the section's index nor its testing
  // file.
  it("fails the app's wiring importing a section's inner file", async () => {
    const texto =
      "import { HomeService } from './visitors/home.service';\nexport const x = HomeService;\n";
    assert.deepEqual(await reglasRotas('src/app/app.config.ts', texto), [CAPAS]);
  });

  // The rule sees one file at a time and builds no graph of imports. Circles are still caught
  // because each import between sections must go to a strictly lower rank, and a path that only
  // goes down cannot return to where it began.
  describe('circles between sections', () => {
    /** Lints each import of a circle as its own file; gives the ones refused. */
    async function refusedOf(circulo) {
      const refused = [];
      // The files are linted one after another, so the refused paths come out in the circle's
      // order, which the comparisons below rely on.
      for (const [ruta, fuente] of circulo) {
        // A namespace import needs no exported name, so the same text serves whichever section is
        // imported.
        const texto = `import * as x from '${fuente}';\nexport const y = x;\n`;
        // Only the layer rule counts here; reports from other rules do not make an import refused.
        if ((await reglasRotas(ruta, texto)).includes(CAPAS)) refused.push(ruta);
      }
      return refused;
    }

    it('refuses the second import of two sections importing each other', async () => {
      const refused = await refusedOf([
        ['src/app/home/bloque/bloque.component.ts', '../../visitors'],
        ['src/app/visitors/modal/modal.component.ts', '../../home'],
      ]);
      // Home (rank 3) to visitors (1) goes down and passes; visitors to home goes up and is
      // refused.
      assert.deepEqual(refused, ['src/app/visitors/modal/modal.component.ts']);
    });

    it('refuses the import that closes a circle round three sections', async () => {
      const refused = await refusedOf([
        ['src/app/reservations/reservas.service.ts', '../visitors'],
        ['src/app/visitors/guests/invitados.service.ts', '../../account'],
        ['src/app/account/datos/datos.page.ts', '../../reservations'],
      ]);
      // The ranks run 2 to 1, 1 to 0, then 0 back to 2: only the last import climbs.
      assert.deepEqual(refused, ['src/app/account/datos/datos.page.ts']);
    });
  });

  it('names the order in its message', async () => {
    // The helper keeps only rule ids, so the tests on wording call lintText themselves. The import
    // is lazy, which does not exempt it from the order.
    const [resultado] = await eslint.lintText("export const c = () => import('../../home');\n", {
      filePath: join(RAIZ, 'src/app/visitors/guests/invitados.service.ts'),
    });
    // The rule builds this text from ORDEN_SECCIONES, so adding, moving or renaming a section
    // there changes what must be matched here.
    assert.match(
      resultado.messages[0].message,
      /account → visitors → assemblies, community, finance, membership, reservations → home/,
    );
  });

  it('names the public file to use instead', async () => {
    const [resultado] = await eslint.lintText(
      "import { VisitasService } from '../../visitors/visitas.service';\nexport const x = VisitasService;\n",
      { filePath: join(RAIZ, 'src/app/home/bloque/bloque.component.ts') },
    );
    // The suggested path is relative to the importing file: from src/app/home/bloque to
    // src/app/visitors it is ../../visitors, ready to paste into the import.
    assert.match(resultado.messages[0].message, /public file \("\.\.\/\.\.\/visitors"\)/);
  });
});

describe('Ionic entry points', () => {
  // The layer rule skips sources that do not start with a dot, so a package import can be reported
  // only by the other rule.
  it('still refuse the barrel beside the layer rule', async () => {
    const texto = "import { IonButton } from '@ionic/angular';\nexport const x = IonButton;\n";
    assert.deepEqual(await reglasRotas('src/app/ui/card/tarjeta.ts', texto), [
      '@typescript-eslint/no-restricted-imports',
    ]);
  });

  it('still refuse a breach of both kinds at once', async () => {
    const texto =
      "import { IonButton } from '@ionic/angular';\nimport { HomeService } from '../../home';\nexport const x = [IonButton, HomeService];\n";
    // Sorting makes the result independent of the order of the reports; '@' sorts before 'c',
    // which fixes the order expected here.
    assert.deepEqual((await reglasRotas('src/app/ui/card/tarjeta.ts', texto)).sort(), [
      '@typescript-eslint/no-restricted-imports',
      CAPAS,
    ]);
  });
});

describe('the console', () => {
  it('is written through the reporter, not directly', async () => {
    const texto = 'export function f(e: unknown): void {\n  console.error(e);\n}\n';
    // The path is an ordinary component's; the next test lints under its spec's path, where the
    // configuration treats the console differently.
    assert.deepEqual(await reglasRotas('src/app/home/bloque/bloque.component.ts', texto), [
      'no-console',
    ]);
  });

  it('may be watched by specs', async () => {
    // The no-console rule reports reading console.error as well as calling it, so the second
    // statement would be reported if the component's setting applied to specs.
    const texto = "vi.spyOn(console, 'error');\nexpect(console.error).toHaveBeenCalled();\n";
    assert.deepEqual(await reglasRotas('src/app/home/bloque/bloque.component.spec.ts', texto), []);
  });
});
