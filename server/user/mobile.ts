/** Mainland mobile numbers: eleven digits, the first a 1. */
export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text)
