// The demo firm's ids, which every seed module and some tests name.

export const DEMO_TENANT_ID = 1;

/**
 * The demo sign-ins. A staff phone sends its own user id where a worker's phone sends its
 * worker id, so staff ids stay clear of the crew's worker ids (1-9) where they can; the
 * builder (1), the admin (2) and the client (5) keep the ids they were first given.
 */
export const DEMO_USER_IDS = { builder: 1, admin: 2, supervisor: 103, accountant: 104, client: 5, worker: 6 } as const;
