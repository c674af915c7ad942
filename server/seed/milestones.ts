/*
 * Turns the short milestone summaries held on the demo projects into full milestone rows, with
 * sub-milestones and client payments beneath them. Existing summaries are matched to a stage plan
 * by milestone id, while project 3, when it has no summaries, gets its stages from a separate
 * list. Tasks and payments gather in local arrays while the milestone rows are pushed, then go
 * into the store together. Last of all the projects are synced with the new rows, so that step has
 * to stay at the end.
 */
import { today, type StandInClock } from '../clock';
import type { Store } from '../store';
import type { MilestonePaymentRow, MilestoneRow, SubMilestoneRow } from '../tables/milestones';
import { syncProjectMilestones } from '../routes/milestones';
import { pastTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID } from './demo-firm';

/**
 * Indexed from 0, so January is month 1 minus 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 2026" for the month `offset` months from the clock's today, as the forms write a due period. */
function monthText(clock: StandInClock, offset: number): string {
  const [year = 1970, month = 1] = today(clock).split('-').map(Number);
  // Counts months from year 0 so that an offset can cross a year end. For March 2026 and offset
  // -5: 2026 * 12 + 2 - 5 = 24309, which leaves 9 after division by 12 ("Oct") and gives the year
  // 2025.
  const index = year * 12 + (month - 1) + offset;
  return `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;
}

interface Plan {
  /**
   * Months from the clock's current month, negative for the past.
   */
  due: number;
  /**
   * The weights of a stage's tasks add up to 100; keep that when adding or removing a task.
   */
  tasks: [title: string, titleTa: string, weight: number, done: boolean][];
  /** [amount, days ago, mode, reference, task index, status ("received" when left out)] */
  payments: [number, number, string, string | null, number | null, string?][];
}

// The stage plans behind each project's milestone summary: the payments add up to what the
// summary says was collected, so the project's income stays as seeded.
const PLANS: Record<number, Plan> = {
  1: {
    due: -5,
    tasks: [['Excavation & PCC', 'குழி தோண்டுதல் & PCC', 30, true], ['Footings & columns to plinth', 'அடித்தூண் & பிளிந்த் வரை தூண்கள்', 50, true], ['Plinth beam & filling', 'பிளிந்த் பீம் & நிரப்புதல்', 20, true]],
    payments: [[480000, 150, 'NEFT', 'UTR4410982231', 0], [480000, 128, 'Cheque', 'CHQ 004521', 1]],
  },
  2: {
    due: -3,
    tasks: [['Ground floor columns', 'தரைத்தள தூண்கள்', 40, true], ['Ground floor roof slab', 'தரைத்தள கூரை', 60, true]],
    payments: [[700000, 96, 'NEFT', 'UTR4410991045', 0], [500000, 70, 'UPI', 'UPI 3312 8876 1120', 1]],
  },
  3: {
    due: 0,
    tasks: [['First floor columns', 'முதல் தள தூண்கள்', 30, true], ['Slab shuttering & steel', 'ஸ்லாப் ஷட்டரிங் & கம்பி', 30, true], ['Slab concreting', 'ஸ்லாப் கான்கிரீட்', 25, false], ['Curing 14 days', '14 நாள் நீராற்றல்', 15, false]],
    // A cheque handed over but not cleared yet: the client sees it as pending.
    payments: [[500000, 30, 'NEFT', 'UTR4411003310', 0], [340000, 9, 'UPI', null, 1], [200000, 2, 'Cheque', 'CHQ 004877', 2, 'pending']],
  },
  4: {
    due: 4,
    tasks: [['Plastering', 'பூச்சு வேலை', 30, false], ['Flooring & tiling', 'தரை & டைல்ஸ்', 30, false], ['Painting', 'வர்ணம்', 20, false], ['Handover & snag list', 'ஒப்படைப்பு & குறைகள் பட்டியல்', 20, false]],
    payments: [],
  },
  5: {
    due: -6,
    tasks: [['Piling (64 piles)', 'அடித்தூண்கள் (64)', 60, true], ['Pile caps & grade beams', 'பைல் கேப் & கிரேடு பீம்', 40, true]],
    payments: [[2000000, 170, 'NEFT', 'UTR5520013378', 0], [1700000, 140, 'Cheque', 'CHQ 118842', 1]],
  },
  6: {
    due: 3,
    tasks: [['Ground & first floor frame', 'தரை & முதல் தள கட்டமைப்பு', 45, true], ['Second floor frame', 'இரண்டாம் தள கட்டமைப்பு', 30, false], ['Roof slab', 'கூரை ஸ்லாப்', 25, false]],
    payments: [[3700000, 45, 'NEFT', 'UTR5520044102', 0]],
  },
};

// Project 3 had no stages yet: its mobilisation advance is the income it was seeded with.
const COMPLEX_STAGES: [name: string, nameTa: string, expected: number, pct: number, status: string, plan: Plan][] = [
  ['Mobilisation Advance', 'தொடக்க முன்பணம்', 6400000, 100, 'Completed', {
    due: -2, tasks: [['Site office & fencing', 'தள அலுவலகம் & வேலி', 100, true]], payments: [[6400000, 60, 'NEFT', 'UTR6630002217', null]],
  }],
  ['Excavation & Foundation', 'மண்வேலை & அடித்தளம்', 6400000, 35, 'In Progress', {
    due: 2, tasks: [['Excavation', 'மண் தோண்டுதல்', 40, true], ['Footings F1-F24', 'அடித்தூண்கள் F1-F24', 60, false]], payments: [],
  }],
  ['Superstructure', 'மேல்கட்டமைப்பு', 12800000, 0, 'Pending', { due: 9, tasks: [], payments: [] }],
];

export function seedMilestones(store: Store): void {
  // Ids for both lists count up from 1 rather than from what the store holds, so this expects
  // empty sub-milestone and payment tables.
  const subs: SubMilestoneRow[] = [];
  const payments: MilestonePaymentRow[] = [];
  let subId = 0;
  let paymentId = 0;
  // Adds the tasks and payments of one stage. The milestone row must be complete by now, because
  // its id and its due month are copied; a sub-milestone's due_date is therefore a month text such
  // as "Oct 2025", not a day.
  const plan = (milestone: MilestoneRow, stage: Plan) => {
    // Keeps the new ids in task order, so a payment can point at its task by index: if the tasks
    // got ids 7, 8 and 9, index 1 resolves to 8. A null index leaves the payment on the milestone
    // as a whole.
    const ids = stage.tasks.map(([title, titleTa, weight, done]) => {
      const sub: SubMilestoneRow = {
        id: ++subId, tenant_id: DEMO_TENANT_ID, milestone_id: milestone.id, title, title_ta: titleTa,
        status: done ? 'completed' : 'pending', pct: done ? 100 : 0, weight_pct: weight, due_date: milestone.due,
      };
      subs.push(sub);
      return sub.id;
    });
    for (const [amount, ago, mode, reference, task, status = 'received'] of stage.payments) {
      payments.push({
        id: ++paymentId, tenant_id: DEMO_TENANT_ID, milestone_id: milestone.id, sub_milestone_id: task === null ? null : (ids[task] ?? null),
        amount, payment_date: dayText(store.clock, ago), mode, reference_no: reference, notes: null, status, created_at: pastTime(store.clock, dayText(store.clock, ago), '11:00'),
      });
    }
  };

  for (const project of store.projects.filter((p) => p.tenant_id === DEMO_TENANT_ID)) {
    if (project.milestones.length === 0 && project.id === 3) {
      // The new id must clear both the stored rows and the summaries of projects whose turn has
      // not come yet, since those summaries keep their ids when they become rows. With 6 as the
      // highest id in use, the three stages get 7, 8 and 9.
      for (const [name, nameTa, expected, pct, status, stage] of COMPLEX_STAGES) {
        const row: MilestoneRow = {
          id: Math.max(0, ...store.milestones.map((m) => m.id), ...store.projects.flatMap((p) => p.milestones.map((m) => m.id))) + 1,
          tenant_id: DEMO_TENANT_ID, project_id: project.id, name, name_ta: nameTa, expected, pct,
          due: monthText(store.clock, stage.due), status, created_at: pastTime(store.clock, dayText(store.clock, 90), '10:00'),
        };
        // Pushed before the next stage is built, because that stage's id is worked out from the
        // rows already stored.
        store.milestones.push(row);
        plan(row, stage);
      }
      continue;
    }
    for (const summary of project.milestones) {
      // The key is the milestone's id, not the project's. A summary without a plan still becomes a
      // row, due in the current month and with no tasks or payments.
      const stage = PLANS[summary.id] ?? { due: 0, tasks: [], payments: [] };
      // Created 200 days back, so that it predates the oldest planned payment, at 170 days.
      const row: MilestoneRow = {
        id: summary.id, tenant_id: DEMO_TENANT_ID, project_id: project.id, name: summary.name, name_ta: summary.name_ta,
        expected: summary.expected, pct: summary.pct, due: monthText(store.clock, stage.due), status: summary.status,
        created_at: pastTime(store.clock, dayText(store.clock, 200), '10:00'),
      };
      store.milestones.push(row);
      plan(row, stage);
    }
  }
  // Must come before the sync, which is handed only the store and a project id and so cannot see
  // the local arrays.
  store.subMilestones.push(...subs);
  store.milestonePayments.push(...payments);
  // moveMoney is off because the projects' seeded income already contains these payments; adding
  // them again would count them twice.
  for (const project of store.projects) syncProjectMilestones(store, project.id, { moveMoney: false });
}
