import { answer, type DecodingRequest } from './json_worker'

// The decoding worker: one answer per request, matched to it by its id.
self.onmessage = async (event: MessageEvent<DecodingRequest>) =>
  self.postMessage(await answer(event.data))
