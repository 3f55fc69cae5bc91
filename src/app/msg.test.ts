/*
 * Checks the toast helper against a test platform that records its toasts in a list. The cases
 * cover texts that show nothing, the default settings and explicitly passed ones.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '../platform/testing'
import { createMsg } from './msg'

describe('msg', () => {
  // Zero is in this list because the helper tests truthiness, whereas 42 further down is shown as
  // the string '42'.
  it.each(['', null, undefined, false, 0])('shows nothing for %j', (text) => {
    const platform = createTestPlatform()
    createMsg(platform.feedback)(text)
    expect(platform.feedback.toasts).toEqual([])
  })

  it('shows a text for 1500 ms without icon and without blocking touches by default', () => {
    const platform = createTestPlatform()
    createMsg(platform.feedback)('保存成功')
    expect(platform.feedback.toasts).toMatchObject([{ title: '保存成功', duration: 1500, mask: false, icon: 'none' }])
  })

  it('passes the duration, mask and icon it is given, and shows a number as text', () => {
    const platform = createTestPlatform()
    const msg = createMsg(platform.feedback)
    msg('验证成功', 3000, true, 'success')
    // Called without further arguments after a customised toast, to show that 3000 ms does not
    // carry over.
    msg(42)
    expect(platform.feedback.toasts).toMatchObject([
      { title: '验证成功', duration: 3000, mask: true, icon: 'success' },
      { title: '42', duration: 1500 },
    ])
  })
})
