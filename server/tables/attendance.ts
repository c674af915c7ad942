// Rows of this endpoint family, held in the stand-in's store.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the family's routes arrive
export interface AttendanceTables {}

export function emptyAttendanceTables(): AttendanceTables {
  return {};
}
