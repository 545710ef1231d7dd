/*
 * Scans the app's source folder for slips of French typography in its strings. The folder is
 * walked recursively and each script is parsed into a TypeScript syntax tree; a Vue file is first
 * split into its script blocks and its template. Every text keeps the name of its file, so a
 * failing check lists where the faulty ones stand. The scan runs once, and each pattern is then
 * tried on the same list.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse as parseVue } from '@vue/compiler-sfc'
import { NodeTypes, type RootNode, type TemplateChildNode } from '@vue/compiler-core'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const SRC = new URL('../../src/', import.meta.url).pathname

/** A plain space where French wants a no-break one, or a straight apostrophe. */
const FAULTS: [string, RegExp][] = [
  ['a plain space before : ; ! ? or »', / [:;!?»]/u],
  ['a plain space after «', /« /u],
  ['a straight apostrophe', /\p{L}'\p{L}/u],
  ['a number and its unit apart: "10 min", "4 500 km"', /\d (?:min|h|km|°|s|jours?|FCFA)\b/u],
  ['an ordinal written "27e" for "27ᵉ"', /\b\d+e\b/u],
]

// Strings for the machine, not French: a date pattern.
const NOT_FRENCH = new Set(["yyyy-MM-dd'T'HH:mm:ss.SSS"])

interface Found {
  file: string
  text: string
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/u.test(entry.name) ? [path] : []
  })
}

/** Log lines and error messages are English and for developers: not the app's French. */
function isForDevelopers(node: ts.Node): boolean {
  // Climbs as far as the nearest statement, so a string nested deeper in a log call or an error,
  // such as one part of a concatenation, is still recognised.
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    if (ts.isCallExpression(at) && /\.log$|^log$|^logLine$/u.test(at.expression.getText()))
      return true
    if (ts.isNewExpression(at) && /Error$/u.test(at.expression.getText())) return true
    // Stopping here keeps a statement inside a callback from being excused by a log call around
    // that callback.
    if (ts.isStatement(at)) return false
  }
  return false
}

/** The texts of a script's string literals and template parts. */
function scriptTexts(code: string, fileName: string): string[] {
  // The last argument sets the parent links that isForDevelopers climbs; without them every string
  // would count as the app's French.
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true)
  const texts: string[] = []
  const visit = (node: ts.Node): void => {
    // Module paths are not text to check. An exported constant or function is another kind of node
    // and is still visited.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return
    if (
      (ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node)) &&
      !isForDevelopers(node)
    ) {
      texts.push(node.text)
    }
    node.forEachChild(visit)
  }
  visit(file)
  return texts
}

/** The text of a template and its static attributes (aria-label, title …). */
function templateTexts(node: RootNode | TemplateChildNode): string[] {
  // Only ordinary whitespace is folded: \s would also swallow the no-break spaces, which the
  // patterns must tell from plain ones.
  if (node.type === NodeTypes.TEXT) return [node.content.replace(/[ \t\r\n]+/gu, ' ')]
  if (node.type !== NodeTypes.ROOT && node.type !== NodeTypes.ELEMENT) return []
  const attributes =
    node.type === NodeTypes.ELEMENT
      ? node.props.flatMap(prop =>
          prop.type === NodeTypes.ATTRIBUTE && prop.value ? [prop.value.content] : [],
        )
      : []
  return [...attributes, ...node.children.flatMap(templateTexts)]
}

function appTexts(path: string): Found[] {
  const code = readFileSync(path, 'utf8')
  const file = relative(SRC, path)
  if (path.endsWith('.ts')) return scriptTexts(code, path).map(text => ({ file, text }))
  const { descriptor } = parseVue(code, { filename: path })
  const scripts = [descriptor.script, descriptor.scriptSetup].flatMap(block =>
    block ? scriptTexts(block.content, path) : [],
  )
  const template = descriptor.template?.ast ? templateTexts(descriptor.template.ast) : []
  return [...scripts, ...template].map(text => ({ file, text }))
}

describe('French typography in the app’s own strings', () => {
  const texts = sourceFiles(SRC).flatMap(appTexts)

  // An empty scan would pass every check below, so this one makes sure that texts were found.
  it('finds the strings it scans, in both kinds of file', () => {
    expect(texts.some(({ file }) => file.endsWith('.vue'))).toBe(true)
    expect(texts.some(({ text }) => text.startsWith('Prochain rappel'))).toBe(true)
  })

  it.each(FAULTS)('has not %s', (_fault, pattern) => {
    // An exemption needs the whole text to be equal. The date pattern needs one because its d'T is
    // a straight apostrophe between two letters.
    const faulty = texts.filter(({ text }) => pattern.test(text) && !NOT_FRENCH.has(text))
    expect(faulty.map(({ file, text }) => `${file}: ${text.trim()}`)).toEqual([])
  })
})
