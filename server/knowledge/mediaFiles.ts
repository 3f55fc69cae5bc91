// Where the lesson media are read from: a folder on disk for now. The serving (ranges, headers) only asks
// for a file's size, its change time and a stream of a byte range, so another store can stand in here.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'

/** One stored file as the serving reads it. */
export interface MediaFile {
  size: number
  /** Last change, epoch ms. */
  modified: number
  /** Bytes `start` to `end`, both included. */
  read(start: number, end: number): Readable
}

export interface MediaFiles {
  /** The file of that name, or undefined when there is none. */
  open(name: string): Promise<MediaFile | undefined>
}

/** A plain file name of the folder: no path, no dot file. */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

export function folderFiles(dir: string): MediaFiles {
  return {
    async open(name) {
      if (!FILE_NAME.test(name) || name.includes('..')) return undefined
      const path = join(dir, name)
      const info = await stat(path).catch(() => undefined)
      if (info === undefined || !info.isFile()) return undefined
      return {
        size: info.size,
        modified: Math.floor(info.mtimeMs),
        read: (start, end) => createReadStream(path, { start, end }),
      }
    },
  }
}
