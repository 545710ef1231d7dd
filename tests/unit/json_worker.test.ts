/*
 * Checks the client that sends JSON decoding jobs to a Web Worker and falls back to decoding in
 * process when the worker is unusable. `FakePort` plays the worker: it copies messages both ways
 * and runs the same `DECODING_JOBS` through `answer`, so results and errors cross a boundary like
 * the real one. The in-process worker serves as the reference for both. Tests hold answers back to
 * control their order, break the port, and count the ports started to follow a worker's life.
 * Services, globals and spies are shared state, set before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { Surat } from '@/business/model/surat'
import {
  answer,
  createPlatformJsonWorker,
  createInProcessJsonWorker,
  createWebJsonWorker,
  EARLY_WORKER_GLOBAL,
  type DecodingAnswer,
  type EarlyWorker,
  type DecodingRequest,
  type JsonWorker,
  type WorkerPort,
} from '@/platform/json_worker'
import { replaceServices } from '@/platform/services'
import { HADITHS_PATH, hadithsPathOf, QURAN_PATH, quranChapterPath } from '@/utils/asset_paths'
import { FormatError, NotFoundError, OutOfRangeError, WrongTypeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { memoryAssets, MemoryLog } from './fakes'

/**
 * The null `ruku` and the object in `sajda` are there to show that both survive the trip. Other
 * tests edit this text by pattern: `"juz":1` must stay written that way, and `text_arabe` must
 * follow a comma so that cutting it out leaves valid JSON.
 */
const VERSE =
  '{"position":1,"text":"Au nom d’Allah","position_ds_sourate":1,"juz":1,"manzil":1,"page":1,' +
  '"ruku":null,"hizbQuarter":1,"sajda":{"id":1,"recommended":true},"text_arabe":"بِسْمِ ٱللَّهِ"}'

/**
 * Chapters made here differ by `position` alone; the names are the same, so a test that needs to
 * know which one it got must look at the position.
 */
function chapterText(position: number, verse = VERSE): string {
  return (
    `{"position":${position},"nom":"الفاتحة","nom_phonetique":"Al-Fatiha",` +
    `"englishNameTranslation":"The Opening","revelation":"Meccan","versets":[${verse}],` +
    `"nom_sourate":"Al-Fatiha"}`
  )
}

const inProcessJsonWorker = createInProcessJsonWorker(DECODING_JOBS)

/**
 * Two chapters are enough to tell draws apart: 0.5 lands on the second, as the first test checks.
 */
const QURAN = `{"sourates":[${chapterText(1)},${chapterText(2)}]}`
const HADITHS = '[{"numero":1,"libelle":"Les actes","date":"01-01-25"}]'

/** A worker that sees a copy of each request and answers, through a copy, when told to. */
class FakePort implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null
  onerror: WorkerPort['onerror'] = null
  /**
   * `requests` holds copies of what still waits and shrinks as answers go out. `seen` keeps the
   * request objects themselves and never shrinks, so a test can still read the file or count the
   * jobs after they are answered.
   */
  readonly requests: DecodingRequest[] = []
  readonly seen: DecodingRequest[] = []
  terminated = false

  constructor(private readonly answersAtOnce: boolean) {}

  postMessage(request: DecodingRequest): void {
    this.requests.push(structuredClone(request))
    this.seen.push(request)
    // The delay keeps the answer from arriving before `postMessage` has returned, which a real
    // worker could not do either.
    if (this.answersAtOnce) setTimeout(() => this.reply(), 0)
  }

  terminate(): void {
    this.terminated = true
  }

  /** Answers the waiting request at that place, as the worker script does. */
  reply(place = 0): void {
    // The place counts among the requests still waiting, so it shifts after each answer: with two
    // waiting, `reply(1)` then `reply(0)` answers both, the later one first.
    const [request] = this.requests.splice(place, 1)
    if (request === undefined) throw new Error('no request waiting')
    void answer(request, DECODING_JOBS).then(reply => {
      // A structured clone drops the class of a custom error, as posting a message does. Without
      // this copy, a reply that relied on passing an error instance would work here and fail in a
      // browser.
      const data = structuredClone(reply)
      this.onmessage?.(new MessageEvent<DecodingAnswer>('message', { data }))
    })
  }

  /**
   * A plain event given a `message` takes the place of an ErrorEvent, so `message` is the one
   * detail of the failure that can be relied on here.
   */
  fail(message: string): void {
    this.onerror?.(Object.assign(new Event('error'), { message }) as ErrorEvent)
  }
}

function webWorker(answersAtOnce = true): {
  worker: JsonWorker
  ports: FakePort[]
  log: MemoryLog
} {
  // A port is added each time the client starts a worker, so the length of this list is the number
  // of starts. It is the same array the tests hold, and it fills as jobs are sent.
  const ports: FakePort[] = []
  const log = new MemoryLog()
  const worker = createWebJsonWorker(
    () => {
      const port = new FakePort(answersAtOnce)
      ports.push(port)
      return port
    },
    DECODING_JOBS,
    line => log.log(line),
  )
  return { worker, ports, log }
}

/**
 * Hands the error back instead of asserting on it, so that the failures of two workers can be
 * compared with each other. A job that succeeds yields undefined and is turned into a failure of
 * the test.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  const error: unknown = await run().then(
    () => undefined,
    (reason: unknown) => reason,
  )
  if (!(error instanceof Error)) throw new Error('the job did not fail')
  return error
}

const blob = (text: string): Blob => new Blob([text])

/**
 * Sends one text to either job under the path it would have in the app. The draw is fixed at 0, so
 * two workers given the same text face the same choice.
 */
function run(worker: JsonWorker, job: 'dailySurat' | 'allHadith', text: string): Promise<unknown> {
  return job === 'dailySurat'
    ? worker.dailySurat(blob(text), QURAN_PATH, 0)
    : worker.allHadith(blob(text), HADITHS_PATH)
}

beforeEach(() => {
  replaceServices({
    assets: memoryAssets({ [QURAN_PATH]: QURAN, [hadithsPathOf(2025)]: HADITHS }),
  })
})

// Services, spies and stubbed globals outlive a test. Left in place, a stubbed `Worker` or a
// mocked `allHadith` would change the tests that run after it.
afterEach(() => {
  replaceServices({ jsonWorker: inProcessJsonWorker })
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('createWebJsonWorker', () => {
  it('sends the Quran file and a draw made here, and rebuilds the chapter drawn', async () => {
    const { worker, ports } = webWorker()
    replaceServices({ jsonWorker: worker })
    // The draw is made on the calling side and travels in the request. That makes the choice
    // repeatable: the in-process worker given the same 0.5 has to return the same chapter.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const surat = await Utils.getDailySurat()
    expect(ports[0]?.seen).toEqual([
      { id: 0, job: 'dailySurat', file: expect.any(Blob), path: QURAN_PATH, draw: 0.5 },
    ])
    expect(await ports[0]?.seen[0]?.file.text()).toBe(QURAN)
    expect(surat).toBeInstanceOf(Surat)
    expect(surat).toEqual(
      Surat.fromJson(await inProcessJsonWorker.dailySurat(blob(QURAN), QURAN_PATH, 0.5)),
    )
    expect(surat?.position).toBe(2)
    expect(surat?.versets[0]).toMatchObject({ ruku: null, sajda: { id: 1, recommended: true } })
    expect(ports).toHaveLength(1)
  })

  it('reads the chapter of a kept verse from its own file, and fails on a misplaced one', async () => {
    const { worker, ports } = webWorker()
    // The Quran file holds chapter 2 alone: the right file for chapter 2, the wrong one for 3.
    const files = { [quranChapterPath(2)]: QURAN, [quranChapterPath(3)]: QURAN }
    replaceServices({ jsonWorker: worker, assets: memoryAssets(files) })
    const surat = await Utils.getSurat(2)
    // For a `surat` job, `draw` carries the number of the chapter wanted and not a random value.
    expect(ports[0]?.seen).toEqual([
      { id: 0, job: 'surat', file: expect.any(Blob), path: quranChapterPath(2), draw: 2 },
    ])
    expect(surat?.position).toBe(2)
    // No chapter in this text has position 3. The job must fail and name the file, where handing
    // back another chapter would show the wrong verses.
    await expect(Utils.getSurat(3)).rejects.toThrow(
      new NotFoundError(`${quranChapterPath(3)} has no chapter 3`),
    )
  })

  it('gives the hadiths the worker checked, rebuilt in file order', async () => {
    const { worker } = webWorker()
    replaceServices({ jsonWorker: worker })
    // Turning the rebuilt hadiths back into JSON and comparing with the file shows that no field
    // was lost or altered on the way.
    expect((await Utils.getAllHadith(2025))?.map(hadith => hadith.toJson())).toEqual(
      JSON.parse(HADITHS),
    )
  })

  const quranWith = (verse: string): string => `{"sourates":[${chapterText(1, verse)}]}`

  // `JSON.parse` reads 3.0 and 3 as the same number, so the cases with a decimal point can only
  // fail if the decoder looks at the text itself. The others cover a missing field, broken JSON,
  // an empty list and a wrong outer shape.
  it.each([
    [
      'dailySurat',
      'a verse\'s "juz" is 3.0',
      quranWith(VERSE.replace('"juz":1', '"juz":3.0')),
      WrongTypeError,
    ],
    [
      'dailySurat',
      'a verse lacks "text_arabe"',
      quranWith(VERSE.replace(/,"text_arabe":"[^"]*"/, '')),
      WrongTypeError,
    ],
    ['dailySurat', 'the text is not JSON', '{"sourates": [', FormatError],
    ['dailySurat', 'there is no chapter', '{"sourates": []}', OutOfRangeError],
    ['dailySurat', '"sourates" is missing', '{"chapitres": []}', NotFoundError],
    ['allHadith', '"numero" is 1.0', HADITHS.replace('1,', '1.0,'), WrongTypeError],
    ['allHadith', 'the file is an object', '{"numero": 1}', WrongTypeError],
  ] as const)(
    'raises again %s: %s, as the same class with the same message',
    async (job, _case, text, kind) => {
      // The in-process failure sets the expected name and message, so the table only has to give
      // the class.
      const here = await failure(() => run(inProcessJsonWorker, job, text))
      const { worker } = webWorker()
      const there = await failure(() => run(worker, job, text))
      expect(there).toBeInstanceOf(kind)
      expect([there.name, there.message]).toEqual([here.name, here.message])
    },
  )

  it('keeps the name and message of a failure of another kind', async () => {
    // The spy changes the shared `DECODING_JOBS` object, which `FakePort` decodes with. An
    // `AbortError` is not one of the app's own classes, so there is no class to rebuild, and its
    // name has to travel beside the message.
    vi.spyOn(DECODING_JOBS, 'allHadith').mockImplementation(() => {
      throw Object.assign(new Error('Decoding was stopped'), { name: 'AbortError' })
    })
    const { worker } = webWorker()
    const error = await failure(() => worker.allHadith(blob(HADITHS), HADITHS_PATH))
    expect([error.name, error.message]).toEqual(['AbortError', 'Decoding was stopped'])
  })

  it('names the file that is not JSON', async () => {
    const { worker } = webWorker()
    const error = await failure(() => worker.dailySurat(blob('{"sourates": ['), QURAN_PATH, 0))
    expect(error.message).toMatch(`Not valid JSON in ${QURAN_PATH}`)
  })

  // Both jobs go through one port, and the second is answered first. Pairing answers with jobs by
  // arrival would give the hadiths to the caller waiting for a chapter; the `id` in the request
  // prevents that.
  it('matches each answer to its job when they come back in another order', async () => {
    const { worker, ports } = webWorker(false)
    const surat = worker.dailySurat(blob(QURAN), QURAN_PATH, 0)
    const hadiths = worker.allHadith(blob(HADITHS), HADITHS_PATH)
    ports[0]?.reply(1)
    ports[0]?.reply(0)
    expect(await hadiths).toEqual(JSON.parse(HADITHS))
    expect((await surat)['nom_sourate']).toBe('Al-Fatiha')
  })

  // The worker lives as long as some job waits for it. Stopping it after the first answer would
  // lose the second job, and a job sent once it has stopped needs a new port, hence `ports[1]`.
  it('keeps one worker while jobs are waiting and stops it when none is left', async () => {
    const { worker, ports } = webWorker(false)
    const jobs = [
      worker.allHadith(blob(HADITHS), HADITHS_PATH),
      worker.dailySurat(blob(QURAN), QURAN_PATH, 0),
    ]
    expect(ports).toHaveLength(1)
    ports[0]?.reply()
    expect(ports[0]?.terminated).toBe(false)
    ports[0]?.reply()
    await Promise.all(jobs)
    expect(ports[0]?.terminated).toBe(true)
    const later = worker.allHadith(blob(HADITHS), HADITHS_PATH)
    ports[1]?.reply()
    await later
    expect(ports).toHaveLength(2)
  })

  it('decodes here, and logs why, when the worker cannot start', async () => {
    const log = new MemoryLog()
    // A start that throws is tried once. The second job goes straight to decoding here, so `start`
    // has one call and the log one line, and a decoding error such as the FormatError still
    // reaches the caller unchanged.
    const start = vi.fn((): WorkerPort => {
      throw new DOMException('Workers are refused', 'SecurityError')
    })
    const worker = createWebJsonWorker(start, DECODING_JOBS, line => log.log(line))
    expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
    await expect(worker.dailySurat(blob('['), QURAN_PATH, 0)).rejects.toThrow(FormatError)
    expect(start).toHaveBeenCalledTimes(1)
    expect(log.lines).toEqual([
      'Decoding worker unavailable (SecurityError: Workers are refused): decoding on the main thread',
    ])
  })

  it('finishes the waiting jobs here, and all later ones, when the worker fails', async () => {
    const { worker, ports, log } = webWorker(false)
    const waiting = worker.allHadith(blob(HADITHS), HADITHS_PATH)
    const failing = worker.dailySurat(blob('{"sourates": []}'), QURAN_PATH, 0)
    // Both jobs were already handed over and will get no answer, so their requests must have been
    // kept to be decoded again. Each settles on its own result, one with the hadiths and one with
    // its own error. The failure is final: the next job starts no second port.
    ports[0]?.fail('Script error')
    expect(await waiting).toEqual(JSON.parse(HADITHS))
    await expect(failing).rejects.toThrow(OutOfRangeError)
    expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
    expect(ports).toHaveLength(1)
    expect(ports[0]?.terminated).toBe(true)
    expect(log.lines).toEqual([
      'Decoding worker unavailable (Script error): decoding on the main thread',
    ])
  })
})

describe('createPlatformJsonWorker', () => {
  it('decodes in process where the platform has no Web Worker', async () => {
    // The function looks for the global `Worker`, so removing it is enough to stand for a platform
    // without one.
    vi.stubGlobal('Worker', undefined)
    const worker = createPlatformJsonWorker(DECODING_JOBS, () => undefined)
    expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
  })

  it('starts a module worker from the decoding script', async () => {
    const started: { url: string; options: WorkerOptions | undefined }[] = []
    // Takes the arguments of the real constructor and answers at once, so the job completes and
    // the test can check both what was started and that it was used. Only the path of the URL is
    // kept, since the rest depends on where the tests run.
    class RecordingWorker extends FakePort {
      constructor(url: URL, options?: WorkerOptions) {
        super(true)
        started.push({ url: url.pathname, options })
      }
    }
    vi.stubGlobal('Worker', RecordingWorker)
    const worker = createPlatformJsonWorker(DECODING_JOBS, () => undefined)
    expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
    expect(started).toEqual([
      {
        url: expect.stringMatching(/\/src\/json_worker_main\.ts$/),
        options: expect.objectContaining({ type: 'module' }),
      },
    ])
  })

  describe("with the worker the page's shell started", () => {
    /** Records the workers the app starts itself, each answering at once. */
    function appWorkers(): FakePort[] {
      const started: FakePort[] = []
      vi.stubGlobal(
        'Worker',
        class extends FakePort {
          constructor() {
            super(true)
            started.push(this)
          }
        },
      )
      return started
    }

    // The early worker follows the same rule as any other: once no job is left it is stopped, and
    // the next job starts a worker of the app's own. `early.seen` staying at one request shows
    // that the stopped one is not used again.
    it('gives it the first jobs, and starts its own once that one is stopped', async () => {
      const started = appWorkers()
      const early = new FakePort(true)
      vi.stubGlobal(EARLY_WORKER_GLOBAL, { worker: early, failed: false } satisfies EarlyWorker)
      const worker = createPlatformJsonWorker(DECODING_JOBS, () => undefined)
      expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
      expect(early.seen.map(request => request.job)).toEqual(['allHadith'])
      expect(started).toEqual([])
      expect(early.terminated).toBe(true)
      await worker.allHadith(blob(HADITHS), HADITHS_PATH)
      expect(started).toHaveLength(1)
      expect(early.seen).toHaveLength(1)
    })

    it('stops it when no job came for it, and starts its own for a later job', async () => {
      const started = appWorkers()
      const early = new FakePort(true)
      vi.stubGlobal(EARLY_WORKER_GLOBAL, { worker: early, failed: false } satisfies EarlyWorker)
      const worker = createPlatformJsonWorker(DECODING_JOBS, () => undefined)
      // An early worker that never got a job has no last answer to trigger its stop, so `stopIdle`
      // ends it. This is not a failure: a later job still starts a worker and does not fall back
      // to decoding here.
      worker.stopIdle()
      expect(early.terminated).toBe(true)
      expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
      expect(early.seen).toEqual([])
      expect(started).toHaveLength(1)
    })

    it('decodes here, and logs why, when its script failed before the app was up', async () => {
      const started = appWorkers()
      const early = new FakePort(true)
      // The script's error event may fire before the app has a listener, so the flag is what
      // carries the news. The worker is then sent nothing, since a request to it would wait
      // forever, and the app starts none of its own in its place.
      vi.stubGlobal(EARLY_WORKER_GLOBAL, { worker: early, failed: true } satisfies EarlyWorker)
      const log = new MemoryLog()
      const worker = createPlatformJsonWorker(DECODING_JOBS, line => log.log(line))
      expect(await worker.allHadith(blob(HADITHS), HADITHS_PATH)).toEqual(JSON.parse(HADITHS))
      expect(early.seen).toEqual([])
      expect(early.terminated).toBe(true)
      expect(started).toEqual([])
      expect(log.lines).toEqual([
        "Decoding worker unavailable (Error: the page's early worker could not load its script): decoding on the main thread",
      ])
    })
  })
})
