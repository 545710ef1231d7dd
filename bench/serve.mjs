// Serves a build as a web host does: gzip for text, ETag revalidation (Cache-Control: no-cache),
// the app's pages falling back to index.html. Vite's preview server sends every file uncompressed,
// which would make a slow first visit several times longer than on a real host.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CONTENT_TYPES } from './content_types.mjs'

const [root, port] = [process.argv[2], Number(process.argv[3])]
if (!root || !port) throw new Error('Usage: node bench/serve.mjs <build folder> <port>')

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg'])

// Each file is read and compressed once; the build does not change while it is served.
const files = new Map()
function fileAt(path) {
  let file = files.get(path)
  if (!file) {
    const body = readFileSync(path)
    const compress = COMPRESSED.has(extname(path))
    file = {
      body: compress ? gzipSync(body) : body,
      encoding: compress ? 'gzip' : undefined,
      etag: `"${createHash('sha1').update(body).digest('hex')}"`,
    }
    files.set(path, file)
  }
  return file
}

createServer((request, response) => {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)
  let path = normalize(join(root, pathname))
  if (!path.startsWith(normalize(root))) return void response.writeHead(403).end()
  if (!existsSync(path) || statSync(path).isDirectory()) {
    if (extname(pathname)) return void response.writeHead(404).end()
    path = join(root, 'index.html')
  }
  const file = fileAt(path)
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  }
  if (request.headers['if-none-match'] === file.etag)
    return void response.writeHead(304, headers).end()
  if (file.encoding) headers['Content-Encoding'] = file.encoding
  response.writeHead(200, headers).end(file.body)
}).listen(port, '127.0.0.1')
