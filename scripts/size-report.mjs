// Reports what the browser loads before the login page is usable: the entry chunk,
// the entry and login pages, and everything they import statically, gzipped. Fails, too, when a
// sub-package's chunk imports another sub-package's chunk: each must load on its own, and when the
// first screen's code is compiled whole as it loads or a tab page's code is not.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 120
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const FIRST_SCREEN = ['index.html', 'src/pages/init/init.vue', 'src/pages/login/login.vue']

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
for (const key of FIRST_SCREEN) {
  if (!manifest[key]) throw new Error(`not in the build manifest: ${key}`)
  collect(key)
}

let total = 0
const rows = [...files]
  .map((file) => {
    const size = gzipSync(readFileSync(join(dist, file))).length
    total += size
    return [file, size]
  })
  .sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
const totalKb = total / 1024
console.log(`${totalKb.toFixed(1).padStart(7)} KB  before the login page (budget ${BUDGET_KB} KB gzip)`)
if (totalKb > BUDGET_KB) {
  console.error(`over the budget by ${(totalKb - BUDGET_KB).toFixed(1)} KB`)
  process.exit(1)
}

const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad'
const compiledAhead = (file) => readFileSync(join(dist, file), 'utf8').startsWith(COMPILE_AHEAD)
const eager = [...files].filter((file) => file.endsWith('.js') && compiledAhead(file))
if (eager.length > 0) {
  console.error(`the first screen compiles only what it runs, yet these compile whole: ${eager.join(', ')}`)
  process.exit(1)
}
// Below the first line the hint does nothing.
const buried = readdirSync(join(dist, 'assets')).filter(
  (file) => file.endsWith('.js') && readFileSync(join(dist, 'assets', file), 'utf8').includes(`\n${COMPILE_AHEAD}`),
)
if (buried.length > 0) {
  console.error(`the compile hint must be the first line of ${buried.join(', ')}`)
  process.exit(1)
}
const TAB_PAGE = 'src/pages/wayBill/wayBill.vue'
if (!compiledAhead(manifest[TAB_PAGE].file)) {
  console.error(`${TAB_PAGE} loads at idle and should compile whole as it loads`)
  process.exit(1)
}

// The sub-packages are the src/pages<Name> folders (vite.config.ts makes each one chunk).
const SUB_PACKAGES = readdirSync('src').filter((name) => /^pages[A-Z]/.test(name))
/** The sub-package a chunk of the manifest belongs to: its group chunk or one of its pages. */
function subPackageOf(key) {
  const chunk = manifest[key]
  return SUB_PACKAGES.find((name) => chunk.name === name || key.startsWith(`src/${name}/`))
}
const crossings = []
for (const key of Object.keys(manifest)) {
  const own = subPackageOf(key)
  if (!own) continue
  // Everything the chunk loads with it, through shared chunks too, and what it loads on demand.
  const seen = new Set([key])
  const queue = [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]
  while (queue.length > 0) {
    const dep = queue.shift()
    if (seen.has(dep) || !manifest[dep]) continue
    seen.add(dep)
    const other = subPackageOf(dep)
    if (other && other !== own) crossings.push(`${key} (${own}) loads ${manifest[dep].file} (${other})`)
    else if (!other) queue.push(...(manifest[dep].imports ?? []))
  }
}
for (const name of SUB_PACKAGES) {
  if (!Object.keys(manifest).some((key) => manifest[key].name === name)) crossings.push(`no chunk for the sub-package ${name}`)
}
if (crossings.length > 0) {
  console.error(`each sub-package must load on its own:\n  ${crossings.join('\n  ')}`)
  process.exit(1)
}
