// Overtime reviews: a manager's decision on one worker's overtime of one day.

export interface OtReviewRow {
  id: number;
  tenant_id: number;
  worker_id: number;
  /** The working day, "yyyy-MM-dd". */
  date: string;
  /** The attendance session the review was made on. */
  check_in_id: number;
  action: 'approve' | 'reject';
  /** Overtime hours to pay when approved (0 counts when rejected). */
  approved_hours: number;
  reviewed_by_user_id: number;
  reviewed_at: string;
}

export interface OtReviewTables {
  otReviews: OtReviewRow[];
}

export function emptyOtReviewTables(): OtReviewTables {
  return { otReviews: [] };
}
