import { UnsupportedCapability, type Geolocation, type Http, type Position } from '../types'

/**
 * Position from the browser. A browser has no reverse geocoder of its own: the service names the city
 * near the position from a table it keeps (nothing is sent anywhere else); "" when it cannot.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly http: Http,
    private readonly serviceUrl: string,
  ) {}

  locate(): Promise<Position> {
    if (!('geolocation' in navigator)) return Promise.reject(new UnsupportedCapability('当前浏览器不支持定位'))
    return new Promise<GeolocationCoordinates>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve(coords),
        (error) => reject(new Error(`getLocation:fail ${error.message}`)),
        { timeout: 60000 },
      )
    }).then(async ({ latitude, longitude }) => ({
      latitude,
      longitude,
      city: await this.cityNear(latitude, longitude),
    }))
  }

  private async cityNear(latitude: number, longitude: number): Promise<string> {
    try {
      const answer = await this.http.request({
        url: `${this.serviceUrl}/vandry/home/city`,
        method: 'POST',
        data: { latitude, longitude },
        header: { 'content-type': 'application/json' },
        timeout: 10000,
      })
      const city = (answer.data as { data?: { city?: unknown } } | undefined)?.data?.city
      return typeof city === 'string' ? city : ''
    } catch {
      return ''
    }
  }
}
