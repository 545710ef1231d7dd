// Time of each packaged-data loader on the committed files, in Node: median of many calls.
import { readFile } from 'node:fs/promises'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { DEFAULT_TOWN, timetablePathOf } from '@/business/towns/towns'
import { createAssetReader } from '@/platform/asset_reader'
import { createInProcessJsonWorker } from '@/platform/json_worker'
import { replaceServices } from '@/platform/services'
import { CALENDAR_PATH, HADITHS_PATH, QURAN_PATH } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'

/**
 * Untimed calls before each loader's samples, so that first-call costs such as compilation stay
 * out of the median.
 */
const WARM_UP = 20

interface Loader {
  name: string
  calls: number
  run(): Promise<unknown>
}

const loaders: Loader[] = [
  { name: 'Utils.getDaysOfPrayers', calls: 500, run: () => Utils.getDaysOfPrayers(DEFAULT_TOWN) },
  { name: 'Utils.getHijriCalendar', calls: 500, run: () => Utils.getHijriCalendar() },
  { name: 'Utils.getDailySurat', calls: 60, run: () => Utils.getDailySurat() },
  { name: 'Utils.getAllHadith', calls: 200, run: () => Utils.getAllHadith() },
]

/**
 * Expects ascending values. With 60 samples, 0.5 picks index 30 and 0.9 index 54; the cap keeps q
 * = 1 on the last one, and an empty array gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
}

async function main(): Promise<void> {
  // Must run before the loaders: it makes assets come from public/ on disk and runs the decoding
  // jobs in this process instead of a browser worker.
  replaceServices({
    assets: createAssetReader(async path => new Blob([await readFile(`public/${path}`)])),
    jsonWorker: createInProcessJsonWorker(DECODING_JOBS),
  })
  for (const path of [timetablePathOf(DEFAULT_TOWN), CALENDAR_PATH, QURAN_PATH, HADITHS_PATH]) {
    const bytes = (await readFile(`public/${path}`)).length
    console.log(`${path}: ${(bytes / 1024).toFixed(0)} KiB`)
  }
  for (const loader of loaders) {
    for (let i = 0; i < WARM_UP; i++) await loader.run()
    const times: number[] = []
    // One call at a time, so each sample covers a single load without others competing.
    for (let i = 0; i < loader.calls; i++) {
      const start = performance.now()
      await loader.run()
      times.push(performance.now() - start)
    }
    // Sorting in place serves both quantiles and puts the minimum at index 0.
    times.sort((a, b) => a - b)
    const [median, p90] = [quantile(times, 0.5), quantile(times, 0.9)]
    console.log(
      `${loader.name}: median ${median.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms, ` +
        `min ${(times[0] ?? NaN).toFixed(2)} ms over ${loader.calls} calls`,
    )
  }
}

await main()
