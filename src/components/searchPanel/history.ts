// The search panel's history on the phone: the latest keywords first, each once, at most HISTORY_SIZE.
import type { StorageKeys } from '../../session/storageKeys'

export const HISTORY_SIZE = 10
/** The longest keyword the panel's input takes. */
export const KEYWORD_LENGTH = 20

export function readHistory(keys: StorageKeys): string[] {
  const stored = keys.searchHistory.get()
  return Array.isArray(stored)
    ? stored.filter((item): item is string => typeof item === 'string').slice(0, HISTORY_SIZE)
    : []
}

/** Puts the keyword first (moving it when it was there) and keeps the list bounded; answers the new list. */
export function rememberKeyword(keys: StorageKeys, keyword: string): string[] {
  const history = [keyword, ...readHistory(keys).filter((item) => item !== keyword)].slice(0, HISTORY_SIZE)
  keys.searchHistory.set(history)
  return history
}

export function clearHistory(keys: StorageKeys): string[] {
  keys.searchHistory.set([])
  return []
}

/** The typed text as a keyword: trimmed and cut to the input's length. */
export const keywordOf = (text: string): string => [...text.trim()].slice(0, KEYWORD_LENGTH).join('')

/** Suggestions for the typed text: the offered keywords that hold it. */
export const suggestionsFor = (typed: string, offered: string[]): string[] => {
  const text = typed.trim()
  return text === '' ? [] : offered.filter((word) => word.includes(text))
}
