import type { Readable } from 'node:stream'

/** What is known of a kept file without reading it. */
export interface StoredFile {
  size: number
  contentType: string
  /** Changes whenever the bytes do: the validator of conditional and range requests. */
  etag: string
  modifiedAt: Date
}

/** Bytes `start` to `end` of a file, both included, as HTTP counts them. */
export interface ByteRange {
  start: number
  end: number
}

/**
 * Where the service keeps files: a folder (the default) or S3-compatible object storage. Names are chosen
 * by the service, never by a member; each store checks them.
 */
export interface FileStore {
  /** Keeps `bytes` under `name`; a name that is taken is never overwritten. */
  save(name: string, bytes: Uint8Array, contentType: string): Promise<void>
  /** The file's size, type and validator, or undefined when there is none of that name. */
  stat(name: string): Promise<StoredFile | undefined>
  /** The file's bytes, or the bytes of `range`; call after `stat` said it is there. */
  read(name: string, range?: ByteRange): Promise<Readable>
  /** Removes the file; one that is gone already is no fault. */
  remove(name: string): Promise<void>
  /** Room left in bytes, or undefined where the store sets no such limit (object storage). */
  freeBytes(): Promise<number | undefined>
  /** Throws when the store cannot be reached or written: the readiness check. */
  check(): Promise<void>
}

/** A plain file name: no folder, no dot file, no way out of the store. */
export const NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/

export function checkedName(name: string): string {
  if (!NAME.test(name) || name.includes('..')) throw new Error(`unexpected file name ${JSON.stringify(name)}`)
  return name
}

export const isFileName = (name: string): boolean => NAME.test(name) && !name.includes('..')
