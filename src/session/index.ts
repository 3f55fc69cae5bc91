export { SessionStore } from './sessionStore'
export { StorageKeys, type StorageKey, type KnowledgeStatus, type ShopType } from './storageKeys'
