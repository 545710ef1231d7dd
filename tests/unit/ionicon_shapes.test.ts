import { describe, expect, it } from 'vitest'
import * as icons from 'ionicons/icons'
import { iconDrawing, type IconDrawing } from '@/ui/widgets/shared/ionicon_shapes'
import { PRAYER_ICONS } from '@/ui/widgets/home/prayer_icons'
import { FormatError } from '@/utils/errors'

/** The picture's shapes written back as ionicons writes them, from what the page draws. */
function shapesMarkup({ shapes }: IconDrawing): string {
  return shapes
    .map(({ tag, attributes }) => {
      const written = Object.entries(attributes).map(([name, value]) => ` ${name}='${value}'`)
      return `<${tag}${written.join('')}/>`
    })
    .join('')
}

/** What ionicons writes in the picture's own <svg>: an attribute, and the shapes inside. */
function svgAttribute(icon: string, name: string): string | undefined {
  const open = icon.slice(0, icon.indexOf('>'))
  return new RegExp(` ${name}='([^']*)'`).exec(open)?.[1]
}

function bodyOf(icon: string): string {
  return icon.slice(icon.indexOf('>') + 1, icon.lastIndexOf('</svg>'))
}

describe('iconDrawing', () => {
  // Every ionicons picture: a shape or an attribute lost would draw another picture than ion-icon's.
  it('draws each ionicons picture with all its shapes and attributes', () => {
    // The module's namespace as the test runner gives it also holds its default export.
    const pictures = Object.entries(icons).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    )
    const redrawn = pictures.filter(([, icon]) => {
      const drawing = iconDrawing(icon)
      return (
        drawing.viewBox !== svgAttribute(icon, 'viewBox') ||
        drawing.classes !== svgAttribute(icon, 'class') ||
        shapesMarkup(drawing) !== bodyOf(icon)
      )
    })
    expect(redrawn.map(([name]) => name)).toEqual([])
  })

  it('keeps the shapes of the pictures made for the prayers, moved and scaled', () => {
    const dawn = iconDrawing(PRAYER_ICONS.dawn)
    expect(dawn.viewBox).toBe('0 0 512 512')
    expect(dawn.shapes.map(shape => [shape.tag, shape.attributes.transform])).toEqual([
      ['path', 'translate(-16 -16) scale(0.72)'],
      ['path', 'translate(300 300) scale(0.4)'],
      ['path', 'translate(64 364) scale(0.28)'],
    ])
    expect(dawn.shapes[1]?.attributes.d).toBe(iconDrawing(icons.snow).shapes[0]?.attributes.d)
  })

  it.each([
    ['a picture by its address', '/assets/images/icon.svg'],
    ['an SVG without a view box', "data:image/svg+xml;utf8,<svg xmlns='x'><path d='M0 0'/></svg>"],
    ['an SVG of nothing', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'></svg>"],
    [
      'a group of shapes',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><g><path d='M0 0'/></g></svg>",
    ],
    [
      'text after the shapes',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/>x</svg>",
    ],
    [
      'an attribute in double quotes',
      'data:image/svg+xml;utf8,<svg viewBox=\'0 0 512 512\'><path d="M0 0"/></svg>',
    ],
  ])('refuses %s rather than draw part of it', (_, icon) => {
    expect(() => iconDrawing(icon)).toThrow(FormatError)
  })
})
