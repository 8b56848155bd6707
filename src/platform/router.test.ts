import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageMounted,
  reLaunch,
  resetRuntime,
  setAppVisible,
  startRuntime,
  switchTab,
  type PageInstance,
} from './router'
import type { RouteUrl } from './pageTable'

let log: string[] = []

/** Mounts the top page as the page host would, recording its lifecycle. */
function mountTop(vm: Record<string, unknown> = {}): PageInstance {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  const name = page.route.split('/').pop()
  page.hooks.load.push((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
  page.hooks.show.push(() => log.push(`${name}:show`))
  page.hooks.hide.push(() => log.push(`${name}:hide`))
  page.hooks.unload.push(() => log.push(`${name}:unload`))
  pageMounted(page, vm)
  return page
}

async function open(url: RouteUrl, how: 'navigate' | 'relaunch' | 'tab' = 'navigate'): Promise<PageInstance> {
  if (how === 'navigate') await navigateTo(url)
  else if (how === 'relaunch') await reLaunch(url)
  else await switchTab(url)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top.loaded ? top : mountTop()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  resetRuntime()
  history.replaceState(null, '', '/')
  log = []
})

describe('page stack', () => {
  it('pushes a page over the current one and returns to it', async () => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/agreement/agreement?key=shipperRegistered')
    expect(routes()).toEqual(['pages/index/index', 'pages/agreement/agreement'])
    expect(location.hash).toBe('#/pages/agreement/agreement?key=shipperRegistered')
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'agreement:load:{"key":"shipperRegistered"}',
      'agreement:show',
      'agreement:hide',
      'agreement:unload',
      'index:show',
    ])
  })

  it('decodes query values exactly once', async () => {
    await open('pages/index/index', 'relaunch')
    const page = await open(`/pages/viewPdf/viewPdf?pdf=${encodeURIComponent('https://x.example/a b.pdf?v=1&w=2')}`)
    expect(page.options).toEqual({ pdf: 'https://x.example/a b.pdf?v=1&w=2' })
  })

  it('lets a page reach what the page beneath it exposes', async () => {
    await open('/pages/index/index', 'relaunch')
    getCurrentPages()[0].$vm = { reloadPage: () => log.push('reloaded') }
    await open('/pages/authMiddle/authMiddle')
    const below = getCurrentPages()[0].$vm
    expect(typeof below?.reloadPage).toBe('function')
  })

  it('never closes the first page', async () => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/agreement/agreement')
    await navigateBack(5)
    expect(routes()).toEqual(['pages/index/index'])
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closes every page, tab pages included, on a relaunch', async () => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/news/news', 'tab')
    await open('/pages/agreement/agreement')
    log = []
    await open('/pages/login/login', 'relaunch')
    expect(routes()).toEqual(['pages/login/login'])
    expect(log).toEqual(['agreement:hide', 'agreement:unload', 'news:unload', 'index:unload', 'login:load:{}', 'login:show'])
  })

  it('keeps tab pages alive across tab switches and closes the other pages', async () => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/news/news', 'tab')
    await open('/pages/agreement/agreement')
    log = []
    await switchTab('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // the home tab shows again without loading anew
    expect(log).toEqual(['agreement:hide', 'agreement:unload', 'index:show'])
  })

  it.each<[string, () => Promise<void>]>([
    ['a tab page opened by navigateTo', () => navigateTo('/pages/news/news')],
    ['a page opened by switchTab', () => switchTab('/pages/login/login')],
    ['an unknown page', () => navigateTo('/pages/nowhere/nowhere' as RouteUrl)],
  ])('refuses %s', async (_name, go) => {
    await open('/pages/index/index', 'relaunch')
    await expect(go()).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('hides and shows the top page with the app', async () => {
    await open('/pages/index/index', 'relaunch')
    log = []
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['index:hide', 'index:show'])
  })
})

describe('start', () => {
  it('opens the entry page, then a linked page on top of what the entry page relaunches', async () => {
    history.replaceState(null, '', '/#/pages/agreement/agreement?key=yhsqxy')
    startRuntime()
    expect(routes()).toEqual(['pages/init/init'])
    await open('/pages/login/login', 'relaunch')
    expect(routes()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
    expect(getCurrentPages()[1].options).toEqual({ key: 'yhsqxy' })
  })

  it('resumes through the entry page when the address names a tab page', async () => {
    history.replaceState(null, '', '/#/pages/news/news')
    startRuntime()
    await open('/pages/index/index', 'relaunch')
    expect(routes()).toEqual(['pages/index/index'])
  })
})
