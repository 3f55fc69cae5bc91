/** The app-wide signals: online payment succeeded ("notice", "handle"), face photo verified ("tishi"). */
export type AppEventName = 'notice' | 'handle' | 'tishi'

export type AppEventReaction = () => void

/**
 * Named events without payload. Listeners stay for the life of the app, so a screen opened twice
 * reacts twice; one listener that throws does not keep the others from hearing the event.
 */
export class AppEvents {
  private readonly listeners = new Map<AppEventName, AppEventReaction[]>()

  constructor(private readonly report: (error: unknown) => void = (error) => console.error(error)) {}

  listen(name: AppEventName, reaction: AppEventReaction): void {
    const list = this.listeners.get(name) ?? []
    list.push(reaction)
    this.listeners.set(name, list)
  }

  emit(name: AppEventName): void {
    for (const reaction of [...(this.listeners.get(name) ?? [])]) {
      try {
        reaction()
      } catch (error) {
        this.report(error)
      }
    }
  }
}
