/*
 * Checks the Qibla screen by sending made-up orientation events to the page and measuring where
 * the dial's arrow is drawn. Most tests open the home screen at a fixed time, go to Qibla through
 * the menu, then compare the texts and the arrow with Ouaga's bearing of 71°. Without a heading
 * the arrow should stand at the bearing itself; with one, at the bearing minus the heading.
 * Scripts that change the browser's own functions, for counting listeners or acting as Safari,
 * must be installed before the page is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { contrastRatio, cssOf } from './colours'
import { openHomeAt, setTextSize } from './helpers'
import { menuButton, menuEntry, prayerRow, townSelector } from './locators'

const title = (page: Page): Locator => page.getByRole('heading', { name: 'Qibla', level: 1 })
/**
 * The visible filter keeps the locator to the dial being shown when another screen stays in the
 * DOM.
 */
const dial = (page: Page): Locator => page.locator('.dial').filter({ visible: true })
/**
 * This line is present only while the phone points at the qibla, so the tests read its count, 0 or
 * 1, as the facing state.
 */
const facingLine = (page: Page): Locator =>
  page.getByRole('status').filter({ hasText: 'Vous êtes tourné vers la Qibla' })

const sunRegion = (page: Page): Locator =>
  page.getByRole('region', { name: 'Avec le soleil, aujourd’hui' })

/**
 * Starts from the home screen, so openHomeAt comes first; one step back then returns there.
 */
async function openQibla(page: Page): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Qibla').click()
  await expect(title(page)).toBeVisible()
  // The opening transition is over once the home screen under it is hidden.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

/** A synthetic reading of Android's absolute orientation: the phone's top at `heading` from north. */
async function pointPhoneAt(page: Page, heading: number): Promise<void> {
  await page.evaluate(degrees => {
    // Alpha grows counter-clockwise while a compass heading grows clockwise: a heading of 71° is
    // sent as 289. The remainder turns 360 into 0 for a phone pointing north.
    const alpha = (360 - degrees) % 360
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }),
    )
  }, heading)
}

/**
 * Where the arrow's tip (the Kaaba) stands on the screen, in degrees clockwise from the
 * screen's top, as measured from the dial's hub.
 */
async function arrowOnScreen(page: Page): Promise<number> {
  // Measured from the drawn boxes, so it includes the rotation on the screen. It reads once
  // without retrying, so callers first wait for a text that shows the new state.
  return dial(page).evaluate(shown => {
    const centre = (element: Element | null) => {
      const box = element?.getBoundingClientRect()
      // A missing hub or arrow fails with a clear message instead of giving a NaN angle.
      if (box === undefined) throw new Error('The dial has lost a part')
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const hub = centre(shown.querySelector('.hub'))
    const tip = centre(shown.querySelector('.kaaba'))
    // With x first and the y difference reversed, since screen y grows downwards, atan2 gives 0 at
    // the top and grows clockwise. A tip straight to the left gives -90, which the next line turns
    // into 270.
    const degrees = (Math.atan2(tip.x - hub.x, hub.y - tip.y) * 180) / Math.PI
    return (degrees + 360) % 360
  })
}

function expectAngle(actual: number, expected: number): void {
  // The shortest way round the circle, so that values on either side of north compare as close:
  // 359.5 against 0 gives 899.5, then 179.5, then 0.5 off. A negative expected angle works too:
  // 181 against -179 is 0 off.
  const off = Math.abs(((actual - expected + 540) % 360) - 180)
  expect(off, `${actual.toFixed(1)}° for ${expected}°`).toBeLessThan(1.5)
}

/** Counts the page's `deviceorientationabsolute` listeners as they come and go. */
async function countCompassListeners(page: Page): Promise<void> {
  // Runs before the app's own scripts, so their listeners go through the wrappers. Each page load
  // starts again from zero.
  await page.addInitScript(() => {
    const counted = { listeners: 0 }
    Object.assign(window, { compassListeners: counted })
    // The originals are kept, bound to window, before being replaced; the wrappers call them, so
    // the app's listeners still work.
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    window.addEventListener = ((...args: Parameters<typeof add>) => {
      // Calls are counted, not distinct listeners, so the number is right as long as each add is
      // matched by one remove. Other event types pass through uncounted.
      if (args[0] === 'deviceorientationabsolute') counted.listeners += 1
      add(...args)
    }) as typeof add
    window.removeEventListener = ((...args: Parameters<typeof remove>) => {
      if (args[0] === 'deviceorientationabsolute') counted.listeners -= 1
      remove(...args)
    }) as typeof remove
  })
}

/**
 * Needs countCompassListeners to have run before the page loaded, as it reads the object left on
 * window.
 */
async function compassListeners(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { compassListeners: { listeners: number } }).compassListeners.listeners,
  )
}

test.describe('Qibla', () => {
  test('without a compass the dial keeps north up and says the bearing in words', async ({
    page,
  }) => {
    // 20 March 2025: the sun stands opposite the qibla in the afternoon.
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    await expect(page.getByText('Depuis Ouaga')).toBeVisible()
    await expect(
      page.getByRole('heading', { name: 'Est-Nord-Est, 71° depuis le nord' }),
    ).toBeVisible()
    await expect(page.getByText(/^La Kaaba est à 4\s500\skm à vol d’oiseau\.$/)).toBeVisible()
    await expect(
      page.getByRole('img', {
        name: 'Cadran, le nord en haut : la flèche de la Qibla montre 71° à droite du nord.',
      }),
    ).toBeVisible()
    // With north up, the arrow's angle on the screen is the bearing itself. The sun sentence below
    // follows from the same number: 108 - 71 = 37° to the left.
    expectAngle(await arrowOnScreen(page), 71)
    await expect(
      page.getByText(
        'Cet appareil ne donne pas de cap de boussole : le cadran garde le nord en haut.',
      ),
    ).toBeVisible()
    await expect(
      page.getByText(
        'Sans boussole : faites face au nord, puis tournez-vous de 71° vers la droite.',
      ),
    ).toBeVisible()
    // North is hard to find; the morning sun, 108° from north, is not.
    await expect(
      page.getByText(
        'Avec le soleil : faites face au soleil, puis tournez-vous de 37° vers la gauche.',
      ),
    ).toBeVisible()
    // The pattern is anchored at both ends, so the region may hold nothing else; the time is left
    // open.
    await expect(page.getByRole('region', { name: 'Avec le soleil, aujourd’hui' })).toContainText(
      /^Avec le soleil, aujourd’hui\s*À \d\d:\d\d, le soleil est à l’opposé de la Qibla\s: dos au soleil, votre ombre montre la Qibla\.$/,
    )
    await expect(page.getByText('Activer la boussole')).toHaveCount(0)
    await expect(facingLine(page)).toHaveCount(0)
    await expectNoAccessibilityFaults(page)
  })

  test('says nothing of the sun on a day it never stands in the qibla direction', async ({
    page,
  }) => {
    await openHomeAt(page, '2026-12-21T10:00:00')
    await openQibla(page)
    await expect(
      page.getByRole('heading', { name: 'Est-Nord-Est, 71° depuis le nord' }),
    ).toBeVisible()
    // An absence check passes at once on a screen not yet drawn, so the heading is awaited first.
    // The turn of 69° below puts the sun at 71 + 69 = 140° from north.
    await expect(sunRegion(page)).toHaveCount(0)
    // The sun still serves as a landmark, where it stands.
    await expect(
      page.getByText(
        'Avec le soleil : faites face au soleil, puis tournez-vous de 69° vers la gauche.',
      ),
    ).toBeVisible()
  })

  test('gives the new day’s sun after midnight, the screen left open', async ({ page }) => {
    // On 30 January 2025 the sun never stands in the qibla direction; from the 31st it does.
    await openHomeAt(page, '2025-01-30T23:59:30')
    await openQibla(page)
    await expect(
      page.getByRole('heading', { name: 'Est-Nord-Est, 71° depuis le nord' }),
    ).toBeVisible()
    await expect(sunRegion(page)).toHaveCount(0)
    // At night the landmark is where the sun rises.
    await expect(
      page.getByText(
        'Avec le soleil : faites face à l’endroit où il se lève (Est-Sud-Est), puis tournez-vous de 37° vers la gauche.',
      ),
    ).toBeVisible()
    // Goes from 23:59:30 to 00:00:30, running the timers due on the way, so the day changes while
    // the screen stays open. The time expected below is when the sun stands opposite the qibla, at
    // 71 + 180 = 251°.
    await page.clock.runFor(60_000)
    await expect(sunRegion(page)).toContainText(
      'À 17:39, le soleil est à l’opposé de la Qibla : dos au soleil, votre ombre montre la Qibla.',
    )
  })

  test('with a compass the dial turns with the phone and says when it points at the qibla', async ({
    page,
  }) => {
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    // Three cases: turn right, facing, turn left. At 250 the difference is 71 - 250 = -179, so the
    // shorter way is 179° to the left and not 181° to the right.
    for (const { heading, facing, turn, label } of [
      {
        heading: 0,
        facing: false,
        turn: 'Tournez-vous de 71° vers la droite',
        label: 'Boussole : la flèche de la Qibla montre 71° à droite du haut du téléphone.',
      },
      {
        heading: 71,
        facing: true,
        turn: undefined,
        label: 'Boussole : la flèche de la Qibla montre le haut du téléphone.',
      },
      {
        heading: 250,
        facing: false,
        turn: 'Tournez-vous de 179° vers la gauche',
        label: 'Boussole : la flèche de la Qibla montre 179° à gauche du haut du téléphone.',
      },
    ]) {
      await pointPhoneAt(page, heading)
      await expect(page.getByRole('img', { name: label })).toBeVisible()
      // The expected angle may be negative here, -179 for the last case; expectAngle wraps it.
      expectAngle(await arrowOnScreen(page), 71 - heading)
      await expect(facingLine(page)).toHaveCount(facing ? 1 : 0)
      if (turn === undefined) await expect(page.getByText(/^Tournez-vous/)).toHaveCount(0)
      else await expect(page.getByText(turn, { exact: true })).toBeVisible()
      // Live, the screen no longer explains how to do without a compass.
      await expect(page.getByText(/^Sans boussole/)).toHaveCount(0)
    }
    // The line is said in words and in colour, the dial's ring turning green with it.
    await pointPhoneAt(page, 74)
    // 74 is 3° past the bearing and still counts as facing, so the line does not demand an exact
    // match.
    await expect(facingLine(page)).toBeVisible()
    const ring = await dial(page)
      .locator('.face')
      .evaluate(face => getComputedStyle(face).stroke)
    // The computed style gives the colour in rgb() form, however the stylesheet writes it.
    expect(ring).toBe('rgb(30, 123, 52)')
    await expectNoAccessibilityFaults(page)
  })

  test('a device that stops giving a heading goes back to the dial with north up', async ({
    page,
  }) => {
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    await pointPhoneAt(page, 71)
    await expect(facingLine(page)).toBeVisible()
    // An event made without alpha has it null, which is how a reading with no heading looks.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true }),
      ),
    )
    // A gap of under a second is a compass dropping a reading, not one that is gone.
    await expect(facingLine(page)).toBeVisible()
    // This check retries until the line goes, while the one before it must find the line still
    // there; the order tests both the grace time and its end.
    await expect(facingLine(page)).toHaveCount(0)
    // The arrow stood at 0 while facing; with the heading lost it returns to the bearing.
    expectAngle(await arrowOnScreen(page), 71)
    await expect(page.getByText(/^Sans boussole/)).toBeVisible()
  })

  test('a compass that drops every other reading keeps the dial live', async ({ page }) => {
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    await pointPhoneAt(page, 71)
    await expect(facingLine(page)).toBeVisible()
    // The watching is done inside the page because a text that flashes between two checks from the
    // test would be missed.
    const noCompassShown = await page.evaluate(async () => {
      let shown = 0
      const watch = new MutationObserver(() => {
        // innerText holds rendered text only, so a hidden explanation is not counted.
        if (/Sans boussole/.test(document.body.innerText)) shown += 1
      })
      watch.observe(document.body, { subtree: true, childList: true, characterData: true })
      // Twenty readings a second for two seconds, every other one without a heading.
      for (let reading = 0; reading < 40; reading += 1) {
        // 289 is the alpha of heading 71. Even readings carry it and odd ones do not, so headings
        // come about 100 ms apart, well inside the one-second allowance.
        const heading = reading % 2 === 0 ? { alpha: 289, absolute: true } : { absolute: true }
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', heading))
        await new Promise(resolve => setTimeout(resolve, 50))
      }
      watch.disconnect()
      return shown
    })
    expect(noCompassShown).toBe(0)
    await expect(facingLine(page)).toBeVisible()
  })

  test('the calibration advice is given once, at the first heading', async ({ page }) => {
    const tip = page.getByText(/Pour un cap juste, calibrez la boussole en décrivant un 8/)
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    // Seeing this text shows the screen is drawn before the absence of the tip is checked.
    await expect(page.getByText(/Cet appareil ne donne pas de cap/)).toBeVisible()
    await expect(tip).toHaveCount(0)
    await pointPhoneAt(page, 10)
    await expect(tip).toBeVisible()
    await page.reload()
    await expect(title(page)).toBeVisible()
    await pointPhoneAt(page, 10)
    // 71 - 10 = 61: this line proves the reading was taken after the reload, so the missing tip
    // below is not just one that has yet to appear.
    await expect(page.getByText('Tournez-vous de 61° vers la droite')).toBeVisible()
    await expect(tip).toHaveCount(0)
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`the calibration advice reads at 4.5:1 or more in the ${theme} theme`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: theme })
      await openHomeAt(page, '2025-03-20T10:00:00')
      await openQibla(page)
      await expect(page.getByText(/Cet appareil ne donne pas de cap/)).toBeVisible()
      // The tip appears with the first heading, so a reading is needed before its colours can be
      // read.
      await pointPhoneAt(page, 10)
      const tip = page.getByText(/Pour un cap juste/)
      await expect(tip).toBeVisible()
      const ratio = contrastRatio(await cssOf(tip, 'color'), await cssOf(tip, 'background-color'))
      // Recorded before the check, so the report gives the ratio whether the test passes or fails.
      testInfo.annotations.push({ type: 'contrast', description: `calibration tip ${ratio}:1` })
      expect(ratio).toBeGreaterThanOrEqual(4.5)
      await expectNoAccessibilityFaults(page)
    })
  }

  for (const [width, height] of [
    [360, 780],
    [390, 844],
  ] as const) {
    test(`on a ${width}×${height} screen the dial fills the width and its letters stay upright`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height })
      await openHomeAt(page, '2025-03-20T10:00:00')
      await openQibla(page)
      // A 360-pixel screen needs at least 360 - 32 - 1 = 327 pixels, the last one for rounding. A
      // dial not drawn gives undefined, which fails the comparison.
      const dialBox = await dial(page).boundingBox()
      // The screen's 16-pixel margins on each side, no more.
      expect(dialBox?.width).toBeGreaterThanOrEqual(width - 32 - 1)
      // 71 - 45 = 26, the angle the label below must give.
      await pointPhoneAt(page, 45)
      await expect(page.getByRole('img', { name: /montre 26° à droite du haut/ })).toBeVisible()
      // The card turns on the next frame after the reading: measure until it has.
      await expect(async () => {
        // The whole block is run again by toPass until nothing in it throws, so the letters and
        // the hub are measured afresh each time.
        const letters = await dial(page)
          .locator('.cardinal')
          .evaluateAll(shown =>
            shown.map(letter => {
              // This box is taken after rotation, while offsetWidth and offsetHeight are the
              // layout size before it. A 10 × 16 letter turned by 45° would have a box about 18.4
              // wide, so it would have grown by 8.4.
              const box = letter.getBoundingClientRect()
              const element = letter as HTMLElement
              return {
                letter: letter.textContent?.trim(),
                // A turned letter's box is wider and taller than the letter.
                grown: Math.max(box.width - element.offsetWidth, box.height - element.offsetHeight),
                x: box.x + box.width / 2,
                y: box.y + box.height / 2,
              }
            }),
          )
        const hub = await dial(page).locator('.hub').boundingBox()
        if (hub === null) throw new Error('The dial has no hub')
        const [hubX, hubY] = [hub.x + hub.width / 2, hub.y + hub.height / 2]
        for (const { letter, grown, x, y } of letters) {
          expect(grown, `${letter} turned`).toBeLessThan(0.5)
          // The card turns under the phone: with the phone's top at 45°, north is 45° to the left.
          const onScreen = (Math.atan2(x - hubX, hubY - y) * 180) / Math.PI
          // Each letter's own direction minus 45: O, west, is 270 - 45 = 225, written -135. An
          // unknown letter gives NaN, which fails the angle check.
          const expected = { N: -45, E: 45, S: 135, O: -135 }[letter ?? 'N'] ?? NaN
          expectAngle((onScreen + 360) % 360, (expected + 360) % 360)
        }
      }).toPass()
    })
  }

  test('the bearing follows the chosen town', async ({ page }) => {
    await openHomeAt(page, '2025-03-20T10:00:00')
    await openQibla(page)
    await expect(
      page.getByRole('heading', { name: 'Est-Nord-Est, 71° depuis le nord' }),
    ).toBeVisible()
    await expect(page.getByText(/^La Kaaba est à 4\s500\skm/)).toBeVisible()
    // The first town's bearing and distance are checked before this, so the later values show a
    // real change.
    await page.getByRole('link', { name: 'Changer de ville' }).click()
    // A row's name is the town's, then its region.
    await page.getByRole('radio', { name: 'Banfora Cascades', exact: true }).click()
    // The chooser goes back to this screen, which follows the new town at once.
    await expect(title(page)).toBeVisible()
    await expect(page.getByText('Depuis Banfora')).toBeVisible()
    await expect(
      page.getByRole('heading', { name: 'Est-Nord-Est, 70° depuis le nord' }),
    ).toBeVisible()
    await expect(page.getByText(/^La Kaaba est à 4\s900\skm/)).toBeVisible()
    expectAngle(await arrowOnScreen(page), 70)
    // One step back reaches the home screen, so the chooser has left no step of its own in the
    // history; the new town is kept there too.
    await page.goBack()
    await expect(townSelector(page, 'Banfora')).toBeVisible()
  })

  test('leaving the screen stops listening to the compass', async ({ page }) => {
    // Has to come before openHomeAt, since an init script takes effect from the next page load.
    await countCompassListeners(page)
    await openHomeAt(page, '2025-03-20T10:00:00')
    expect(await compassListeners(page)).toBe(0)
    await openQibla(page)
    // Polled, because the listener may be added a moment after the title shows.
    await expect.poll(() => compassListeners(page)).toBe(1)
    await page.goBack()
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await expect.poll(() => compassListeners(page)).toBe(0)
    // Coming back listens again, once.
    await openQibla(page)
    // A count of 2 here would mean the first visit's listener was never removed.
    await expect.poll(() => compassListeners(page)).toBe(1)
    await pointPhoneAt(page, 71)
    await expect(facingLine(page)).toBeVisible()
  })

  test.describe('on iOS, where the compass is asked for with a tap', () => {
    /** Safari: no absolute event; `webkitCompassHeading` on `deviceorientation` once allowed. */
    async function actAsSafari(page: Page, answer: 'granted' | 'denied'): Promise<void> {
      await page.addInitScript(given => {
        // Removed from both the window and its prototype, so that a test for the property with
        // `in` finds nothing, as in Safari.
        delete (window as Partial<Window>).ondeviceorientationabsolute
        delete (Window.prototype as Partial<Window>).ondeviceorientationabsolute
        // The page's permission request resolves to the chosen answer without showing a prompt.
        Object.assign(DeviceOrientationEvent, { requestPermission: async () => given })
        // This Chromium's own events, without a sensor, are empty: only the test's reach the app.
        window.addEventListener(
          'deviceorientation',
          event => {
            // Events dispatched by script have isTrusted false and go through. This listener is
            // registered before the app's, so stopping the event here keeps it from them.
            if (event.isTrusted) event.stopImmediatePropagation()
          },
          { capture: true },
        )
      }, answer)
    }

    async function turnSafariTo(page: Page, heading: number): Promise<void> {
      await page.evaluate(degrees => {
        // Alpha 123 is unrelated to the heading: an arrow placed from it would stand elsewhere, so
        // the test fails if the app reads alpha instead of webkitCompassHeading.
        const event = new DeviceOrientationEvent('deviceorientation', { alpha: 123 })
        // The event's constructor does not take these Safari fields, so they are assigned
        // afterwards. The heading is already clockwise from north and needs no conversion.
        Object.assign(event, { webkitCompassHeading: degrees, webkitCompassAccuracy: 10 })
        window.dispatchEvent(event)
      }, heading)
    }

    test('an allowed compass gives the heading', async ({ page }) => {
      await actAsSafari(page, 'granted')
      await openHomeAt(page, '2025-03-20T10:00:00')
      await openQibla(page)
      const ask = page.getByRole('button', { name: 'Activer la boussole' })
      await expect(ask).toBeVisible()
      await expect(page.getByText(/^Sans boussole/)).toBeVisible()
      await expectNoAccessibilityFaults(page)
      await ask.click()
      // Allowed, the screen listens and the button goes.
      await expect(ask).toHaveCount(0)
      await turnSafariTo(page, 70)
      await expect(facingLine(page)).toBeVisible()
      // 71 - 70 = 1: close enough to count as facing, and proof that the heading moved the dial.
      expectAngle(await arrowOnScreen(page), 1)
    })

    test('a refused compass leaves the dial north up and says so', async ({ page }) => {
      await actAsSafari(page, 'denied')
      await openHomeAt(page, '2025-03-20T10:00:00')
      await openQibla(page)
      await page.getByRole('button', { name: 'Activer la boussole' }).click()
      await expect(
        page.getByText('Boussole refusée : le cadran garde le nord en haut.'),
      ).toBeVisible()
      await expect(page.getByText(/^Sans boussole/)).toBeVisible()
      // A reading is sent despite the refusal: the arrow must stay at 71 rather than move to 1.
      await turnSafariTo(page, 70)
      await expect(facingLine(page)).toHaveCount(0)
      expectAngle(await arrowOnScreen(page), 71)
    })
  })

  for (const [width, textSize] of [
    [390, 32],
    [320, 32],
  ] as const) {
    test(`reads whole with 200 % text on a ${width}-pixel screen`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 700 })
      // 32 pixels is twice the usual 16, and is set before the page opens so that the first layout
      // uses it.
      await setTextSize(page, textSize)
      await openHomeAt(page, '2025-03-20T10:00:00')
      await openQibla(page)
      await pointPhoneAt(page, 71)
      await expect(facingLine(page)).toBeVisible()
      // Nothing sticks out sideways: the texts wrap within the screen.
      const widest = await page
        .locator('.qibla')
        .filter({ visible: true })
        .evaluate(block =>
          // The dial's turned card sticks out at its corners, empty, which the dial cuts away.
          Math.max(
            ...[...block.querySelectorAll('*:not(.dial *)')].map(
              el => el.getBoundingClientRect().right,
            ),
          ),
        )
      // The selector skips what is inside the dial but keeps the dial itself, so its own right
      // edge is measured with the texts.
      expect(widest).toBeLessThanOrEqual(width)
      await page.screenshot({ path: testInfo.outputPath(`qibla-${width}-200.png`), fullPage: true })
      await expectNoAccessibilityFaults(page)
    })
  }
})
