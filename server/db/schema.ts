// The tables of the whole service. Each area declares its own in `<area>/tables.ts`, adding them to this
// interface (declaration merging), so a new table is written in its area only.
// Times are epoch milliseconds in integer columns on both databases.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the areas' tables.ts
export interface Database {}
