import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { answer, type DecodingRequest } from '@/platform/json_worker'

// The decoding worker: one answer per request, matched to it by its id.
self.onmessage = async (event: MessageEvent<DecodingRequest>) =>
  self.postMessage(await answer(event.data, DECODING_JOBS))
