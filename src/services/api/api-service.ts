import { ApiCore } from './api-core';
import { isFallback } from './frame';
import { sessionEndpoints } from './session-endpoints';
import { attendanceEndpoints } from './attendance-endpoints';
import { siteEndpoints } from './sites-endpoints';
import { advanceEndpoints } from './advances-endpoints';
import { siteExpenseEndpoints } from './site-expenses-endpoints';
import { siteUpdateEndpoints } from './site-updates-endpoints';
import { attendanceReportEndpoints } from './attendance-reports-endpoints';
import { milestoneEndpoints } from './milestones-endpoints';
import { teamEndpoints } from './team-endpoints';
import { contractorEndpoints } from './contractors-endpoints';
import { vendorEndpoints } from './vendors-endpoints';

type Merged<S extends object[]> = S extends [infer Head, ...infer Rest extends object[]] ? Head & Merged<Rest> : unknown;

/** Object.assign keeps its types only up to four sources; this keeps them all. */
function assignAll<T extends object, S extends object[]>(target: T, ...sources: S): T & Merged<S> {
  return Object.assign(target, ...sources) as T & Merged<S>;
}

// The app's whole client of the server: the session statics and every endpoint family,
// each declared in its own module on the one request frame.
export const ApiService = assignAll(
  ApiCore,
  sessionEndpoints,
  attendanceEndpoints,
  siteEndpoints,
  advanceEndpoints,
  siteExpenseEndpoints,
  siteUpdateEndpoints,
  attendanceReportEndpoints,
  milestoneEndpoints,
  teamEndpoints,
  contractorEndpoints,
  vendorEndpoints,
  {
    /** True for an answer the client made because the request failed. */
    isFallback,
  },
);

