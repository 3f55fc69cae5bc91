/*
 * Sends positions to the city route of a test server and checks the name that comes back, or the
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { useTestServer } from '../testing/fixture'
import { call } from '../testing/requests'

describe('the city near a position', () => {
  const t = useTestServer()
  const city = (latitude: number, longitude: number) => call(t.server, '/vandry/home/city', { latitude, longitude })

  // Suzhou, about 27 km off, stands before Wuxi, about 6 km off, in the table, so the third row
  // needs the nearest city, not the first within reach.
  it.each([
    ['the centre of Hefei', 31.82, 117.23, '合肥'],
    ['Pudong airport, 30 km from the centre of Shanghai', 31.144, 121.808, '上海'],
    ['between Suzhou and Wuxi, nearer Wuxi', 31.45, 120.36, '无锡'],
    ['the Tibetan plateau, far from every city', 33.0, 88.0, ''],
    ['the middle of the Pacific', 0, -160, ''],
  ])('names %s', async (_name, latitude, longitude, name) => {
    expect((await city(latitude, longitude)).data).toEqual({ city: name })
  })

  it('refuses a position that is none', async () => {
    // Latitude ends at 90, so 91 is refused through base.code.
    expect((await city(91, 0)).base.code).toBe(ResultCode.BAD_REQUEST)
  })
})
