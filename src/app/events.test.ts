/*
 * Checks how `AppEvents` delivers its signals: by name, in order, and past a listener that throws.
 * The error callback collects into an array, so failures can be counted instead of going to the
 * console.
 */
import { describe, expect, it } from 'vitest'
import { AppEvents } from './events'

describe('AppEvents', () => {
  it('reaches every listener of the name, in the order they listened, and only those', () => {
    const heard: string[] = []
    const errors: unknown[] = []
    const events = new AppEvents((error) => errors.push(error))
    events.listen('notice', () => heard.push('video'))
    events.listen('handle', () => heard.push('identity'))
    events.listen('notice', () => heard.push('video again'))

    events.emit('notice')
    events.emit('handle')
    // Nobody listens to this name; emitting it must neither throw nor report.
    events.emit('tishi')
    expect(heard).toEqual(['video', 'video again', 'identity'])
    expect(errors).toEqual([])
  })

  it('keeps listeners for later emits, and one that throws does not silence the others', () => {
    const heard: string[] = []
    const errors: unknown[] = []
    const events = new AppEvents((error) => errors.push(error))
    // The throwing listener is registered first, so 'user' is heard only if `emit` carries on
    // after the error.
    events.listen('tishi', () => {
      throw new Error('gone wrong')
    })
    events.listen('tishi', () => heard.push('user'))
    events.emit('tishi')
    events.emit('tishi')
    expect(heard).toEqual(['user', 'user'])
    // One report per emit: a listener that threw stays registered and is called again.
    expect(errors).toHaveLength(2)
  })
})
