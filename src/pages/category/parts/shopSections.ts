// The two shop sections Home opens (cid 1 and cid 12) are named after their shops: build settings, with
// the demo shops' names as defaults.
export const SHOP_SECTION_TITLES = {
  first: import.meta.env.VITE_SHOP_SECTION_1_TITLE || '悦心养生茶舍',
  other: import.meta.env.VITE_SHOP_SECTION_2_TITLE || '良渚本地生活馆',
}

export const shopSectionTitle = (cid: string): string =>
  cid === '1' ? SHOP_SECTION_TITLES.first : SHOP_SECTION_TITLES.other
