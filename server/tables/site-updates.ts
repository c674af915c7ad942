// Internal site updates: progress reports from a site for supervisors and admins (the client
// never sees them), each with a review state and a reply thread.

export type InternalStatus = 'pending_review' | 'reviewed' | 'approved' | 'needs_attention';

export interface SiteUpdateRow {
  id: number;
  tenant_id: number;
  project_id: number;
  /** The worker who posted it; null when staff posted it. */
  worker_id: number | null;
  posted_by_user_id: number;
  /** The poster's name at the time. */
  poster_name: string;
  title: string;
  work_done: string | null;
  stage_name: string;
  labour_count: number;
  /** Storage paths (see routes/storage.ts) or absolute URLs. */
  photos: string[];
  latitude: number | null;
  longitude: number | null;
  /** "yyyy-MM-dd". */
  update_date: string;
  /** Local ISO date-time. */
  created_at: string;
  internal_status: InternalStatus;
  review_notes: string | null;
  reviewed_by_user_id: number | null;
  reviewed_by_name: string | null;
  reviewed_at: string | null;
}

export interface SiteUpdateReplyRow {
  id: number;
  tenant_id: number;
  update_id: number;
  /** The signed-in user who wrote it; the name and role are theirs at the time. */
  sender_user_id: number;
  sender_name: string;
  sender_role: string;
  message: string;
  created_at: string;
}

export interface SiteUpdateTables {
  siteUpdates: SiteUpdateRow[];
  siteUpdateReplies: SiteUpdateReplyRow[];
}

export function emptySiteUpdateTables(): SiteUpdateTables {
  return { siteUpdates: [], siteUpdateReplies: [] };
}
