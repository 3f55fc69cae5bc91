/*
 * In-memory doubles for the clipboard, payment, share, address-opening and album capabilities,
 * which let a test read afterwards what the app asked for. Arguments are appended to public arrays
 * in call order. Payment and the action sheet also take scripted outcomes, first in first out, so
 * a test queues them before the app makes the call.
 */
import type { Album, Clipboard, Payment, Share, UrlOpener } from '../types'

export class MemoryClipboard implements Clipboard {
  text = ''
  readonly written: string[] = []
  setText(text: string): Promise<void> {
    this.text = text
    this.written.push(text)
    return Promise.resolve()
  }
  getText(): Promise<string> {
    return Promise.resolve(this.text)
  }
}

type PayOptions = Parameters<Payment['pay']>[0]
type PayResult = Awaited<ReturnType<Payment['pay']>>

/** Records each hand-over to the cashier; answers from a queue, succeeding when it is empty. */
export class RecordingPayment implements Payment {
  readonly requests: PayOptions[] = []
  private readonly results: PayResult[] = []
  willAnswer(...results: PayResult[]): void {
    this.results.push(...results)
  }
  pay(options: PayOptions): Promise<PayResult> {
    this.requests.push(options)
    // The result is taken at the moment of the call. A declined payment is a resolved value with
    // `ok: false`, not a rejection.
    return Promise.resolve(this.results.shift() ?? { ok: true, errMsg: 'requestPayment:ok' })
  }
}

type ShareOptions = Parameters<Share['share']>[0]

/** Records shares; the action sheet picks from a queue and cancels when it is empty. */
export class RecordingShare implements Share {
  readonly shared: ShareOptions[] = []
  readonly sheets: string[][] = []
  private readonly picks: number[] = []
  willPick(...indexes: number[]): void {
    this.picks.push(...indexes)
  }
  share(options: ShareOptions): Promise<void> {
    this.shared.push(options)
    return Promise.resolve()
  }
  actionSheet(items: string[]): Promise<number> {
    this.sheets.push(items)
    const pick = this.picks.shift()
    // Compared with undefined because 0, the first item, is a valid pick that a truthiness test
    // would turn into a cancel.
    return pick === undefined ? Promise.reject(new Error('showActionSheet:fail cancel')) : Promise.resolve(pick)
  }
}

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = []
  open(url: string): void {
    this.opened.push(url)
  }
}

export class RecordingAlbum implements Album {
  readonly saved: string[] = []
  readonly downloaded: string[] = []
  saveImage(url: string): Promise<void> {
    this.saved.push(url)
    return Promise.resolve()
  }
  download(url: string): Promise<{ path: string }> {
    this.downloaded.push(url)
    // Counted after the push, so the first download gives `download/1`, and asking for the same
    // address again gives `download/2`.
    return Promise.resolve({ path: `download/${this.downloaded.length}` })
  }
}
