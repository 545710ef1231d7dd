import type { Locator } from '@playwright/test'

/** The channels of a computed CSS colour, "rgb(…)" or "rgba(…)". */
function channels(colour: string): [number, number, number, number] {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number)
  if (r === undefined || g === undefined || b === undefined) {
    throw new Error(`Not a colour in red, green, blue: ${colour}`)
  }
  return [r, g, b, a]
}

function luminance([r, g, b]: [number, number, number, number]): number {
  const linear = (value: number): number => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** WCAG's contrast ratio of two opaque computed colours, to two decimals. */
export function contrastRatio(first: string, second: string): number {
  const [one, two] = [first, second].map(colour => {
    const parts = channels(colour)
    if (parts[3] !== 1)
      throw new Error(`A see-through colour has no contrast of its own: ${colour}`)
    return luminance(parts)
  }) as [number, number]
  return Math.round(((Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05)) * 100) / 100
}

/** The computed value of a CSS property of the element, e.g. "color" or "border-top-color". */
export async function cssOf(element: Locator, property: string): Promise<string> {
  return element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property)
}
