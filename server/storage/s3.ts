// Files in S3-compatible object storage (AWS S3, MinIO, Ceph, …): every service process sees the same
// files, so uploads outlive the machine that took them.
import type { Readable } from 'node:stream'
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3'
import mime from 'mime'
import { checkedName, type ByteRange, type FileStore, type StoredFile } from './store'

export interface S3Place {
  /** Unset: AWS itself, by region. */
  endpoint?: string
  region: string
  bucket: string
  /** Unset: the SDK's own chain (AWS_* variables, the machine's role). */
  credentials?: { accessKeyId: string; secretAccessKey: string }
  /** Addresses as `endpoint/bucket/key` rather than `bucket.endpoint/key` (MinIO and most servers of one's own). */
  pathStyle: boolean
  /** Put before every name: the folder of the bucket these files live in, e.g. "uploads/". */
  prefix: string
}

const isMissing = (error: unknown): boolean =>
  error instanceof S3ServiceException && (error.$metadata.httpStatusCode === 404 || error.name === 'NotFound')

export class S3Store implements FileStore {
  private readonly client: S3Client

  constructor(private readonly place: S3Place) {
    this.client = new S3Client({
      region: place.region,
      forcePathStyle: place.pathStyle,
      ...(place.endpoint === undefined ? {} : { endpoint: place.endpoint }),
      ...(place.credentials === undefined ? {} : { credentials: place.credentials }),
    })
  }

  async save(name: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.place.bucket,
        Key: this.key(name),
        Body: bytes,
        ContentType: contentType,
        // Refused where the name is taken, on the servers that know the condition.
        IfNoneMatch: '*',
      }),
    )
  }

  async stat(name: string): Promise<StoredFile | undefined> {
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.place.bucket, Key: this.key(name) }))
      return {
        size: head.ContentLength ?? 0,
        contentType: head.ContentType ?? mime.getType(name) ?? 'application/octet-stream',
        etag: head.ETag ?? `"${head.ContentLength ?? 0}"`,
        modifiedAt: head.LastModified ?? new Date(0),
      }
    } catch (error) {
      if (isMissing(error)) return undefined
      throw error
    }
  }

  async read(name: string, range?: ByteRange): Promise<Readable> {
    const object = await this.client.send(
      new GetObjectCommand({
        Bucket: this.place.bucket,
        Key: this.key(name),
        ...(range === undefined ? {} : { Range: `bytes=${range.start}-${range.end}` }),
      }),
    )
    // In Node the body is the response stream itself.
    return object.Body as Readable
  }

  async remove(name: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.place.bucket, Key: this.key(name) }))
  }

  async freeBytes(): Promise<undefined> {
    return undefined
  }

  async check(): Promise<void> {
    await this.client.send(new HeadBucketCommand({ Bucket: this.place.bucket }))
  }

  /** Ends the client's connections. */
  close(): void {
    this.client.destroy()
  }

  private key(name: string): string {
    return `${this.place.prefix}${checkedName(name)}`
  }
}
