/*
 * Adds further staff accounts, sign-ins for existing workers, and crews that are hired as one
 * unit. It builds on earlier seeds: the password hash is copied from a user already in the store,
 * and worker sign-ins take their details from the worker rows. So seedSession and seedWorkers must
 * have run before it. Individuals end up in store.users, while a crew keeps its app user name and
 * hash on its own row in store.teams.
 */
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../passwords';
import { nextId, nextPersonId, type Store, type UserRow } from '../store';
import type { TeamRow } from '../tables/team';
import { atTime } from '../routes/record-times';
import { dayText } from './dates';
import { addDemoIdCard } from './pictures';
import { DEMO_TENANT_ID } from './demo-firm';

// The demo firm's site engineers, its crews paid as a group, and app log-ins for a few more
// of its workers. Every demo log-in shares the demo password of the seeded accounts.
export function seedTeams(store: Store): void {
  // Reuses the hash of the first user found for the tenant. If there is none, it hashes 16 random
  // bytes written as hex; that text is not kept, so the accounts exist but nobody knows their
  // password.
  const demoHash = store.users.find((u) => u.tenant_id === DEMO_TENANT_ID)?.password_hash ?? hashPasswordSync(randomBytes(16).toString('hex'));

  // Defaults for an account added after the basic ones. demo_for_role is null, unlike in
  // seedSession, where it follows the role. Fields in row replace the defaults, which is how a
  // worker_id or is_active: false gets in.
  const staff = (row: Pick<UserRow, 'name' | 'email' | 'username' | 'phone' | 'role' | 'preferred_lang'> & Partial<UserRow>): UserRow => ({
    id: nextPersonId(store),
    tenant_id: DEMO_TENANT_ID,
    worker_id: null,
    language_access: 'both',
    password_hash: demoHash,
    is_primary: false,
    demo_for_role: null,
    is_active: true,
    ...row,
  });
  const add = (row: UserRow) => store.users.push(row);
  add(staff({ name: 'Dinesh Kannan', email: 'dinesh@vaigaibuilders.in', username: 'dinesh', phone: '9843056789', role: 'engineer', preferred_lang: 'english', assigned_project_id: 2 }));
  add(staff({ name: 'Saravanan Pillai', email: 'saravanan@vaigaibuilders.in', username: 'saravanan', phone: '9843067890', role: 'supervisor', preferred_lang: 'tamil', assigned_project_id: 3 }));
  // An account that is switched off and has no assigned project, next to the two active ones
  // above.
  add(staff({ name: 'Revathi Ganesh', email: 'revathi@vaigaibuilders.in', username: 'revathi', phone: '9843078901', role: 'engineer', preferred_lang: 'english', is_active: false }));

  // Worker log-ins: sign-ins of role "worker" tied to their worker rows.
  for (const [workerId, username] of [[2, 'ravi'], [5, 'ganesan'], [7, 'karuppasamy']] as const) {
    const worker = store.workers.find((w) => w.tenant_id === DEMO_TENANT_ID && w.id === workerId);
    // Skips a worker who is not in the store or who already has a worker sign-in, so no worker
    // gets a second account from this loop.
    if (!worker || store.users.some((u) => u.role === 'worker' && u.worker_id === workerId)) continue;
    // Name, phone and active flag come from the worker row, so the account starts out in agreement
    // with it. They are copied, so later changes to the worker do not reach the account.
    add(staff({ name: worker.name, email: '', username, phone: worker.phone, role: 'worker', worker_id: worker.id, preferred_lang: 'tamil', is_active: worker.is_active }));
  }

  // A crew without app access keeps app_username and password_hash null; the two crews that have
  // access set both together.
  const team = (row: Pick<TeamRow, 'name' | 'trade' | 'phone' | 'crew_count' | 'daily_wage' | 'assigned_project_id'> & Partial<TeamRow>): TeamRow => ({
    id: nextId(store, 'teams', store.teams),
    tenant_id: DEMO_TENANT_ID,
    id_proof_type: 'Aadhaar',
    id_proof_number: null,
    id_proof_photo: null,
    bank_name: null,
    bank_account_no: null,
    ifsc_code: null,
    upi_id: null,
    app_username: null,
    password_hash: null,
    is_active: true,
    created_at: atTime(store.clock, dayText(store.clock, 90), '09:00'),
    ...row,
  });
  // daily_wage is for the whole crew: 7200 for 8 people comes to 900 a head. The four rows are
  // built before push adds any of them, so nextId sees the same store.teams contents each time and
  // distinct ids cannot come from those rows alone.
  store.teams.push(
    team({
      name: 'Murugesan Centring Crew', trade: 'சென்ட்ரிங் (Centring)', phone: '9865012345', crew_count: 8, daily_wage: 7200,
      assigned_project_id: 1, id_proof_number: 'XXXX-XXXX-3390', bank_name: 'Karur Vysya Bank', bank_account_no: '1104155000012345',
      ifsc_code: 'KVBL0001104', upi_id: 'murugesan.centring@okicici', app_username: 'murugesan.crew', password_hash: demoHash,
      id_proof_photo: addDemoIdCard(store, 'id-proofs/murugesan-aadhaar.svg', 'Murugesan', 'Aadhaar', 20),
    }),
    team({
      name: 'Pandi Painting Team', trade: 'பெயிண்டிங் (Painting)', phone: '9865023456', crew_count: 5, daily_wage: 4250,
      assigned_project_id: 2, id_proof_number: 'XXXX-XXXX-7712', upi_id: 'pandipaints@oksbi', app_username: 'pandi.paint', password_hash: demoHash,
    }),
    team({
      name: 'Kumar Tiles Gang', trade: 'டைல்ஸ் (Tiling)', phone: '9865034567', crew_count: 4, daily_wage: 3800,
      assigned_project_id: null, id_proof_type: 'Voter ID', id_proof_number: 'TNV1234567',
    }),
    team({
      name: 'Velu Earthwork Crew', trade: 'மண் வேலை (Earthwork)', phone: '9865045678', crew_count: 10, daily_wage: 6500,
      assigned_project_id: 3, is_active: false,
    }),
  );
}
