/*
 * Draws a fixed list of pictures and icons as markup, photographs each in a headless Chromium page
 * and writes the result under the image and icon folders. One browser and one page serve the whole
 * run, each picture replacing the page's content before its screenshot. The file extension decides
 * the encoding, and WebP takes a second pass through a canvas in that same page.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium } from '@playwright/test'
import {
  appIcon,
  dawnSky,
  madinaDusk,
  moovMoneyTile,
  mosqueHeader,
  orangeMoneyTile,
} from './art.mjs'
import { ICONS_DIR, IMAGES_DIR, ROOT } from './output.mjs'

/**
 * Playwright's scale, 0 to 100.
 */
const JPEG_QUALITY = 80

/**
 * The canvas's scale, 0 to 1, so not interchangeable with the JPEG figure.
 */
const WEBP_QUALITY = 0.8

/**
 * Each size is width then height in pixels, used for both viewport and clip. `draw` is called
 * without arguments, hence the arrow functions that fix the icon's size.
 */
const PICTURES = [
  { path: join(IMAGES_DIR, 'mosque_norvelle.jpeg'), size: [1080, 720], draw: mosqueHeader },
  { path: join(IMAGES_DIR, 'dawn.jpg'), size: [1080, 720], draw: dawnSky },
  { path: join(IMAGES_DIR, 'madina.jpg'), size: [1080, 720], draw: madinaDusk },
  // The same three as WebP, about half the bytes, which the app shows where the browser can.
  { path: join(IMAGES_DIR, 'mosque_norvelle.webp'), size: [1080, 720], draw: mosqueHeader },
  { path: join(IMAGES_DIR, 'dawn.webp'), size: [1080, 720], draw: dawnSky },
  { path: join(IMAGES_DIR, 'madina.webp'), size: [1080, 720], draw: madinaDusk },
  { path: join(IMAGES_DIR, 'orange_money.png'), size: [256, 256], draw: orangeMoneyTile },
  { path: join(IMAGES_DIR, 'moov_money.png'), size: [256, 256], draw: moovMoneyTile },
  { path: join(ICONS_DIR, 'icon-192.png'), size: [192, 192], draw: () => appIcon(192) },
  { path: join(ICONS_DIR, 'icon-512.png'), size: [512, 512], draw: () => appIcon(512) },
  // The mark stays inside the maskable icon's central safe circle.
  {
    path: join(ICONS_DIR, 'icon-maskable-512.png'),
    size: [512, 512],
    draw: () => appIcon(512, 0.72),
  },
]

// Rasterises the pictures with Chromium; existing files are kept unless `redraw` is set.
export async function pictures(redraw) {
  const todo = PICTURES.filter(p => redraw || !existsSync(p.path))
  // With nothing to draw, the run needs no Chromium at all.
  if (todo.length === 0) return
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  try {
    // At scale 1 a CSS pixel is one image pixel, so a 1080 by 720 clip gives a 1080 by 720 file.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const picture of todo) {
      const [width, height] = picture.size
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;overflow:hidden">${picture.draw()}</body></html>`,
      )
      const jpeg = /\.jpe?g$/.test(picture.path)
      // A .webp path gets a PNG here, so its only lossy step is the canvas encoding; `quality` is
      // passed for JPEG alone, as PNG has no such setting.
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: JPEG_QUALITY } : {}),
        clip: { x: 0, y: 0, width, height },
      })
      const image = picture.path.endsWith('.webp') ? await asWebp(page, shot) : shot
      mkdirSync(dirname(picture.path), { recursive: true })
      writeFileSync(picture.path, image)
      console.log(`${relative(ROOT, picture.path)}: ${image.length} bytes`)
    }
  } finally {
    // Runs after a failure too; pictures already written stay, and a later run without `redraw`
    // skips them.
    await browser.close()
  }
}

// Chromium takes screenshots as PNG or JPEG only; its canvas writes WebP.
async function asWebp(page, png) {
  // The callback runs inside the page and cannot see this module's constants, so the image and
  // quality go in as arguments.
  const dataUrl = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image()
      image.src = source
      // Until decoding ends, the natural sizes may be 0 and there is nothing to draw.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d').drawImage(image, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
  )
  // Only the part after the data URL's first comma is base64.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}
