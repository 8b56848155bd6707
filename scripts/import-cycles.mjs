// Lists the import circles among the modules of the given folders (default: mocks), type imports
// included; exits 1 when there is one. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['mocks']
const ALIASES = { '@/': 'src/', '@mocks/': 'mocks/' }
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/**
 * Paths come back joined onto the root as it was given, so they stay relative to the working
 * directory, as the alias targets are.
 */
function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesOf(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/**
 * Gives null for a package name or a path that matches no file. Normalizing spells the result as
 * `filesOf` does, which the `inScope` lookup needs.
 */
function resolve(from, specifier) {
  const alias = Object.keys(ALIASES).find((a) => specifier.startsWith(a))
  const base = alias ? ALIASES[alias] + specifier.slice(alias.length) : specifier.startsWith('.') ? join(dirname(from), specifier) : null
  if (base === null) return null
  // The file check lets an import of a folder pass over the bare path and reach its `/index.ts`.
  const found = EXTENSIONS.map((ext) => normalize(base + ext)).find((path) => existsSync(path) && statSync(path).isFile())
  return found ?? null
}

const files = roots.flatMap(filesOf)
const inScope = new Set(files)
const graph = new Map()
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  const deps = new Set()
  // Barring quotes before `from` keeps `import './x'` from running on into the next statement's
  // specifier.
  for (const [, specifier] of text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]/g)) {
    const target = resolve(file, specifier)
    // `visit` reads `graph.get(next)` without a check, so each target must itself be a key of the
    // graph.
    if (target && inScope.has(target)) deps.add(target)
  }
  graph.set(file, [...deps])
}

// Tarjan's strongly connected components: each with more than one module is a circle.
let index = 0
const indexOf = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
const circles = []
function visit(node) {
  indexOf.set(node, index)
  low.set(node, index)
  index += 1
  stack.push(node)
  onStack.add(node)
  for (const next of graph.get(node)) {
    if (!indexOf.has(next)) {
      visit(next)
      low.set(node, Math.min(low.get(node), low.get(next)))
    } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indexOf.get(next)))
  }
  // For a → b → a, b gets index 1 but low 0 and stays on the stack; a, with both 0, then pops b
  // and itself.
  if (low.get(node) !== indexOf.get(node)) return
  const component = []
  let member
  do {
    member = stack.pop()
    onStack.delete(member)
    component.push(member)
  } while (member !== node)
  // A module alone in its component counts only when it imports itself.
  if (component.length > 1 || graph.get(node).includes(node)) circles.push(component)
}
for (const file of files) if (!indexOf.has(file)) visit(file)

for (const circle of circles) console.error(`import circle: ${circle.map((f) => relative('.', f)).sort().join(' ↔ ')}`)
if (circles.length > 0) process.exit(1)
console.log(`no import circles in ${roots.join(', ')} (${files.length} modules)`)
