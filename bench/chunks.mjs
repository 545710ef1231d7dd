// What the first chunk is made of: builds the app and prints, for the scripts index.html loads,
// each package's (or app folder's) share of the chunk, before minification, and the chunk's size.
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const shares = []
await build({
  logLevel: 'warn',
  build: { write: false },
  plugins: [
    {
      name: 'tilvane-chunk-shares',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.fileName.includes('worker'))
            continue
          const owners = new Map()
          for (const [id, module] of Object.entries(chunk.modules)) {
            const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)
            // Ionic's components one by one: which of them the first screen could do without.
            const ionic = /@ionic\/core\/components\/([^/]+)\.js/.exec(id)
            const owner = ionic
              ? `@ionic/core ${ionic[1]}`
              : inPackage
                ? inPackage[1]
                : id.replace(/^.*\/src\/([^/]+\/)?.*$/, 'src/$1')
            owners.set(owner, (owners.get(owner) ?? 0) + module.renderedLength)
          }
          shares.push({ name: chunk.fileName, code: chunk.code, owners })
        }
      },
    },
  ],
})
for (const { name, code, owners } of shares) {
  const rendered = [...owners.values()].reduce((a, b) => a + b, 0)
  const gzip = gzipSync(code).length
  console.log(`${name}: ${(code.length / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip`)
  for (const [owner, length] of [...owners].sort((a, b) => b[1] - a[1])) {
    const share = length / rendered
    console.log(
      `  ${(share * 100).toFixed(1).padStart(5)} %  ~${((share * gzip) / 1024).toFixed(1).padStart(5)} KB gzip  ${owner}`,
    )
  }
}
