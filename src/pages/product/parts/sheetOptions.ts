// The option sheet's fixed groups and options; a product of the "网红女装" category offers them.

export interface OptionGroup {
  id: number
  name: string
}
export interface SheetOption {
  id: number
  pid: number
  name: string
  selected: boolean
}

/** The category whose products offer the option sheet. */
export const OPTION_SHEET_CATEGORY = '网红女装'

export const optionGroups = (): OptionGroup[] => [
  { id: 1, name: '尺寸' },
  { id: 2, name: '颜色' },
]

export const sheetOptions = (): SheetOption[] => [
  ...['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((name, i) => ({ id: i + 1, pid: 1, name, selected: false })),
  ...['白色', '珊瑚粉', '草木绿'].map((name, i) => ({ id: i + 7, pid: 2, name, selected: false })),
]

/** Selects the option at `index` alone within its group `pid`; answers the selected options in list order. */
export function select(options: SheetOption[], index: number, pid: number): SheetOption[] {
  for (const option of options) if (option.pid === pid) option.selected = false
  const chosen = options[index]
  if (chosen !== undefined && chosen.pid === pid) chosen.selected = true
  return options.filter((option) => option.selected)
}

/** Ten times the first-order factor, at most one decimal: 0.8 reads 8, 0.85 reads 8.5, nothing reads 0. */
export function discountTag(firstDiscount: number | undefined): string {
  return String(Math.round((firstDiscount || 0) * 100) / 10)
}
