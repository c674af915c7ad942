/*
 * Seeds ten workers through a helper that fills in the fields they have in common. The ids are
 * written out because other seeds refer to them by number: the worker sign-in, the expenses, the
 * site updates and the extra worker accounts. It must run before seedSiteExpenses and seedTeams,
 * which look workers up in the store.
 */
import type { Store, WorkerRow } from '../store';
import { atTime } from '../routes/record-times';
import { addDemoIdCard } from './pictures';
import { dayText } from './dates';
import { DEMO_TENANT_ID } from './demo-firm';

// The demo firm's crew. Worker 1 is the demo worker's sign-in (user "senthil"); two have a
// photo of their ID proof.
export function seedWorkers(store: Store): void {
  // Adds the card picture to the store and returns the value kept in id_proof_photo.
  const idCard = (name: string, holder: string, kind: string, hue: number) => addDemoIdCard(store, `id-proofs/${name}.svg`, holder, kind, hue);
  // Fields in row replace the defaults. id_proof_type is 'Aadhaar' even for workers with no number
  // or photo, so the type alone does not show that a proof was handed in. The creation date of 120
  // days ago lies before the crews (90), the vendors (75) and the expenses.
  const worker = (row: Pick<WorkerRow, 'id' | 'name' | 'name_ta' | 'role' | 'phone' | 'daily_wage' | 'ot' | 'ot_type' | 'site_ids'> & Partial<WorkerRow>): WorkerRow => ({
    tenant_id: DEMO_TENANT_ID,
    id_proof_type: 'Aadhaar',
    id_proof_number: null,
    id_proof_photo: null,
    bank_name: null,
    bank_account_no: null,
    ifsc_code: null,
    upi_id: null,
    is_active: true,
    created_at: atTime(store.clock, dayText(store.clock, 120), '09:00'),
    ...row,
  });
  // site_ids holds project ids from seedSession, and an inactive worker keeps them, as worker 9
  // does. Read ot together with ot_type: worker 5 has 300 as 'flat', while the others have 80 to
  // 140 as 'hourly'. The name and phone of worker 1 are typed again in the worker account of
  // seedSession, so change them in both places.
  store.workers.push(
    worker({ id: 1, name: 'Senthil Kumar', name_ta: 'செந்தில் குமார்', role: 'கொத்தனார் (Mason)', phone: '9790067890', daily_wage: 900, ot: 120, ot_type: 'hourly', site_ids: [1, 2], id_proof_number: 'XXXX-XXXX-4821', bank_name: 'Indian Bank', bank_account_no: '6012345678', ifsc_code: 'IDIB000M045', upi_id: 'senthil@okaxis', id_proof_photo: idCard('senthil-aadhaar', 'Senthil Kumar', 'Aadhaar', 210) }),
    worker({ id: 2, name: 'Ravi Chandran', name_ta: 'ரவி சந்திரன்', role: 'கொத்தனார் (Mason)', phone: '9790011223', daily_wage: 900, ot: 120, ot_type: 'hourly', site_ids: [1] }),
    worker({ id: 3, name: 'Muthu Pandi', name_ta: 'முத்து பாண்டி', role: 'சித்தாள் (Helper)', phone: '9790022334', daily_wage: 600, ot: 80, ot_type: 'hourly', site_ids: [1] }),
    worker({ id: 4, name: 'Selvi Murugan', name_ta: 'செல்வி முருகன்', role: 'சித்தாள் (Helper)', phone: '9790033445', daily_wage: 600, ot: 80, ot_type: 'hourly', site_ids: [1, 2] }),
    worker({ id: 5, name: 'Ganesan Perumal', name_ta: 'கணேசன் பெருமாள்', role: 'கம்பி வேலை (Bar Bender)', phone: '9790044556', daily_wage: 850, ot: 300, ot_type: 'flat', site_ids: [2], id_proof_type: 'Voter ID', id_proof_number: 'TNV7788123', id_proof_photo: idCard('ganesan-voter-id', 'Ganesan Perumal', 'Voter ID', 140) }),
    worker({ id: 6, name: 'Anbu Selvan', name_ta: 'அன்பு செல்வன்', role: 'தச்சர் (Carpenter)', phone: '9790055667', daily_wage: 950, ot: 130, ot_type: 'hourly', site_ids: [2] }),
    worker({ id: 7, name: 'Karuppasamy', name_ta: 'கருப்பசாமி', role: 'மின்சாரப் பணியாளர் (Electrician)', phone: '9790066778', daily_wage: 1000, ot: 140, ot_type: 'hourly', site_ids: [1, 3] }),
    worker({ id: 8, name: 'Pandiyan Raj', name_ta: 'பாண்டியன் ராஜ்', role: 'குழாய் பணியாளர் (Plumber)', phone: '9790077889', daily_wage: 950, ot: 130, ot_type: 'hourly', site_ids: [3] }),
    worker({ id: 9, name: 'Valli Ammal', name_ta: 'வள்ளி அம்மாள்', role: 'சித்தாள் (Helper)', phone: '9790088990', daily_wage: 600, ot: 80, ot_type: 'hourly', site_ids: [3], is_active: false }),
    // Newly taken on, not yet given a site.
    worker({ id: 10, name: 'Mari Selvam', name_ta: 'மாரி செல்வம்', role: 'சித்தாள் (Helper)', phone: '9790099001', daily_wage: 600, ot: 80, ot_type: 'hourly', site_ids: [] }),
  );
}
