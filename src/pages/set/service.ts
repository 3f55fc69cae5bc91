import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { LocalService } from '@protocol/help'

/** The list asks for no member: its device block names the fixed id "1". */
const SERVICE_LIST_UID = '1'

/** 本地服务: the services near the members, each with its picture, name, contact and description. */
export default class Service extends Screen {
  serviceinfo: LocalService[] = []
  loaded = false

  async onLoad(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/local/service/list', { base: baseBlock(SERVICE_LIST_UID) })
      const services = answer.data?.data
      this.serviceinfo = Array.isArray(services) ? services : []
    } finally {
      this.loaded = true
    }
  }
}
