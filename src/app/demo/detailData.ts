/*
 * Supplies one fixed sample of a detail page, held to the shape of `DetailSample`.
 */
import type { DetailSample } from './types'

/**
 * Shared by the carousel, the guesses and the comments, so a new path changes them all. The
 * leading slash makes it resolve from the root of the origin, whichever page shows it.
 */
const picture = '/icons/icon-512.png'

/** Demonstration detail: carousel, episodes, guesses and comments. */
const detailData: DetailSample = {
  title: '静心冥想入门',
  title2: '每天十分钟，找回内心的平静',
  favorite: false,
  imgList: [{ src: picture }, { src: picture }, { src: picture }],
  episodeList: [1, 2, 3, 4, 5, 6, 7, 8],
  guessList: [
    { src: picture, title: '呼吸练习', title2: '跟随呼吸，放松身心' },
    { src: picture, title: '晨间打坐', title2: '清晨的第一缕宁静' },
    { src: picture, title: '睡前放松', title2: '安然入眠的引导' },
    { src: picture, title: '行禅', title2: '在行走中觉察' },
  ],
  evaList: [
    {
      src: picture,
      nickname: '莲心',
      time: '2024-03-12 08:30:00',
      zan: 36,
      content: '讲得很细致，跟着练了一周，睡眠好了很多。',
    },
    { src: picture, nickname: '清风徐来', time: '2024-03-10 21:15:42', zan: 12, content: '声音很温柔，适合睡前听。' },
  ],
}

export default detailData
