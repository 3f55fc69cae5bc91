import { Screen } from '../../app/screen'

export interface SampleNotice {
  title: string
  time: string
  text: string
  /** Only one of the samples carries a picture. */
  picture: boolean
}

/** A fixed sample of how notices may look; it loads nothing. */
export default class Notice extends Screen {
  readonly samples: SampleNotice[] = [
    {
      title: '系统维护通知',
      time: '刚刚',
      text: '今晚 23:00 至 24:00 系统维护，届时部分功能暂停使用。',
      picture: false,
    },
    { title: '新课上线', time: '2小时前', text: '见闻频道上新了一组静心冥想课程，欢迎收听。', picture: true },
  ]
}
