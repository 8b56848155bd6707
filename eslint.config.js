/*
 * Builds the lint configuration that enforces the import layers of the app on top of the Vue and
 * TypeScript presets. `into` and `layer` turn folder names into pattern rules, `pageBlocks` makes
 * a set of them for a sub-package, and the export appends the results after the presets. The bans
 * match the text of the import path, so both alias and climbing forms need a pattern.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The layers of docs/architecture.md. Each folder's block lists what it must not import; a
// relative path that climbs into a banned folder counts as its `@/` form. Tests are exempt.
const SUB_PACKAGES = ['pages', 'pagesDelivery', 'pagesWaybill', 'pagesMe', 'pagesAuthentication']
const TESTS = ['**/*.test.ts', 'src/test/**']
const LAYERS = 'docs/architecture.md, Layers'

/** An import of any of `folders` of src (names may be patterns), by alias or by a climbing path. */
const into = (folders, why) => ({ regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message: `${why} (${LAYERS})` })
const NO_MOCKS = { regex: '^(@mocks|(\\.\\./)+mocks)(/|$)', message: `only main.ts starts the simulated platform (${LAYERS})` }

/**
 * When two blocks match a file, the later one's options for a rule replace the earlier ones
 * instead of joining them. A block must therefore carry its full list of patterns, `NO_MOCKS`
 * included.
 */
function layer(files, patterns, extra = {}) {
  return {
    files,
    ignores: TESTS,
    ...extra,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, NO_MOCKS] }] },
  }
}

/** A page imports no other page's folder; its sub-package's `components/` is shared. */
function pageBlocks(pkg) {
  // For `pagesMe`, `@/pagesMe/components/X` passes while `@/pagesWaybill/...` is refused. So is
  // `@/pagesMe/h5Page/...`: files within one page's folder reach each other by relative path.
  const otherPage = {
    regex: `^@/(?!${pkg}/components/)pages\\w*/`,
    message: `a page's folder is private; shared pieces live in src/components, src/rules, src/mixins or ${pkg}/components (${LAYERS})`,
  }
  // From depth n below the sub-package, n climbs reach its folder: only components/ may follow.
  return [1, 2, 3, 4].map((depth) =>
    layer(
      [`src/${pkg}/${'*/'.repeat(depth)}*.{ts,vue}`],
      [
        otherPage,
        { regex: `^(\\.\\./){${depth}}(?!components/)`, message: otherPage.message },
      ],
    ),
  )
}

/**
 * Patterns with a negative lookahead list what is allowed, so a new folder is banned until it is
 * added; those made by `into` list what is banned. `allowTypeImports` lets `import type` through
 * and still refuses values. An empty list leaves just the ban on mocks.
 */
const layerBlocks = [
  layer(['src/platform/**'], [
    { regex: '^@/(?!platform/)', message: `the platform layer imports nothing above it (${LAYERS})` },
    into(['api', 'app', 'components', 'mixins', 'pages\\w*', 'rules', 'store', 'utils', 'test'], 'the platform layer imports nothing above it'),
  ]),
  layer(['src/utils/**'], [
    { regex: '^@/(?!utils/|api/(models|types)$)', message: `utils import nothing of the app but other utils (${LAYERS})` },
    { regex: '^@/api/(models|types)$', allowTypeImports: true, message: `utils take only the types of api (${LAYERS})` },
    { regex: '^\\.\\./', message: `utils import nothing of the app but other utils (${LAYERS})` },
  ]),
  layer(['src/rules/**'], [
    {
      regex: '^@/(?!utils/|rules/|api/(models|types)$|platform/(keys|pageQueries|query|pageTable|wechat)$)',
      message: `rules import only utils, api types and the platform's tables (${LAYERS})`,
    },
    { regex: '^@/(api/(models|types)|platform/(pageTable|wechat))$', allowTypeImports: true, message: `rules take only the types of this module (${LAYERS})` },
    { regex: '^\\.\\./', message: `rules import only utils, api types and the platform's tables (${LAYERS})` },
  ]),
  layer(['src/api/**'], [into(['store', 'pages\\w*', 'components', 'mixins'], 'api imports no store, page, component or mixin')]),
  layer(['src/store/**'], [into(['pages\\w*', 'components'], 'the store imports no page or component')]),
  layer(['src/components/**', 'src/mixins/**'], [into(['pages\\w*'], 'shared widgets and behaviour import no page')]),
  layer(['src/app/**', 'src/App.vue'], []),
  ...SUB_PACKAGES.flatMap(pageBlocks),
  {
    files: ['mocks/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(pages\\w*|components|store|app|test)(/|$)', message: `the simulated platform reads only src's path tables, types and pure helpers (${LAYERS})` }] },
      ],
    },
  },
]

/**
 * An object holding nothing but `ignores` takes those paths out of linting altogether; a further
 * key would narrow it to that object. The layer blocks come after the presets so that their rule
 * options win.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-sim*/**', 'dist-bench*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
)
