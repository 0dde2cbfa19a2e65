import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The app's layers, lowest first. A folder may import from its own layer and the ones below it,
// never from a higher one, so each piece can be understood (and tested) without what is built on
// top of it, and no cycle can run through two layers.
//   types, static       shared shapes (type-only) and shipped assets; they import nothing of ours
//   platform            the phone as the app sees it; takes its build settings from whoever installs it
//   config, locales     settings, the route table, the message catalogue
//   utils               small helpers; whatever they need of the state or the server comes as arguments
//   app                 app-wide UI state below the store (launch record, tab bar, privacy prompt)
//   store               Pinia state; its few server-backed actions get their calls handed in at boot
//   api                 the request layer and the named server operations
//   libs, composables   the shared flows over the server and the store: plain functions in libs,
//                       the ones bound to a component's life in composables; they may use each other
//   components          shared screen pieces
//   pages               the screens and their private pieces
// boot/, main.ts and App.vue are the composition root: they wire the layers together (the request
// layer's login, the store's server calls, the platform's settings, the launch handler), so they
// may import everything and nothing imports them. Tests are left out: a test is a small root of its
// own that may wire the module under test to real neighbours (a fake fetch, the real route table).
const LAYERS = [
  ['types', 'static'],
  ['platform'],
  ['config', 'locales'],
  ['utils'],
  ['app'],
  ['store'],
  ['api'],
  ['libs', 'composables'],
  ['components'],
  ['pages'],
]
const ROOT = ['boot', 'main\\.ts', 'main', 'App\\.vue']
// the deepest folder under src/ today is 5 levels down; a little room for more
const MAX_DEPTH = 8

function layerRules() {
  const configs = []
  LAYERS.forEach((layer, i) => {
    const above = [...LAYERS.slice(i + 1).flat(), ...ROOT].join('|')
    const aliased = `^(@|/src)/(${above})(/|$)`
    for (const folder of layer) {
      for (let depth = 1; depth <= MAX_DEPTH; depth++) {
        const climbing = `^(\\.\\./){${depth}}(${above})(/|$)`
        const message = `${folder}/ may not import from a higher layer (see the layer table in eslint.config.js)`
        configs.push({
          files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
          ignores: ['**/*.test.ts'],
          rules: {
            'no-restricted-imports': [
              'error',
              { patterns: [{ regex: aliased, message }, { regex: climbing, message }] },
            ],
            // lazy imports and import.meta.glob obey the same table
            'no-restricted-syntax': [
              'error',
              ...[aliased, climbing].flatMap((re) => [
                { selector: `ImportExpression > Literal.source[value=/${re.replaceAll('/', '\\/')}/]`, message },
                {
                  selector: `CallExpression[callee.object.type='MetaProperty'] Literal[value=/${re.replaceAll('/', '\\/')}/]`,
                  message,
                },
              ]),
            ],
          },
        })
      }
    }
  })
  return configs
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'src/static/html/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // the one sanitising rich-text component is the only place allowed to render markup
    files: ['src/components/RichText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layerRules(),
  {
    // the address bar, the history, the browser's storage and fetch belong to the platform layer (and
    // fetch to the request layer), so the same screen runs in a browser, in tests and on a phone
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/boot/**', 'src/main.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['location', 'history', 'localStorage', 'sessionStorage', 'fetch'].map((name) => ({
          name,
          message: 'Go through the platform layer (src/platform) or the request layer (src/api/request.ts).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'document', 'self'].flatMap((object) =>
          ['location', 'history', 'localStorage', 'sessionStorage', 'fetch'].map((property) => ({
            object,
            property,
            message: 'Go through the platform layer (src/platform) or the request layer (src/api/request.ts).',
          })),
        ),
      ],
    },
  },
  {
    // the one client that sends requests
    files: ['src/api/request.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
