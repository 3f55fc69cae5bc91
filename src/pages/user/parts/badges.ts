// The agency levels' badge pictures (drawn by scripts/drawCatalogueArt.ts); levels 2 to 7 have one.
const pictures = import.meta.glob<string>('./badges/badge-*.svg', { eager: true, query: '?url', import: 'default' })

export const badgeOf = (level: number): string | undefined => pictures[`./badges/badge-${level}.svg`]
