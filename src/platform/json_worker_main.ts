import { answer, type DecodingRequest } from './json_worker'

// The decoding worker: one answer per request, in the order they come.
self.onmessage = (event: MessageEvent<DecodingRequest>) => self.postMessage(answer(event.data))
