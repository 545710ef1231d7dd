/**
 * The rules of the app's stylesheet that could apply to a piece of static HTML: those whose
 * selectors name only tags, classes, ids and scope attributes found in it (or the page's root).
 * Text only, no browser: a selector is kept when each of its names occurs in the HTML, which may
 * keep a rule that does not match, never drops one that does. The root classes are those the page's
 * <html> may carry, which the piece sits in.
 */
export function criticalCss(css: string, html: string, rootClasses: readonly string[]): string {
  const found = namesIn(html, rootClasses)
  return blocksOf(css)
    .map(block => keptBlock(block, found))
    .join('')
}

interface Names {
  tags: Set<string>
  classes: Set<string>
  ids: Set<string>
  attributes: Set<string>
}

// The page's own root, which the HTML piece sits in.
const ROOT_TAGS = ['html', 'body']

function namesIn(html: string, rootClasses: readonly string[]): Names {
  const names: Names = {
    tags: new Set(ROOT_TAGS),
    classes: new Set(rootClasses),
    ids: new Set(),
    attributes: new Set(),
  }
  for (const element of html.matchAll(/<([a-z][\w-]*)([^>]*)>/gi)) {
    names.tags.add(captured(element, 1).toLowerCase())
    for (const attribute of captured(element, 2).matchAll(
      /([^\s=/"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      const name = captured(attribute, 1)
      // The value as written in double quotes, single quotes or none.
      const value = attribute[2] ?? attribute[3] ?? attribute[4] ?? ''
      names.attributes.add(name.toLowerCase())
      if (name === 'class') for (const one of value.split(/\s+/)) names.classes.add(one)
      if (name === 'id') names.ids.add(value)
    }
  }
  return names
}

/** A group the pattern always fills; missing, the pattern and the code disagree. */
function captured(match: RegExpMatchArray, group: number): string {
  const text = match[group]
  if (text === undefined) throw new Error(`No group ${group} in the match "${match[0]}"`)
  return text
}

/** The stylesheet's top-level blocks: rules and at-rules with their braces. */
function blocksOf(css: string): string[] {
  const blocks: string[] = []
  let depth = 0
  let start = 0
  for (let index = 0; index < css.length; index++) {
    const character = css[index]
    if (character === '{') depth++
    else if (character === '}' && --depth === 0) {
      blocks.push(css.slice(start, index + 1).trim())
      start = index + 1
    }
  }
  return blocks
}

function keptBlock(block: string, found: Names): string {
  const open = block.indexOf('{')
  const prelude = block.slice(0, open).trim()
  if (prelude.startsWith('@media') || prelude.startsWith('@supports')) {
    const inner = blocksOf(block.slice(open + 1, -1))
      .map(rule => keptBlock(rule, found))
      .join('')
    return inner === '' ? '' : `${prelude}{${inner}}`
  }
  // Fonts, keyframes and the like belong to what the header does not show.
  if (prelude.startsWith('@')) return ''
  const selectors = splitSelectors(prelude).filter(selector => couldMatch(selector, found))
  return selectors.length === 0 ? '' : `${selectors.join(',')}${block.slice(open)}`
}

/** Splits a selector list at its top-level commas (not those inside :is(), :not() …). */
function splitSelectors(prelude: string): string[] {
  const selectors: string[] = []
  let depth = 0
  let start = 0
  for (let index = 0; index < prelude.length; index++) {
    const character = prelude[index]
    if (character === '(' || character === '[') depth++
    else if (character === ')' || character === ']') depth--
    else if (character === ',' && depth === 0) {
      selectors.push(prelude.slice(start, index).trim())
      start = index + 1
    }
  }
  selectors.push(prelude.slice(start).trim())
  return selectors
}

function couldMatch(selector: string, found: Names): boolean {
  // Inside a component's own shadow tree, never in the page's light DOM.
  if (/:host|::slotted|::part/.test(selector)) return false
  // Names inside :not() or :is() need not occur; the rest must.
  const plain = selector.replace(/:[\w-]+\((?:[^()]|\([^()]*\))*\)/g, '')
  const checks: [RegExp, Set<string>][] = [
    [/(?:^|[\s>+~])([a-z][\w-]*)/gi, found.tags],
    [/\.(-?[_a-zA-Z][\w-]*)/g, found.classes],
    [/#(-?[_a-zA-Z][\w-]*)/g, found.ids],
    [/\[([\w-]+)/g, found.attributes],
  ]
  return checks.every(([pattern, names]) =>
    [...plain.matchAll(pattern)].every(match => {
      const name = captured(match, 1)
      return names.has(name.toLowerCase()) || names.has(name)
    }),
  )
}
