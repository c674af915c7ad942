/*
 * Builds the whole demo tenant by running the seed modules in turn on one store, which is how
 * later modules find the rows of earlier ones.
 */
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import { seedSession } from './session';
import { seedWorkers } from './workers';
import { seedAttendances } from './attendance';
import { seedOtReviews } from './ot-reviews';
import { seedAdvances } from './advances';
import { seedSiteExpenses } from './site-expenses';
import { seedSiteUpdates } from './site-updates';
import { seedMilestones } from './milestones';
import { seedTeams } from './team';
import { seedContractors } from './contractors';
import { seedVendors } from './vendors';

// The demo tenant, built slice by slice; each endpoint family adds its own.
export function seedDemo(store: Store, settings: ServerSettings): void {
  seedSession(store, { demoPassword: settings.demoPassword });
  seedWorkers(store);
  // Has to follow the workers, whose rows and site ids decide who gets sessions.
  seedAttendances(store);
  // Reviews are derived from the overtime sessions just added; run earlier, it would find none.
  seedOtReviews(store);
  seedAdvances(store);
  seedSiteExpenses(store);
  seedSiteUpdates(store);
  seedMilestones(store);
  seedTeams(store);
  seedContractors(store);
  seedVendors(store);
}
