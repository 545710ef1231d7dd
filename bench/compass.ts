import { expect, test, type CDPSession, type Page } from '@playwright/test'

// Main-thread cost of the qibla screen under a compass: 60 simulated `deviceorientationabsolute`
// events a second for 10 seconds, with the CPU slowed four times. The events' own cost (making
// and dispatching them on a screen that does not listen) and the screen's idle time are taken off.

const EVENTS_PER_SECOND = 60
const SECONDS = 10
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

/** How the simulated phone moves: none (no events), held still with the sensor's jitter, turning. */
type Motion = 'none' | 'still' | 'turning'

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const task = metrics.find(metric => metric.name === 'TaskDuration')
  if (!task) throw new Error('Chromium reported no TaskDuration metric')
  return task.value
}

/** Milliseconds of main-thread work per second while the phone moves so. */
async function busyPerSecond(page: Page, cdp: CDPSession, motion: Motion): Promise<number> {
  const before = await taskSeconds(cdp)
  const started = performance.now()
  await page.evaluate(
    ({ motion, perSecond, count }) =>
      new Promise<void>(resolve => {
        let sent = 0
        const timer = setInterval(() => {
          sent += 1
          // Still: a few tenths of a degree around 71°; turning: 30° a second.
          const heading =
            motion === 'still' ? 71 + 0.4 * Math.sin(sent * 1.7) : (sent * 30) / perSecond
          if (motion !== 'none') {
            const alpha = (((360 - heading) % 360) + 360) % 360
            window.dispatchEvent(
              new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }),
            )
          }
          if (sent >= count) {
            clearInterval(timer)
            resolve()
          }
        }, 1000 / perSecond)
      }),
    { motion, perSecond: EVENTS_PER_SECOND, count: EVENTS_PER_SECOND * SECONDS },
  )
  const seconds = (performance.now() - started) / 1000
  return ((await taskSeconds(cdp)) - before) * (1000 / seconds)
}

async function openSlowed(page: Page, path: string, heading: string): Promise<CDPSession> {
  await page.goto(path)
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Let the opening settle before measuring.
  await page.waitForTimeout(3000)
  return cdp
}

interface Profile {
  nodes: { id: number; callFrame: { url: string } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** Milliseconds per second the profiler saw in the app's own scripts, the listener and all it calls. */
function appScriptsPerSecond(profile: Profile, seconds: number): number {
  const own = new Set(
    profile.nodes.filter(node => node.callFrame.url.includes('/app/')).map(node => node.id),
  )
  const deltas = profile.timeDeltas ?? []
  const samples = profile.samples ?? []
  const total = samples.reduce((sum, id, i) => (own.has(id) ? sum + (deltas[i] ?? 0) : sum), 0)
  return total / 1000 / seconds
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

test('main-thread cost of the compass on the qibla screen', async ({ browser }) => {
  const rows: Record<'still' | 'turning' | 'events' | 'stillScripts' | 'turningScripts', number[]> =
    { still: [], turning: [], events: [], stillScripts: [], turningScripts: [] }
  for (let run = 0; run < RUNS; run += 1) {
    // The events alone, on a screen without a listener.
    const plain = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const plainCdp = await openSlowed(plain, '/a-propos', 'A propos')
    const plainIdle = await busyPerSecond(plain, plainCdp, 'none')
    const events = (await busyPerSecond(plain, plainCdp, 'still')) - plainIdle
    await plain.close()

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const cdp = await openSlowed(page, '/qibla', 'Qibla')
    const idle = await busyPerSecond(page, cdp, 'none')
    rows.events.push(events)
    // The first reading shows the compass's lines once; the steady cost is what is measured.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 289, absolute: true }),
      ),
    )
    await page.waitForTimeout(2000)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
    rows.still.push((await busyPerSecond(page, cdp, 'still')) - idle - events)
    const { profile } = await cdp.send('Profiler.stop')
    rows.stillScripts.push(appScriptsPerSecond(profile, SECONDS))
    await cdp.send('Profiler.start')
    rows.turning.push((await busyPerSecond(page, cdp, 'turning')) - idle - events)
    const turning = await cdp.send('Profiler.stop')
    rows.turningScripts.push(appScriptsPerSecond(turning.profile, SECONDS))
    await page.close()
  }
  const line = (name: string, values: number[]) =>
    `${name}: ${median(values).toFixed(1)} ms/s (runs ${values.map(value => value.toFixed(1)).join(', ')})`
  console.log(
    [
      `Qibla compass, ${EVENTS_PER_SECOND} events/s for ${SECONDS} s, 4x CPU, median of ${RUNS}:`,
      line('  the events themselves, no listener', rows.events),
      line('  the screen, phone held still (jitter ±0.4°)', rows.still),
      line('  the screen, phone turning 30°/s', rows.turning),
      line('  of which the app’s own scripts, phone still', rows.stillScripts),
      line('  of which the app’s own scripts, phone turning', rows.turningScripts),
    ].join('\n'),
  )
})
