import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  // The root's tool configuration sits outside the workspaces' TypeScript projects.
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'e2e/artifacts/**', '*.config.ts'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      // All server and user HTML goes through the one sanitising rich-text component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  {
    // The one sanitising rich-text component is the only place HTML is rendered.
    files: ['app/src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Layers: shared flows and the request layer never climb back up to the shell or to
    // screens, so any screen (and the shell) can build on them.
    files: ['app/src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)app/', message: 'common/ must not import the shell (app/); move what both need into common/.' },
            { regex: '(^|/)pages/', message: 'common/ must not import screens (pages/); move what both need into common/.' },
          ],
        },
      ],
    },
  },
  {
    // Components render for any screen; what they share with a screen lives in common/.
    files: ['app/src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)pages/', message: 'components/ must not import screens (pages/); move what both need into common/.' }] },
      ],
    },
  },
  {
    // The demo shop shares only the contract with the client.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@veldo/app(?!/api(/[\\w-]+)?$)',
              message: 'The demo shop imports from the client only the contract: @veldo/app/api or @veldo/app/api/<area>.',
            },
            { regex: '(^|/)app/src/', message: 'The demo shop imports the client only through @veldo/app/api.' },
          ],
        },
      ],
    },
  },
  {
    // node:test's describe and it return promises that the runner itself awaits.
    files: ['e2e/journeys/**/*.test.ts', 'e2e/load/**/*.test.ts', 'e2e/native/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },

)
