import { describe, expect, it } from 'vitest'
import { maskedMobile } from './mobile'

describe('a masked mobile number', () => {
  it.each([
    ['13600000001', '136****0001'],
    // Not a member's number: nothing of it is shown rather than all of it.
    ['1360000000', '****'],
    ['+8613600000001', '****'],
    ['', '****'],
  ])('shows %s as %s', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown)
  })
})
