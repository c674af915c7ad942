// Labour crews paid as a group. Engineers are sign-ins (UserRow) and workers have their own
// table (WorkerRow); a team is neither, so it keeps its crew log-in here.

export interface TeamRow {
  id: number;
  tenant_id: number;
  name: string;
  /** Trade as a two-language label, e.g. "சென்ட்ரிங் (Centring)". */
  trade: string;
  phone: string | null;
  /** People in the crew. */
  crew_count: number;
  /** Rupees per day for the whole crew. */
  daily_wage: number;
  /** The crew's site; null means all sites. */
  assigned_project_id: number | null;
  id_proof_type: string;
  id_proof_number: string | null;
  /** A storage path or an absolute URL. */
  id_proof_photo: string | null;
  bank_name: string | null;
  bank_account_no: string | null;
  ifsc_code: string | null;
  upi_id: string | null;
  /** The crew leader's app user name; unique among every sign-in. */
  app_username: string | null;
  /** scrypt hash of the crew log-in's password; never sent anywhere. */
  password_hash: string | null;
  is_active: boolean;
  created_at: string;
}

export interface TeamTables {
  teams: TeamRow[];
}

export function emptyTeamTables(): TeamTables {
  return { teams: [] };
}
