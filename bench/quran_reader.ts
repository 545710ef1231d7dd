/*
 * Repeats the al-Baqara measurement, three times by default, and prints medians beside the single
 * runs; no figure is asserted, so a slow reader does not fail the test.
 */
import { test } from '@playwright/test'
import { quranReaderFigures, type QuranFigures } from './quran'

// The Quran reader's two figures alone (`npm run bench:quran`); `npm run bench` gives them too.

const RUNS = Number(process.env.BENCH_RUNS ?? 3)

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  // An even count gives the upper middle value: of four runs, index 2, the third smallest. No runs
  // give NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

test('the Quran reader on al-Baqara', async ({ browser }) => {
  const runs: QuranFigures[] = []
  // One after another, since runs side by side would compete for the processor being timed.
  for (let run = 0; run < RUNS; run++) runs.push(await quranReaderFigures(browser))
  // Each figure has its own median, so the printed lines may come from different runs.
  const line = (name: string, pick: (figures: QuranFigures) => number): string =>
    `${name}: ${median(runs.map(pick)).toFixed(0)} ms (runs ${runs.map(run => pick(run).toFixed(0)).join(', ')})`
  console.log(
    [
      `Quran reader, al-Baqara, 390x844, 4x CPU, median of ${RUNS}:`,
      line('  first verses painted after the tap (workers x4)', run => run.firstVerses),
      line('    of which the worker, unthrottled', run => run.workers),
      line('    of which after the finger lifted', run => run.afterRelease),
      line('  longest task scrolling to the end', run => run.longestScrollTask),
      `  tasks over 50 ms on the way: ${runs.map(run => run.longScrollTasks).join(', ')}`,
    ].join('\n'),
  )
})
