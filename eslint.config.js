import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-*/**',
      'dev-dist/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'shots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The framework's module is in the first load whole: a transition anywhere puts its code there.
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: 'VElement[rawName=/^(transition|Transition|transition-group|TransitionGroup)$/]',
          message: 'Anime com CSS ou element.animate (veja src/shared/ExpandableComponent.vue).',
        },
      ],
    },
  },
  {
    // The build moves each Ionic component to the modules that name it in `import { … } from '@ionic/vue'`
    // (build/ionic-split.ts); a namespace import or a re-export hides the names from it.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@ionic/vue'] > ImportNamespaceSpecifier",
          message: "Importe cada componente pelo nome: import { IonButton } from '@ionic/vue'.",
        },
        {
          selector: "ImportExpression[source.value='@ionic/vue']",
          message: "Importe cada componente pelo nome: import { IonButton } from '@ionic/vue'.",
        },
        {
          selector: ':matches(ExportAllDeclaration, ExportNamedDeclaration)[source.value="@ionic/vue"]',
          message: "Não reexporte o @ionic/vue: cada módulo importa de '@ionic/vue' o que usa.",
        },
        {
          selector: "ImportDeclaration[source.value='ionicons/icons']",
          message: "Use o AppIcon com o SVG do ícone: import star from '@icons/star.svg?raw'.",
        },
        {
          // Without "?raw" the import is the file's address, which the icon would show as text.
          selector: 'ImportDeclaration[source.value=/^@icons\\/.*\\.svg$/]',
          message: "O AppIcon desenha o próprio SVG do ícone: import star from '@icons/star.svg?raw'.",
        },
        {
          selector:
            "ImportDeclaration[source.value='vue'] > ImportSpecifier[imported.name=/^(Transition|TransitionGroup)$/]",
          message: 'Anime com CSS ou element.animate: a transição do Vue traz seu código para a primeira carga.',
        },
        {
          selector: "ImportDeclaration[source.value='@ionic/vue'] > ImportSpecifier[imported.name='IonIcon']",
          message:
            'Use o AppIcon (src/shared/AppIcon.ts): o IonIcon traz o componente de ícones para a primeira carga.',
        },
        {
          selector: "ImportDeclaration[source.value='@ionic/vue'] > ImportSpecifier[imported.name='IonSearchbar']",
          message:
            'Use o SearchField (src/shared/SearchField.vue), nomeado pelo placeholder e sem o código da barra de busca.',
        },
      ],
    },
  },
  prettier,
);
