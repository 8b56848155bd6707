/*
 * Keeps three things in step: the picture paths that the code under src asks of the image host,
 * the PICTURES table, and the SVG files under mocks/public/img. The first test scans the source
 * text with regular expressions and compares the paths it finds with the table's keys, so a
 * missing entry and an entry no longer asked for both fail. The second opens the SVG of each entry
 * and checks its opening tag and title. Paths resolve from the working directory, so the run has
 * to start at the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = process.cwd()

/** The fixed pictures of the image host, by the path the app asks, with what each shows. */
const PICTURES: Record<string, string> = {
  '/static/loadingcar.gif': '加载中',
  '/static/none.png': '暂无数据',
  '/static/shipper/moneybag.png': '钱包',
  '/static/shipper/oilcard.png': '加油宝',
  '/static/shipper/certified.png': '已认证',
  '/static/shipper/me0.png': '统一接单码',
  '/static/shipper/me1.png': '常用司机',
  '/static/shipper/me2.png': '我的保单',
  '/static/shipper/me3.png': '意见反馈',
  '/static/shipper/me4.png': '在线客服',
  '/static/shipper/me5.png': '我的认证',
  '/static/shipper/me6.png': '协议档案',
  '/static/shipper/me7.png': '帮助信息',
  '/static/shipper/me8.png': '收款人',
  '/static/enterprise/license.png': '营业执照',
  '/static/enterprise/sfz-z.png': '身份证人像面',
  '/static/enterprise/sfz-f.png': '身份证国徽面',
  '/static/enterprise/pass96x72.png': '审核通过',
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** Every picture path the app's code asks of the image host: literal paths, and names given to a helper that prefixes a folder. */
function askedPaths(): Set<string> {
  const asked = new Set<string>()
  const files = sourceFiles(join(ROOT, 'src'))
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/\$\{settings\.imageHost\}(\/[\w\-./]+\.(?:png|gif|jpe?g))/g)) asked.add(m[1])
    // A folder followed by ${name} gives only a prefix, so the names come from quoted literals in
    // the source files of the same directory: '/static/shipper/' and 'me0.png' give
    // '/static/shipper/me0.png'. A quoted picture name meant for another folder would be joined as
    // well and fail the comparison.
    for (const m of text.matchAll(/\$\{settings\.imageHost\}(\/[\w\-./]*\/)\$\{\w+\}/g)) {
      const near = files.filter((f) => dirname(f) === dirname(file)).map((f) => readFileSync(f, 'utf8'))
      for (const t of near) for (const n of t.matchAll(/'([\w-]+\.(?:png|gif|jpe?g))'/g)) asked.add(`${m[1]}${n[1]}`)
    }
  }
  return asked
}

describe('image host pictures', () => {
  it('has one for every picture path the app asks', () => {
    expect([...askedPaths()].sort()).toEqual(Object.keys(PICTURES).sort())
  })

  it.each(Object.entries(PICTURES))('draws %s as an SVG labelled "%s"', (path, label) => {
    // The app asks for a .png or .gif, but the file keeps the same path with .svg:
    // /static/none.png is read from mocks/public/img/static/none.svg.
    const file = join(ROOT, 'mocks/public/img', path.replace(/\.\w+$/, '.svg'))
    expect(existsSync(file)).toBe(true)
    const svg = readFileSync(file, 'utf8')
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+">/,
    )
    expect(svg).toContain(`<title>${label}</title>`)
  })
})
