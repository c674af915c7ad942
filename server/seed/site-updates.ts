/*
 * Seeds six internal site updates, some of them reviewed, and the conversations under them. One
 * helper builds the update row and, as a side effect, collects its replies in a local array; the
 * updates are pushed first and the gathered replies after them. Review and reply times fall on the
 * day of the update itself, so they are given as clock times without a day. Nothing is read from
 * the worker or user tables: names and roles are written out here and have to agree with the other
 * seeds.
 */
import type { Store } from '../store';
import type { InternalStatus, SiteUpdateReplyRow, SiteUpdateRow } from '../tables/site-updates';
import { pastTime } from '../routes/record-times';
import { dayText } from './dates';
import { addDemoPicture } from './pictures';
import { DEMO_TENANT_ID, DEMO_USER_IDS } from './demo-firm';

// Internal site updates in every review state, with reply threads. The demo worker posted most.
export function seedSiteUpdates(store: Store): void {
  // The people who review or reply, with the role copied onto each reply. The const assertion
  // keeps the literal types, from which Person is derived, so an entry added here can be used as a
  // reviewer or sender at once.
  const people = {
    senthil: { user: DEMO_USER_IDS.worker, name: 'Senthil Kumar', role: 'worker' },
    murugan: { user: DEMO_USER_IDS.supervisor, name: 'Murugan Selvam', role: 'supervisor' },
    priya: { user: DEMO_USER_IDS.admin, name: 'Priya Sundar', role: 'admin' },
    karthik: { user: DEMO_USER_IDS.builder, name: 'Karthik Raman', role: 'builder' },
  } as const;
  type Person = (typeof people)[keyof typeof people];
  const photo = (name: string, label: string, hue: number) => addDemoPicture(store, `site-updates/${name}.svg`, label, hue);
  // Shared by the calls to update, so reply ids run on across threads: the second update takes 1
  // and 2, the third 3, and the fourth 4 to 6.
  let replyId = 0;
  const replies: SiteUpdateReplyRow[] = [];

  // Turns a short description into a full row. Without a review the status becomes pending_review
  // and the reviewer fields stay null; the type excludes pending_review from an explicit review,
  // so a row cannot be pending and have a reviewer. A review may still have null notes, as the
  // approved update does. The thread is independent of the review: the last update is reviewed but
  // has no replies.
  const update = (
    row: Pick<SiteUpdateRow, 'id' | 'project_id' | 'title' | 'work_done' | 'stage_name' | 'labour_count' | 'photos'> & {
      /**
       * Worker, account and name are given separately because they can differ. The fifth update
       * belongs to worker 6 and shows that worker's name, but is posted from the supervisor's
       * account; the sixth has a null worker because the supervisor posted it personally.
       */
      by: { worker: number | null; user: number; name: string };
      day: number;
      time: string;
    },
    review?: { status: Exclude<InternalStatus, 'pending_review'>; notes: string | null; by: Person; time: string },
    thread: [Person, string, string][] = [],
  ): SiteUpdateRow => {
    // Each entry is sender, clock time and message. A reply is tied to its update by row.id, which
    // is why update ids are written out by hand and must be unique.
    for (const [who, time, message] of thread) {
      replies.push({
        id: ++replyId, tenant_id: DEMO_TENANT_ID, update_id: row.id, sender_user_id: who.user,
        sender_name: who.name, sender_role: who.role, message, created_at: pastTime(store.clock, dayText(store.clock, row.day), time),
      });
    }
    // created_at and reviewed_at use the same row.day, so the review time must be later than the
    // posting time: the second update is posted at 17:45 and reviewed at 19:10. A review on a
    // later day cannot be expressed with this helper.
    return {
      id: row.id,
      tenant_id: DEMO_TENANT_ID,
      project_id: row.project_id,
      worker_id: row.by.worker,
      posted_by_user_id: row.by.user,
      poster_name: row.by.name,
      title: row.title,
      work_done: row.work_done,
      stage_name: row.stage_name,
      labour_count: row.labour_count,
      photos: row.photos,
      latitude: null,
      longitude: null,
      update_date: dayText(store.clock, row.day),
      created_at: pastTime(store.clock, dayText(store.clock, row.day), row.time),
      internal_status: review?.status ?? 'pending_review',
      review_notes: review?.notes ?? null,
      reviewed_by_user_id: review?.by.user ?? null,
      reviewed_by_name: review?.by.name ?? null,
      reviewed_at: review ? pastTime(store.clock, dayText(store.clock, row.day), review.time) : null,
    };
  };
  // The demo worker as a poster. Unlike the entry in people, it has the worker id and no role.
  const senthil = { worker: 1, user: DEMO_USER_IDS.worker, name: 'Senthil Kumar' };

  store.siteUpdates.push(
    update({
      id: 1, project_id: 1, by: senthil, day: 0, time: '17:20', stage_name: 'concrete_slab', labour_count: 14,
      title: 'Roof slab shuttering and steel checked',
      work_done: 'Shuttering props levelled and the top steel cover blocks placed. Ready for concreting tomorrow.',
      photos: [photo('slab-steel', 'Roof slab steel', 200), photo('slab-props', 'Shuttering props', 190)],
    }),
    update(
      {
        id: 2, project_id: 1, by: senthil, day: 1, time: '17:45', stage_name: 'brickwork', labour_count: 9,
        title: 'First floor east wall up to sill level', work_done: 'East and north walls raised to sill level.',
        photos: [photo('east-wall', 'East wall at sill', 25)],
      },
      { status: 'reviewed', notes: 'Keep the joints at 10 mm; check the plumb every 5 courses.', by: people.murugan, time: '19:10' },
      [
        [people.murugan, '19:12', 'Seen. Keep the joints at 10 mm and check the plumb every 5 courses.'],
        [people.senthil, '19:40', 'Okay sir, will check tomorrow morning.'],
      ],
    ),
    update(
      {
        id: 3, project_id: 2, by: senthil, day: 3, time: '18:05', stage_name: 'concrete_slab', labour_count: 16,
        title: 'Second floor columns C1-C8 concreted', work_done: 'Eight columns poured with M25; cubes taken.',
        photos: [photo('columns-c1-c8', 'Columns C1-C8', 0), photo('cube-moulds', 'Cube moulds', 330), photo('vibrator', 'Vibrator at work', 15)],
      },
      { status: 'approved', notes: null, by: people.priya, time: '20:30' },
      [[people.priya, '20:32', 'Good work, team. Send the cube test dates.']],
    ),
    update(
      {
        id: 4, project_id: 1, by: senthil, day: 5, time: '18:30', stage_name: 'plastering_paint', labour_count: 7,
        title: 'Ground floor ceiling plastering', work_done: null, photos: [],
      },
      { status: 'needs_attention', notes: 'Curing was missed on Sunday. Wet the ceiling twice a day this week.', by: people.murugan, time: '19:00' },
      [
        [people.murugan, '19:02', 'Curing was missed on Sunday. Wet it twice a day this week.'],
        [people.senthil, '19:25', 'Sorry sir, the water tank was empty. Filled now.'],
        [people.karthik, '20:15', 'Please book a water tanker when the tank runs low.'],
      ],
    ),
    update({
      id: 5, project_id: 2, by: { worker: 6, user: DEMO_USER_IDS.supervisor, name: 'Anbu Selvan' }, day: 0, time: '16:40', stage_name: 'general_site', labour_count: 5,
      title: 'Column boxes for the third floor', work_done: 'Plywood boxes cut for twelve columns.',
      photos: [photo('column-boxes', 'Column boxes', 45)],
    }),
    update(
      {
        id: 6, project_id: 3, by: { worker: null, user: DEMO_USER_IDS.supervisor, name: 'Murugan Selvam' }, day: 2, time: '12:10', stage_name: 'earthwork', labour_count: 11,
        title: 'Excavation for footings F1-F6', work_done: 'Excavation reached 1.8 m; soil is hard murram.',
        photos: [photo('excavation', 'Footing excavation', 60)],
      },
      { status: 'reviewed', notes: 'Noted. The soil report matches.', by: people.karthik, time: '15:00' },
    ),
  );
  // The replies array is complete only now, because the calls to update above ran while the
  // arguments of the previous push were being evaluated. Moving this line up would push an empty
  // list.
  store.siteUpdateReplies.push(...replies);
}
