import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import formattingLeftToPrettier from 'eslint-config-prettier/flat'
import { layers } from './lint/layers'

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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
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
    // Imports only go down the layers (lint/layers.ts says which folder may not reach which).
    plugins: { layers },
    rules: { 'layers/no-climbing': 'error' },
  },
  {
    // node:test's describe and it return promises that the runner itself awaits.
    files: ['e2e/journeys/**/*.test.ts', 'e2e/load/**/*.test.ts', 'e2e/native/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  // Last, so no rule about layout is left to fight Prettier.
  formattingLeftToPrettier,
)
