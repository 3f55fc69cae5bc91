/*
 * Checks that three spellings of a static path find the bundled picture, while other addresses,
 * unknown names and an empty string come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './staticPicture'

describe('pictureUrl', () => {
  it.each(['../../static/missing-face.png', '/static/missing-face.png', 'static/missing-face.png'])(
    'finds the bundled picture named %s',
    (src) => {
      const url = pictureUrl(src)
      expect(url).not.toBe(src)
      // The pattern allows extra characters after the name.
      expect(url).toMatch(/missing-face.*\.png/)
    },
  )

  it.each(['/uploads/2f3a.png', 'blob:test/image', 'https://cdn.example/face.png', '/static/no-such.png', ''])(
    'leaves %s as it is',
    (src) => expect(pictureUrl(src)).toBe(src),
  )
})
