import { FormatError, NotFoundError, OutOfRangeError, WrongTypeError } from '@/utils/errors'
import type { JsonObject, JsonValue } from '@/utils/json'

/** Decodes and checks the large packaged files, away from the screen's thread where it can. */
export interface JsonWorker {
  /**
   * The chapter of the Quran file that the draw (from 0 up to 1) picks, as JSON, once every
   * chapter was checked.
   */
  dailySurat(file: Blob, path: string, draw: number): Promise<JsonObject>
  /** The chapter of that number of the Quran file, as JSON, once every chapter was checked. */
  surat(file: Blob, path: string, position: number): Promise<JsonObject>
  /** Every hadith of the hadith file, checked, in file order, as JSON. */
  allHadith(file: Blob, path: string): Promise<JsonObject[]>
  /**
   * Stops a worker started ahead that no job took (the page shell's, where the day's texts were
   * kept): idle, it would hold its memory for as long as the app runs. A later job starts one.
   */
  stopIdle(): void
}

/**
 * A job on one file's text; the draw serves only the chapters': a number from 0 up to 1 for the
 * drawn chapter, the chapter's number for `surat`.
 */
export type DecodingJobRun = (text: string, path: string, draw: number) => JsonValue

/** The jobs the worker runs: the app hands them down, as only it knows the records they check. */
export interface DecodingJobs {
  dailySurat: DecodingJobRun
  surat: DecodingJobRun
  allHadith: DecodingJobRun
}

export type DecodingJob = keyof DecodingJobs

/**
 * One job on one file's bytes, which the worker turns into text off the screen's thread; the draw
 * serves only the chapter's.
 */
export interface DecodingJobOrder {
  job: DecodingJob
  file: Blob
  path: string
  draw: number
}

export interface DecodingRequest extends DecodingJobOrder {
  id: number
}

export type DecodingAnswer =
  { id: number; value: JsonValue } | { id: number; error: { name: string; message: string } }

/** The worker's side: runs one job and answers with its value or its failure's name and message. */
export async function answer(
  request: DecodingRequest,
  jobs: DecodingJobs,
): Promise<DecodingAnswer> {
  try {
    return { id: request.id, value: await runJob(request, jobs) }
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error))
    return { id: request.id, error: { name: failure.name, message: failure.message } }
  }
}

const ERROR_CLASSES: Record<string, new (message: string) => Error> = {
  FormatError,
  NotFoundError,
  OutOfRangeError,
  WrongTypeError,
  RangeError,
  SyntaxError,
  TypeError,
}

/** A failure sent by the worker, raised again here as the same class with the same message. */
function rebuildError({ name, message }: { name: string; message: string }): Error {
  const Kind = (Object.hasOwn(ERROR_CLASSES, name) ? ERROR_CLASSES[name] : undefined) ?? Error
  const error = new Kind(message)
  error.name = name
  return error
}

function asJsonWorker(run: (order: DecodingJobOrder) => Promise<JsonValue>): JsonWorker {
  return {
    dailySurat: async (file, path, draw) =>
      (await run({ job: 'dailySurat', file, path, draw })) as JsonObject,
    surat: async (file, path, position) =>
      (await run({ job: 'surat', file, path, draw: position })) as JsonObject,
    allHadith: async (file, path) =>
      (await run({ job: 'allHadith', file, path, draw: 0 })) as JsonObject[],
    // A worker started for jobs stops when it has none left: only one started ahead can idle.
    stopIdle: () => undefined,
  }
}

/** Runs the jobs on the calling thread: the stand-in of unit tests and of browsers without workers. */
export function createInProcessJsonWorker(jobs: DecodingJobs): JsonWorker {
  return asJsonWorker(order => runJob(order, jobs))
}

/** What the app uses of a Web Worker. */
export interface WorkerPort {
  postMessage(request: DecodingRequest): void
  terminate(): void
  onmessage: ((event: MessageEvent<DecodingAnswer>) => void) | null
  // A script that fails to load gives a plain Event, with no message.
  onerror: ((event: ErrorEvent) => void) | null
}

interface PendingJob {
  request: DecodingRequest
  resolve(value: JsonValue): void
  reject(error: unknown): void
}

/**
 * Sends each job to a worker started on the first job and stopped when it has none left; if the
 * worker cannot start or fails, its jobs and all later ones run on the calling thread.
 */
export function createWebJsonWorker(
  start: () => WorkerPort,
  jobs: DecodingJobs,
  log: (line: string) => void,
): JsonWorker {
  const inProcess = (order: DecodingJobOrder): Promise<JsonValue> => runJob(order, jobs)
  const pending = new Map<number, PendingJob>()
  let port: WorkerPort | undefined
  let broken = false
  let nextId = 0

  function giveUp(reason: string): void {
    broken = true
    port?.terminate()
    port = undefined
    log(`Decoding worker unavailable (${reason}): decoding on the main thread`)
    for (const job of pending.values()) inProcess(job.request).then(job.resolve, job.reject)
    pending.clear()
  }

  function settle(reply: DecodingAnswer): void {
    const job = pending.get(reply.id)
    if (job === undefined) return
    pending.delete(reply.id)
    if ('error' in reply) job.reject(rebuildError(reply.error))
    else job.resolve(reply.value)
    if (pending.size === 0) {
      port?.terminate()
      port = undefined
    }
  }

  function openPort(): WorkerPort {
    const opened = start()
    opened.onmessage = event => settle(event.data)
    opened.onerror = event => {
      event.preventDefault()
      giveUp(event.message || 'the worker failed')
    }
    return opened
  }

  return asJsonWorker(order => {
    if (broken) return inProcess(order)
    try {
      port ??= openPort()
    } catch (error) {
      giveUp(String(error))
      return inProcess(order)
    }
    const request = { ...order, id: nextId++ }
    const sent = port
    return new Promise((resolve, reject) => {
      pending.set(request.id, { request, resolve, reject })
      sent.postMessage(request)
    })
  })
}

async function runJob(
  { job, file, path, draw }: DecodingJobOrder,
  jobs: DecodingJobs,
): Promise<JsonValue> {
  return jobs[job](await file.text(), path, draw)
}

/** The decoding worker's name, as the page's shell starts it too. */
export const DECODING_WORKER_NAME = 'json-decoding'

/** The page's global where its shell leaves the decoding worker it started beside the app's script. */
export const EARLY_WORKER_GLOBAL = 'tilvaneEarlyWorker'

/** The shell's worker, and whether its script failed to load before the app was there to hear it. */
export interface EarlyWorker {
  worker: WorkerPort
  failed: boolean
}

/** The page shell's worker, taken from the page once: by the first job, or to be stopped. */
function earlyWorker(): EarlyWorker | undefined {
  const page = globalThis as { [EARLY_WORKER_GLOBAL]?: EarlyWorker }
  const early = page[EARLY_WORKER_GLOBAL]
  delete page[EARLY_WORKER_GLOBAL]
  return early
}

/**
 * The worker the page's shell started: its script came beside the app's, so the first job does not
 * wait for it. One whose script failed is stopped and the failure raised, as a worker that cannot
 * start.
 */
function takeEarlyWorker(): WorkerPort | undefined {
  const early = earlyWorker()
  if (early?.failed) {
    early.worker.terminate()
    throw new Error("the page's early worker could not load its script")
  }
  return early?.worker
}

/**
 * A module worker where the browser has workers, else the calling thread: the page shell's for the
 * first jobs where it started one. The worker's entry file sits beside main.ts: like it, it hands
 * the app's jobs down to this layer.
 */
export function createPlatformJsonWorker(
  jobs: DecodingJobs,
  log: (line: string) => void,
): JsonWorker {
  if (typeof Worker !== 'function') return createInProcessJsonWorker(jobs)
  const web = createWebJsonWorker(
    () =>
      takeEarlyWorker() ??
      new Worker(new URL('../json_worker_main.ts', import.meta.url), {
        type: 'module',
        name: DECODING_WORKER_NAME,
      }),
    jobs,
    log,
  )
  return { ...web, stopIdle: () => earlyWorker()?.worker.terminate() }
}
