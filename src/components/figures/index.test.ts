/*
 * Pins pillProduct's rounding to exact values, and its NaN for input that is no number.
 */
import { describe, expect, it } from 'vitest'
import { pillProduct } from '.'

describe('pillProduct', () => {
  it.each([
    [1.15, 3, 3.45],
    [0.1, 3, 0.3],
    [1.1, 0.01, 0.011],
    [2.5, 0.01, 0.025],
    [0.0001, 0.0001, 0.00000001],
    [10, 2, 20],
    [0, 0.01, 0],
  ])('%d × %d shows as %d', (a, b, product) => {
    // toBe compares exactly, so 0.30000000000000004 would fail.
    expect(pillProduct(a, b)).toBe(product)
  })

  it('leaves a quantity that is no number a fee that is no number', () => {
    expect(pillProduct(Number('abc'), 0.01)).toBeNaN()
  })
})
