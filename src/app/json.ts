import type { CateGroup, DetailSample, ShareTarget } from './demo/types'

export type { CateGroup, CateItem, DetailSample, ShareTarget } from './demo/types'

export interface JsonSets {
  cateList: CateGroup[]
  detailData: DetailSample
  shareList: ShareTarget[]
}

export type JsonSetName = keyof JsonSets

// Loaded on first use, so the demonstration data is not part of the first screen's download.
const loaders: { [N in JsonSetName]: () => Promise<JsonSets[N]> } = {
  cateList: () => import('./demo/cateList').then((m) => m.default),
  detailData: () => import('./demo/detailData').then((m) => m.default),
  shareList: () => import('./demo/shareList').then((m) => m.default),
}

/** A fresh copy each time: a screen that edits its sample (the follow flag) leaves the next one untouched. */
export async function loadJson<N extends JsonSetName>(name: N): Promise<JsonSets[N]> {
  return structuredClone(await loaders[name]())
}
