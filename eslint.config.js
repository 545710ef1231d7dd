import vitest from '@vitest/eslint-plugin'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e-*/**',
      'dist-profile/**',
      'docs/**',
      'android/**',
      'ios/**',
      'public/assets/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/multi-word-component-names': ['error', { ignores: ['Wrapper'] }],
      'vue/define-props-declaration': ['error', 'type-based'],
      'vue/define-emits-declaration': ['error', 'type-based'],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Ionic's web components take the native slot attribute, not Vue's slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      'prefer-const': 'error',
      'no-console': 'error',
    },
  },
  {
    // Plain JavaScript (the data generators) has no types to declare.
    files: ['**/*.ts', '**/*.vue'],
    rules: { '@typescript-eslint/explicit-module-boundary-types': 'error' },
  },
  {
    // A promise nobody awaits must say so with `void`, so that a forgotten await shows.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/business/**', 'src/utils/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch'],
      'no-restricted-properties': ['error', { object: 'Date', property: 'now' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name="Date"][arguments.length=0]',
          message: 'Ask the clock.',
        },
      ],
    },
  },
  // The layers, from the top: ui, business, platform; utils' dates, JSON and errors stand alone.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(business|ui|router)(/|$)',
              message:
                'The platform layer knows nothing of the business, the screens or the router.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/business/controllers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(ui|router)(/|$)',
              message: 'The business layer knows nothing of the screens or the router.',
            },
          ],
        },
      ],
    },
  },
  {
    // The rules are plain functions of what they are given; only controllers hold observable values.
    files: ['src/business/**'],
    ignores: ['src/business/controllers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(ui|router)(/|$)',
              message: 'The business layer knows nothing of the screens or the router.',
            },
            {
              regex: '^(@/business/|(\\.\\./)+)controllers(/|$)',
              message:
                'A business rule is given the values it needs; it does not reach a controller.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens move with useRouter(); only the start of the app installs the router.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)router$',
              message: 'Screens reach the router with useRouter().',
            },
            {
              regex: '^@/business/controllers/prayer/',
              message: "Screens reach the prayer controller's parts through PrayerController.",
            },
          ],
        },
      ],
    },
  },
  {
    // The router knows the screens and nothing under them.
    files: ['src/router.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|\\./)(business|platform|utils|settings)(/|$)',
              message: 'The router only names the screens of its addresses.',
            },
          ],
        },
      ],
    },
  },
  {
    // The utils stand alone under every layer, so that each may use them.
    files: ['src/utils/**'],
    ignores: ['src/utils/methods.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(?!utils/)|\\.\\./)',
              message: 'The utils import nothing of the app but each other.',
            },
          ],
        },
      ],
    },
  },
  {
    // The loading layer turns packaged files into the records: it needs those and the file reader, no more.
    files: ['src/utils/methods.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(?!@/(business/model/[a-z_]+(\\.json)?|business/towns/towns|platform/services|utils/[a-z_]+)$)(@/|\\.)',
              message:
                'Utils imports only the records, the towns, the services and the other utils.',
            },
          ],
        },
      ],
    },
  },
  {
    // The scripts outside the bundle run as they are written, in the page or the service worker:
    // each names the browser's globals it uses, so that any other shows.
    files: ['public/*.js'],
    languageOptions: { sourceType: 'script' },
    rules: { 'no-undef': 'error' },
  },
  {
    files: ['public/home_shell_filler.js'],
    languageOptions: {
      globals: {
        document: 'readonly',
        fetch: 'readonly',
        localStorage: 'readonly',
        location: 'readonly',
        matchMedia: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
        PerformanceObserver: 'readonly',
        requestAnimationFrame: 'readonly',
        setTimeout: 'readonly',
        window: 'readonly',
      },
    },
  },
  {
    files: ['public/notification_click.js'],
    languageOptions: { globals: { self: 'readonly' } },
  },
  {
    files: ['public/files_install.js'],
    languageOptions: {
      globals: {
        caches: 'readonly',
        crypto: 'readonly',
        fetch: 'readonly',
        Response: 'readonly',
        self: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    // The debug log is the one place that writes to the console; tools and tests print reports.
    files: ['src/platform/debug_log.ts', 'tools/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/unit/**'],
    plugins: { vitest },
    rules: {
      'vitest/no-focused-tests': 'error',
      'vitest/no-disabled-tests': 'error',
    },
  },
  skipFormatting,
)
