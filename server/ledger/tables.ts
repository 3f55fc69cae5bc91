// Tables of this area; the Database interface gathers every area's tables.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LedgerTables {}
