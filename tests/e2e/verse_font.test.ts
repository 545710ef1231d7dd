/*
 * Proves that the Arabic verse and the honorific in the hadith are drawn with the bundled font.
 * When the module loads, it picks verses that together hold every character of the packaged text,
 * and declares one test for each. Two independent proofs follow: the font files' own character
 * maps, unpacked from WOFF2 and read here, must cover the text, and Chromium must report which
 * fonts it really used. The first names the characters that lack a glyph, the second catches a
 * fallback font on the screen.
 */
import { readFileSync } from 'node:fs'
import { brotliDecompressSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { QURAN_CHAPTERS } from './helpers'
import { hadithOf, markedArab } from './home_data'
import { homeCard } from './locators'

interface PackagedVerse {
  chapter: number
  verse: number
  arab: string
}

interface PackagedChapter {
  position: number
  versets: { position_ds_sourate: number; text_arabe: string }[]
}

/**
 * Read while the module loads, before any test exists, because the tests below are declared from
 * the result.
 */
const chapters = (
  JSON.parse(readFileSync('public/assets/files/quran.json', 'utf8')) as {
    sourates: PackagedChapter[]
  }
).sourates
const verses: PackagedVerse[] = chapters.flatMap(chapter =>
  chapter.versets.map(entry => ({
    chapter: chapter.position,
    verse: entry.position_ds_sourate,
    arab: entry.text_arabe,
  })),
)

/** A few verses that hold, together, every character of the packaged Arabic text. */
function versesWithEveryCharacter(): PackagedVerse[] {
  // Each pass takes the verse with the most characters still missing and strikes them off. With a,
  // b, c and d missing, a verse holding a, b and c wins over one holding c and d, and the next
  // pass has just d to find. Every missing character comes from some verse, so the best gain is at
  // least one and the loop ends.
  const missing = new Set(verses.flatMap(entry => Array.from(entry.arab)))
  const gain = (entry: PackagedVerse): number =>
    new Set(Array.from(entry.arab).filter(character => missing.has(character))).size
  const chosen: PackagedVerse[] = []
  while (missing.size > 0) {
    // The strict comparison keeps the earlier verse on a tie, so the same file gives the same
    // choice, and the same test names, each time the module is loaded.
    const best = verses.reduce((top, entry) => (gain(entry) > gain(top) ? entry : top))
    chosen.push(best)
    for (const character of best.arab) missing.delete(character)
  }
  return chosen
}

// 2:72 hangs a small alef and a hamza on a letter that joins no further, where the source had a space.
const drawnVerses = [
  ...versesWithEveryCharacter(),
  ...verses.filter(entry => entry.chapter === 2 && entry.verse === 72),
].filter((entry, index, all) => all.indexOf(entry) === index)

/**
 * Pads to at least four digits: a space, 32, gives U+0020, and a longer code point keeps all its
 * digits.
 */
function hex(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`
}

/** Starts the app at 10:00 with chapter files that hold the verse alone, so that it is the one drawn. */
async function openHomeDrawing(page: Page, drawn: PackagedVerse): Promise<void> {
  const chapter = chapters.find(entry => entry.position === drawn.chapter)
  const versets = chapter?.versets.filter(entry => entry.position_ds_sourate === drawn.verse)
  // Registered before the page is opened, or the first request would get the real file. The
  // shortened `versets` is written after the spread, so it replaces the chapter's full list.
  await page.route(`**/assets/files/${QURAN_CHAPTERS}`, route =>
    route.fulfill({ json: { sourates: [{ ...chapter, versets }] } }),
  )
  await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
  await page.goto('/')
  await expect(homeCard(page, 'Verset du jour')).toContainText(
    `Sourate ${drawn.chapter}, Verset ${drawn.verse}`,
  )
}

interface PlatformFont {
  familyName: string
  isCustomFont: boolean
  glyphCount: number
}

/** The fonts Chromium drew the paragraph with exactly this text in, once its web fonts are in. */
async function fontsDrawing(page: Page, text: string): Promise<PlatformFont[]> {
  // A web font is fetched when text needs it, so asking too early would report a fallback. Loading
  // with the paragraph's own font and text requests the faces that cover these characters, and
  // `ready` waits for any other.
  await page.evaluate(async shown => {
    const paragraph = [...document.querySelectorAll('p')].find(p => p.textContent === shown)
    if (paragraph !== undefined) await document.fonts.load(getComputedStyle(paragraph).font, shown)
    await document.fonts.ready
  }, text)
  const cdp = await page.context().newCDPSession(page)
  // The order matters: the CSS domain needs the DOM one, and a node can be requested once the
  // document has been fetched.
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  await cdp.send('DOM.getDocument', { depth: -1 })
  // `JSON.stringify` makes the text a quoted literal, so quotes in it do not break the expression.
  // The answer is a reference to the element, which is then exchanged for the node id that the
  // font query takes.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `[...document.querySelectorAll('p')].find(p => p.textContent === ${JSON.stringify(text)})`,
  })
  if (result.objectId === undefined) throw new Error(`No paragraph shows ${text.slice(0, 40)}`)
  const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId })
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
  await cdp.detach()
  return fonts
}

interface ServedFace {
  url: string
  ranges: [number, number][]
}

/** The WOFF2 file and unicode-range of every @font-face of the family in the page's style sheets. */
async function servedFaces(page: Page, family: string): Promise<ServedFace[]> {
  // Style rules cannot be passed from the page to the test, so their values are copied out as
  // strings. A relative font address counts from its style sheet, or from the document for an
  // inline one, hence the base kept with each rule.
  const faces = await page.evaluate(wanted => {
    const rules = [...document.styleSheets].flatMap(sheet =>
      [...sheet.cssRules]
        .filter(rule => rule instanceof CSSFontFaceRule)
        .map(rule => ({ rule, base: sheet.href ?? document.baseURI })),
    )
    return rules
      .filter(({ rule }) => rule.style.getPropertyValue('font-family').includes(wanted))
      .map(({ rule, base }) => ({
        src: rule.style.getPropertyValue('src'),
        range: rule.style.getPropertyValue('unicode-range'),
        base,
      }))
  }, family)
  return faces.map(face => {
    const [, woff2] = /url\("?([^")]+\.woff2)"?\)/.exec(face.src) ?? []
    if (woff2 === undefined) throw new Error(`No WOFF2 file in ${face.src}`)
    // A face without a range covers all of Unicode. "U+0600-06FF" becomes [1536, 1791], and the
    // single "U+FDFA" becomes [65018, 65018], since the end defaults to the start.
    const ranges = (face.range || 'U+0-10FFFF').split(',').map(part => {
      const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-')
      if (first === undefined || last === undefined) throw new Error(`Not a range: "${part}"`)
      return [parseInt(first, 16), parseInt(last, 16)] as [number, number]
    })
    return { url: new URL(woff2, face.base).href, ranges }
  })
}

/**
 * Reads a number stored in groups of seven bits, highest first, where a set top bit means that
 * another byte follows. The bytes 0x81 0x00 give 1, then 1 * 128 + 0 = 128, and `next` points
 * behind them. A number that has not ended after five bytes is refused.
 */
function readBase128(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0
  for (let index = at; index < at + 5; index += 1) {
    const byte = bytes.readUInt8(index)
    value = value * 128 + (byte & 0x7f)
    if ((byte & 0x80) === 0) return { value, next: index + 1 }
  }
  throw new Error('Malformed WOFF2 number')
}

/** The bytes of the cmap table of a WOFF2 file (cmap is the table of tag index 0, never transformed). */
function woff2Cmap(file: Buffer): Buffer {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 file')
  const tableCount = file.readUInt16BE(12)
  const compressedSize = file.readUInt32BE(20)
  // Two positions advance together: `at` walks the table directory, which starts after the 48-byte
  // header, and `offset` adds up where each table will begin in the unpacked data.
  let at = 48
  let offset = 0
  let cmap: { offset: number; length: number } | undefined
  for (let table = 0; table < tableCount; table += 1) {
    const flags = file.readUInt8(at)
    // The value 63 means that a four-byte tag follows the flags, which makes five bytes instead of
    // one.
    at += (flags & 0x3f) === 0x3f ? 5 : 1
    const original = readBase128(file, at)
    at = original.next
    const tag = flags & 0x3f
    const version = flags >> 6
    // glyf (10) and loca (11) are transformed under version 0, the others under any other one.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0
    let length = original.value
    // A transformed table has a second length, the one it takes in the packed stream. It must be
    // read even for tables that are not wanted, or both positions would be wrong for those after
    // it.
    if (transformed) {
      const stored = readBase128(file, at)
      at = stored.next
      length = stored.value
    }
    if (tag === 0) cmap = { offset, length }
    offset += length
  }
  if (cmap === undefined) throw new Error('The WOFF2 file has no cmap table')
  // The directory has been read to its end, so `at` now stands at the compressed data. All tables
  // share one Brotli stream, so the whole is unpacked before the cmap is cut out.
  const tables = brotliDecompressSync(file.subarray(at, at + compressedSize))
  return tables.subarray(cmap.offset, cmap.offset + cmap.length)
}

/** The code points a cmap table maps to a glyph other than .notdef (subtable formats 4 and 12). */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const mapped = new Set<number>()
  for (let record = 0; record < cmap.readUInt16BE(2); record += 1) {
    // The records begin at byte 4 and take 8 bytes each; the last four hold the subtable's offset
    // from the start of the cmap.
    const table = cmap.readUInt32BE(4 + record * 8 + 4)
    const format = cmap.readUInt16BE(table)
    if (format === 12) {
      for (let group = 0; group < cmap.readUInt32BE(table + 12); group += 1) {
        const at = table + 16 + group * 12
        const glyph = cmap.readUInt32BE(at + 8)
        for (let code = cmap.readUInt32BE(at); code <= cmap.readUInt32BE(at + 4); code += 1) {
          // Glyphs run in step with the codes: in a group from U+0627 with first glyph 10, U+0629
          // has glyph 12. A result of 0 is .notdef and does not count.
          if (glyph + code - cmap.readUInt32BE(at) !== 0) mapped.add(code)
        }
      }
    } else if (format === 4) {
      // The header stores twice the number of segments. Four parallel arrays of two-byte entries
      // follow, with two bytes of padding after the first, which explains the extra 2 in `starts`.
      const segments = cmap.readUInt16BE(table + 6) / 2
      const ends = table + 14
      const starts = ends + 2 * segments + 2
      const deltas = starts + 2 * segments
      const rangeOffsets = deltas + 2 * segments
      for (let segment = 0; segment < segments; segment += 1) {
        const start = cmap.readUInt16BE(starts + 2 * segment)
        const delta = cmap.readInt16BE(deltas + 2 * segment)
        // The position is kept as well as the value, because a range offset counts from the place
        // where it is itself stored.
        const rangeAt = rangeOffsets + 2 * segment
        const rangeOffset = cmap.readUInt16BE(rangeAt)
        for (let code = start; code <= cmap.readUInt16BE(ends + 2 * segment); code += 1) {
          const listed =
            rangeOffset === 0 ? code : cmap.readUInt16BE(rangeAt + rangeOffset + 2 * (code - start))
          // A listed 0 stays .notdef and gets no delta. Otherwise the sum wraps at 16 bits: code 5
          // with delta -10 gives -5, which is glyph 65531.
          const glyph = rangeOffset !== 0 && listed === 0 ? 0 : (listed + delta) & 0xffff
          // 0xFFFF belongs to the segment that closes the table and is no character of the font.
          if (glyph !== 0 && code !== 0xffff) mapped.add(code)
        }
      }
    }
  }
  return mapped
}

/** The characters of the text that no served face of the family both takes (unicode-range) and has. */
async function charactersWithoutGlyph(page: Page, family: string, text: string): Promise<string[]> {
  const faces = await Promise.all(
    (await servedFaces(page, family)).map(async face => {
      const response = await page.request.get(face.url)
      expect(response.ok(), face.url).toBe(true)
      return { ...face, mapped: mappedCodePoints(woff2Cmap(await response.body())) }
    }),
  )
  // With no face at all, each character would be reported as missing; this check names the real
  // cause first.
  expect(faces.length, `@font-face rules of ${family}`).toBeGreaterThan(0)
  // Splitting with `Array.from` goes by code point, so a character outside the basic plane is not
  // cut into two halves. The set checks a repeated character once.
  const codePoints = new Set(Array.from(text, character => character.codePointAt(0) ?? 0))
  return [...codePoints]
    .filter(
      code =>
        !faces.some(
          face =>
            face.mapped.has(code) &&
            face.ranges.some(([first, last]) => first <= code && code <= last),
        ),
    )
    .map(hex)
}

test.describe('the verse of the day in Arabic', () => {
  // The verses do not depend on one another, so their tests may be spread over several workers.
  test.describe.configure({ mode: 'parallel' })

  for (const drawn of drawnVerses) {
    test(`draws every character of ${drawn.chapter}:${drawn.verse} with the bundled Quran font`, async ({
      page,
    }, testInfo) => {
      await openHomeDrawing(page, drawn)
      // With its end-of-verse mark and number, which the font must draw too.
      const shown = markedArab(drawn.arab, drawn.verse)
      const arab = homeCard(page, 'Verset du jour').getByText(shown, { exact: true })
      await expect(arab).toHaveAttribute('dir', 'rtl')

      expect(await charactersWithoutGlyph(page, 'Amiri Quran', shown)).toEqual([])
      const fonts = await fontsDrawing(page, shown)
      // Each font reported must be both a web font and of this family; a copy installed on the
      // machine under the same name would not pass.
      expect(
        fonts.filter(font => !(font.isCustomFont && font.familyName === 'Amiri Quran')),
      ).toEqual([])
      await arab.scrollIntoViewIfNeeded()
      const name = `verse-${drawn.chapter}-${drawn.verse}`
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
      await arab.screenshot({ path: testInfo.outputPath(`${name}-arabic.png`) })
    })
  }
})

test('the packaged text writes open tanween with the code points Quran fonts draw as such', () => {
  // U+0656, U+0657 and U+065E are other marks in Unicode; one font's encoding reused them.
  const misused = verses.filter(entry => /[\u0656\u0657\u065E]/u.test(entry.arab))
  // Listing the references instead of a count makes a failure say which verses to look at.
  expect(misused.map(entry => `${entry.chapter}:${entry.verse}`)).toEqual([])
})

test('the honorific in the hadith of the day is drawn with the bundled font', async ({ page }) => {
  const hadith = hadithOf('2025-07-14')
  // Without the honorific in this day's hadith, the checks below would prove nothing about it.
  expect(hadith).toContain('\uFDFA')
  await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
  await page.goto('/')
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadith)

  expect(await charactersWithoutGlyph(page, 'Amiri Quran', '\uFDFA')).toEqual([])
  const fonts = await fontsDrawing(page, hadith)
  // The paragraph also holds ordinary text in other fonts, so the bundled one has to be among
  // those used, not the sole one.
  expect(fonts).toContainEqual(
    expect.objectContaining({ familyName: 'Amiri Quran', isCustomFont: true }),
  )
})
