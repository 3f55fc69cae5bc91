/*
 * Listens for one utterance and resolves with its text when the recognizer ends. Results are
 * collected in `heard` on the way, and an error rejects at once.
 */
import { UnsupportedCapability, type SpeechRecognition } from '../types'

interface Recognizer {
  lang: string
  interimResults: boolean
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
}
type RecognizerClass = new () => Recognizer

/** One utterance through the Web Speech API where the browser has it (Chrome, Safari). */
export class BrowserSpeech implements SpeechRecognition {
  listen(): Promise<string> {
    const scope = globalThis as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass }
    // Some browsers offer the constructor only under the webkit prefix.
    const Engine = scope.SpeechRecognition ?? scope.webkitSpeechRecognition
    if (!Engine) return Promise.reject(new UnsupportedCapability('当前浏览器不支持语音识别'))
    return new Promise((resolve, reject) => {
      const recognizer = new Engine()
      recognizer.lang = 'zh-CN'
      recognizer.interimResults = false
      let heard = ''
      recognizer.onresult = (event) => {
        // The event carries the whole result list, so the text is rebuilt each time, from the
        // first alternative of each result, rather than appended.
        heard = Array.from(event.results, (result) => result[0]?.transcript ?? '').join('')
      }
      recognizer.onerror = (event) => reject(new Error(`speech:fail ${event.error}`))
      // Silence resolves with an empty string. After an error this call has no effect, as the
      // promise is already rejected.
      recognizer.onend = () => resolve(heard)
      recognizer.start()
    })
  }
}
