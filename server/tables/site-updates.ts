// Rows of this endpoint family, held in the stand-in's store.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the family's routes arrive
export interface SiteUpdateTables {}

export function emptySiteUpdateTables(): SiteUpdateTables {
  return {};
}
