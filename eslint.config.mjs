import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

export default [
  { ignores: ['dist/**', 'bench/bare/dist/**', 'unpackage/**', 'node_modules/**', 'src/uni_modules/**', '.e2e-tmp/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 2020, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: { uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      // vuex types what its mapGetters gives as any: the store's getters are read through storeGetters
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vuex', importNames: ['mapGetters'], message: "use storeGetters from '@/store/getters'" }] },
      ],
    },
  },
  {
    // Import graph: no circles (they make the module that loads first decide
    // what is defined), and layers point one way.
    files: ['src/**/*.ts', 'src/**/*.vue', 'tests/**/*.ts'],
    plugins: { 'import-x': importX },
    // .vue files reached through an import are parsed with these options too
    languageOptions: { parserOptions: { parser: tseslint.parser, ecmaVersion: 2020, sourceType: 'module', extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.d.ts', '.vue', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/utils', from: './src/libs', message: 'utils sit below libs' },
            { target: './src/libs', from: ['./src/pages', './src/components'], message: 'libs sit below pages and components' },
          ],
        },
      ],
    },
  },
]
