import type { Locator, Page } from '@playwright/test'

// Ionic keeps earlier pages in the page, so every locator here is narrowed to what is shown.

/** The verse card's reference line, of one verse or of a passage: the verse is shown whole. */
export const VERSE_REFERENCE = /Sourate \d+, (?:Verset \d+|versets \d+–\d+)/

/** The circular progress indicator of the home screen's loading view. */
export function loadingIndicator(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Chargement' }).filter({ visible: true })
}

/** One prayer's column in the times card: "Soubh", "Zouhr", "Asr", "Maghrib" or "Ishaa". */
export function prayerRow(page: Page, prayerName: string): Locator {
  return page.getByRole('group', { name: prayerName, exact: true }).filter({ visible: true })
}

/** The azan ("Azane") or prayer ("Iqama") time of a prayer's column. */
export function prayerTime(row: Locator, label: 'Azane' | 'Iqama'): Locator {
  return row.getByRole('group', { name: label, exact: true })
}

/** The red dots that mark a time changing tomorrow. */
export function changeMarkers(scope: Page | Locator): Locator {
  return scope.getByRole('img', { name: 'Heure modifiée demain' }).filter({ visible: true })
}

/** The band with the shown day's short date between the two chevrons. */
export function dayStrip(page: Page): Locator {
  return page.getByRole('group', { name: 'Jour affiché' }).filter({ visible: true })
}

export function previousDayButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Jour précédent' }).filter({ visible: true })
}

export function nextDayButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Jour suivant' }).filter({ visible: true })
}

export function todayButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Aujourd’hui' }).filter({ visible: true })
}

export function menuButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Menu' }).filter({ visible: true })
}

/** The row in the header that shows the chosen town and opens the town chooser. */
export function townSelector(page: Page, town: string): Locator {
  return page
    .getByRole('button', { name: `Ville : ${town}, changer`, exact: true })
    .filter({ visible: true })
}

/** A card of the home screen by its title: "Verset du jour" or "Hadith du jour". */
export function homeCard(page: Page, title: 'Verset du jour' | 'Hadith du jour'): Locator {
  return page.getByRole('region', { name: title }).filter({ visible: true })
}

/** An entry of the menu's pop-up list, by its label. */
export function menuEntry(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true })
}

/** The day rows of the month's timetable, below its row of column headings. */
export function monthRows(page: Page): Locator {
  return page
    .getByRole('table', { name: /^Horaires de / })
    .filter({ visible: true })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader') })
}

/** The line under the times card about the coming azan or iqama of today. */
export function nextPrayerLine(page: Page): Locator {
  return page.locator('#next-prayer-line').filter({ visible: true })
}

/** The column of the times card marked as today's coming prayer. */
export function markedPrayer(page: Page): Locator {
  return page.locator('[role="group"][aria-current="time"]').filter({ visible: true })
}

/** The share button of a home card: "Partager le verset" or "Partager le hadith". */
export function shareButton(
  page: Page,
  name: 'Partager le verset' | 'Partager le hadith',
): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true })
}
