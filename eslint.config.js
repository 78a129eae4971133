// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const capas = require('./scripts/lint/capas.cjs');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'vm', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'vm', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The API's field names are snake_case and Spanish; inputs and outputs keep them.
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      // The barrel makes every Ionic component that any lazy page uses part of the first screen's code.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the piece's own entry point, e.g. '@ionic/angular/ion-content'.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/modal-controller',
              message:
                "Use ModalController from 'src/app/ui/overlays/modal-controller': it loads with the pages.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/popover-controller',
              message: 'Its provider would bring the popover element into the first screen.',
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/ion-router-outlet',
              message:
                "Use RouterOutletComponent from 'src/app/core/navigation/router-outlet.component': Ionic's brings its common entry into the first screen.",
            },
            {
              name: '@ionic/angular/common',
              message:
                "Its form accessors come along into the first screen; take the piece from 'src/app/core/platform/ionic-comun'.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/provide',
              message: "Use provideIonic from 'src/app/core/platform/provide-ionic'.",
            },
          ],
        },
      ],
    },
  },
  // features → ui → core, and a section reaches another only through its public file.
  {
    files: ['src/app/**/*.ts'],
    plugins: { capas },
    rules: { 'capas/capas': 'error' },
  },
  // The console is written by the error reporter only: elsewhere `anotar`/`anotarFallo`
  // (core/errors/anotaciones.ts) write it and leave the reporter a breadcrumb.
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.spec.ts',
      'src/**/*.testing.ts',
      'src/test-setup.ts',
      'src/app/core/errors/error-handler.service.ts',
      'src/app/core/errors/anotaciones.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
