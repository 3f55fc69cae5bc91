import type { Query } from '../screen'

export interface ParsedUrl {
  /** Absolute route without query, e.g. "/pages/user/set". */
  path: string
  query: Query
  /** Path plus the query as given, kept for the address bar and a reload. */
  url: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" in a hand-written value: keep the text rather than lose the navigation.
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key === '') continue
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Folder of a route: "/pages/public/login" → "/pages/public". */
function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

/** Resolve `target` like a file path against the folder of `from` (the current screen's route). */
export function resolvePath(target: string, from: string): string {
  const start = target.startsWith('/') ? [] : folderOf(from).split('/')
  const parts = start.filter((part) => part !== '')
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return '/' + parts.join('/')
}

export function parseUrl(target: string, from = '/'): ParsedUrl {
  const at = target.indexOf('?')
  const rawPath = at < 0 ? target : target.slice(0, at)
  const search = at < 0 ? '' : target.slice(at + 1)
  const path = resolvePath(rawPath, from)
  return { path, query: parseQuery(search), url: search === '' ? path : `${path}?${search}` }
}
