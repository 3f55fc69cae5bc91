import { UnsupportedCapability, type Geolocation, type Position } from '../types'

/** Position from the browser; it has no reverse geocoder, so the city is "". */
export class BrowserGeolocation implements Geolocation {
  locate(): Promise<Position> {
    if (!('geolocation' in navigator)) return Promise.reject(new UnsupportedCapability('当前浏览器不支持定位'))
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, city: '' }),
        (error) => reject(new Error(`getLocation:fail ${error.message}`)),
        { timeout: 60000 },
      )
    })
  }
}
