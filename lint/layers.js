// The lint rule that keeps the source layers apart: which folder of src/ may import which.
import { dirname, relative, resolve, sep } from 'node:path'

const EXTENSIONS = /\.(ts|vue|js|mjs|css)$/

/** A module's place under src/ as path segments, or null for a package or a file outside src/. */
export function placeOf(spec, importer, srcDir) {
  let target
  if (spec.startsWith('@/')) target = resolve(srcDir, spec.slice(2))
  else if (spec.startsWith('./') || spec.startsWith('../')) target = resolve(dirname(importer), spec)
  else return null
  return partsOf(target, srcDir)
}

/** The segments of a file's path under src/, or null outside it. */
export function partsOf(file, srcDir) {
  const rel = relative(srcDir, file)
  if (rel.startsWith('..') || rel === '') return null
  const parts = rel.split(sep)
  // a top-level file names its layer without its extension (app.config.ts -> app.config)
  parts[parts.length - 1] = parts[parts.length - 1].replace(EXTENSIONS, '')
  return parts
}

/** Why an import breaks a wall, or null when it may stay. */
export function breach(from, to, { layers = {}, areas = [], shared = [] }) {
  if (!from || !to || from.length < 2) return null
  const layer = layers[from[0]]
  // an entry names a layer (`types`) or one module of it (`common/settings`)
  const allowed = (entry) => entry === to.slice(0, entry.split('/').length).join('/')
  if (layer?.allow && !layer.allow.some(allowed)) {
    return `${from[0]} may import only ${layer.allow.join(', ')}, not ${to[0]}`
  }
  if (layer?.deny?.includes(to[0])) return `${from[0]} never imports ${to[0]}`
  // a page folder (pages/<area>/...) keeps to itself and the lower layers
  // a library folder of an area (no pages of its own) serves every page of that area
  if (from[0] === to[0] && shared.includes(to[0] + '/' + to[1])) return null
  if (areas.includes(from[0]) && areas.includes(to[0]) && to.length > 2) {
    if (from.length > 2 && (from[0] !== to[0] || from[1] !== to[1])) {
      return `a page of ${from[0]}/${from[1]} never imports another page's folder (${to[0]}/${to[1]}); move what they share to components or common`
    }
  }
  return null
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of src/ apart (see CONTRIBUTING.md, "Layers and style")' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'object' },
          areas: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
          src: { type: 'string' },
          // the layer of every linted file when they all lie outside src/ (the demo server)
          layer: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0] ?? {}
    const srcDir = resolve(context.cwd, options.src ?? 'src')
    const from = options.layer ? [options.layer, relative(context.cwd, context.filename)] : partsOf(context.filename, srcDir)
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const why = breach(from, placeOf(source.value, context.filename, srcDir), options)
      if (why) context.report({ node: source, message: why })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}
