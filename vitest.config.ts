import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const ALL = ['src/**/*.test.ts', 'mocks/**/*.test.ts']

/**
 * Tests that need neither a DOM nor the simulated platform: they run in Node without the set-up,
 * which spares each of them loading the whole back end.
 */
const RULES = [
  'src/**/*Rules.test.ts',
  'src/utils/**/*.test.ts',
  'src/rules/**/*.test.ts',
  'src/api/facade.test.ts',
  'src/api/judge.test.ts',
  'src/api/outcome.test.ts',
  'src/app/mapKey.test.ts',
  'src/app/pageAccess.test.ts',
  'src/components/addressSelector/levels.test.ts',
  'src/components/customSwiper/bannerLink.test.ts',
  'src/components/notice/noticeTexts.test.ts',
  'src/mixins/common.test.ts',
  'src/mixins/submit.test.ts',
  'src/pages/authMiddle/faceReturn.test.ts',
  'src/pages/customerService/chatAddress.test.ts',
  'src/pages/login/loginChecks.test.ts',
  'src/pages/viewPdf/pdfDocument.test.ts',
  'src/pagesAuthentication/signAuth/prepareAuthUrl.test.ts',
  'src/pagesDelivery/map/placeToAddressState.test.ts',
  'src/platform/bus.test.ts',
  'src/platform/cipher.test.ts',
  'src/platform/pageAccess.test.ts',
  'src/platform/pageQueries.test.ts',
  'src/platform/pageTable.test.ts',
  'src/platform/query.test.ts',
  'src/platform/wechat.test.ts',
  'mocks/browser.test.ts',
  'mocks/demoSettings.test.ts',
  'mocks/content/pictures.test.ts',
  'mocks/content/qr.test.ts',
  'mocks/groups/waybill/seed.test.ts',
]

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // As in the app (main.ts): a failed request has been shown to the user; pages need not catch it.
      onUnhandledError: (error: { name?: string }) => error.name !== 'ApiFailure',
      restoreMocks: true,
      // A test compiles nothing of its own: pages are loaded in `beforeAll` by `preparePage`.
      testTimeout: 5_000,
      // That hook compiles a page's modules cold, which on a machine running several suites takes well past 5 s.
      hookTimeout: 30_000,
      projects: [
        { extends: true, test: { name: 'rules', environment: 'node', include: RULES } },
        {
          extends: true,
          test: {
            name: 'ui',
            environment: 'happy-dom',
            include: ALL,
            exclude: RULES,
            setupFiles: ['src/test/setup.ts'],
            // Vant's style entries import CSS, which only the bundler can load.
            server: { deps: { inline: ['vant'] } },
          },
        },
      ],
    },
  }),
)
