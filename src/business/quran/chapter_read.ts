import type { ChapterEntry } from '@/business/quran/chapters'
import { readerVerses, type ReaderVerse } from '@/business/quran/reader_verses'
import { chapterOf } from '@/business/texts/decoding_jobs'
import { services } from '@/platform/services'
import { quranChapterPath } from '@/utils/asset_paths'

// The last chapter read, kept: the list starts reading a chapter as soon as it is touched, before
// the reader opens, and the reader opened again on the same chapter shows it at once.
let last: { position: number; read: Promise<ReaderVerse[]> } | undefined

/**
 * The chapter's verses as the reader shows them, from its own file, checked on this thread: for a
 * screen that shows it at once, starting the decoding worker would cost more than the small file.
 * Read and made ready once for the list's touch and the reader, so that the tap finds them done.
 */
export function readChapter(chapter: ChapterEntry): Promise<ReaderVerse[]> {
  const { position } = chapter
  if (last?.position === position) return last.read
  const path = quranChapterPath(position)
  const read = services.assets
    .read(path)
    .then(text => readerVerses(chapterOf(text, path, position), chapter))
  const started = { position, read }
  last = started
  // A failed read is not kept: "Réessayer" reads the file again.
  read.catch(() => {
    if (last === started) last = undefined
  })
  return read
}
