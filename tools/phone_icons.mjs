// Draws the Android and iOS launcher icons and launch screens from the app's own icons
// (public/icons/, made by `npm run data -- --pictures`), with Chromium's canvas.
// Run after the icons change: node tools/phone_icons.mjs
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const TEAL = '#347368'
const ANDROID = 'android/app/src/main/res'
const IOS = 'ios/App/App/Assets.xcassets'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

function dataUrl(path) {
  return `data:image/png;base64,${readFileSync(path).toString('base64')}`
}

/** Every picture to draw: its file, its size, and how the icon sits in it. */
function targets() {
  const list = []
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = `${ANDROID}/mipmap-${density}`
    list.push({ file: `${folder}/ic_launcher.png`, width: 48 * scale, shape: 'rounded' })
    list.push({ file: `${folder}/ic_launcher_round.png`, width: 48 * scale, shape: 'circle' })
    // The adaptive icon's layer is 108 dp; the launcher masks it to its own shape.
    list.push({ file: `${folder}/ic_launcher_foreground.png`, width: 108 * scale, shape: 'full' })
    for (const [orientation, width, height] of [
      ['port', 320 * scale, 480 * scale],
      ['land', 480 * scale, 320 * scale],
    ]) {
      list.push({
        file: `${ANDROID}/drawable-${orientation}-${density}/splash.png`,
        width,
        height,
        shape: 'splash',
      })
    }
  }
  list.push({ file: `${ANDROID}/drawable/splash.png`, width: 480, height: 320, shape: 'splash' })
  list.push({ file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, shape: 'full' })
  for (const suffix of ['', '-1', '-2']) {
    list.push({
      file: `${IOS}/Splash.imageset/splash-2732x2732${suffix}.png`,
      width: 2732,
      shape: 'splash',
    })
  }
  // The Xcode asset and the Android resource folders take whole pixels only.
  return list.map(target => ({
    ...target,
    width: Math.round(target.width),
    height: Math.round(target.height ?? target.width),
  }))
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
const icon = dataUrl('public/icons/icon-maskable-512.png')
for (const target of targets()) {
  const png = await page.evaluate(
    async ({ icon, target, teal }) => {
      const image = new Image()
      image.src = icon
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = target.width
      canvas.height = target.height
      const context = canvas.getContext('2d')
      const { width, height, shape } = target
      if (shape === 'rounded' || shape === 'circle') {
        context.beginPath()
        if (shape === 'circle') context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI)
        else context.roundRect(0, 0, width, height, width * 0.18)
        context.clip()
      }
      if (shape === 'splash') {
        context.fillStyle = teal
        context.fillRect(0, 0, width, height)
        const side = Math.min(width, height) * 0.45
        context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side)
      } else {
        context.drawImage(image, 0, 0, width, height)
      }
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { icon, target, teal: TEAL },
  )
  writeFileSync(target.file, Buffer.from(png, 'base64'))
  console.log(`${target.file} ${target.width}x${target.height}`)
}
await browser.close()

// The adaptive icon's background layer: the same teal as the icon's own.
const background = `${ANDROID}/values/ic_launcher_background.xml`
writeFileSync(
  background,
  readFileSync(background, 'utf8').replace(/#[0-9A-Fa-f]{6}/, TEAL.toUpperCase()),
)
