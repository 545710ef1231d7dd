import { FormatError } from '@/utils/errors'

/** One element of an ionicons picture: a path, a circle, a rectangle, with its attributes. */
export interface IconShape {
  tag: string
  attributes: Record<string, string>
}

/** What an ionicons picture draws, to be drawn in the page's own SVG. */
export interface IconDrawing {
  viewBox: string
  /** The classes of the picture's own <svg> ("ionicon", at times more), which its rules read. */
  classes: string
  shapes: IconShape[]
}

/** The form ionicons gives its pictures in, as the `ionicons/icons` module exports them. */
const ICON_URL = /^data:image\/svg\+xml;utf8,<svg\s([^>]*)>(.*)<\/svg>$/s
const SHAPE = /<([a-z]+)((?:\s+[a-zA-Z-]+='[^']*')*)\s*\/>/gy
const ATTRIBUTE = /([a-zA-Z-]+)='([^']*)'/g

function attributesOf(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value]))
}

/**
 * The shapes of an ionicons picture (a data URL of an SVG of flat, self-closing elements, its
 * attributes in single quotes), so that the page draws it itself rather than through ion-icon.
 */
export function iconDrawing(icon: string): IconDrawing {
  const [, svgAttributes, body] = ICON_URL.exec(icon) ?? []
  const { viewBox, class: classes = '' } = attributesOf(svgAttributes ?? '')
  if (body === undefined || body.trim() === '' || viewBox === undefined) {
    throw new FormatError(`Not an ionicons picture: ${icon.slice(0, 60)}`)
  }
  const shapes: IconShape[] = []
  let position = 0
  while (position < body.length) {
    SHAPE.lastIndex = position
    const match = SHAPE.exec(body)
    if (match === null) {
      const part = body.slice(position, position + 60)
      throw new FormatError(`An ionicons picture with a part that is not a flat shape: ${part}`)
    }
    shapes.push({ tag: match[1]!, attributes: attributesOf(match[2]!) })
    position = SHAPE.lastIndex
  }
  return { viewBox, classes, shapes }
}
