import {
  AppUser,
  isJsonObject,
  PlanInfo,
  SubscriptionInfo,
  TenantInfo,
  TenantQuotas,
  TransactionModel,
  WorkerAdvance,
  type DailyUpdateModel,
  type JsonObject,
  type MusterCrewModel,
  type ProjectModel,
  type WorkerAttendanceDay,
  type WorkerPaySlip,
} from '../models';
import { SessionApi as ApiService } from '../services/api/session-api';
import { loadLatest, LoadSlot } from '../state/load-slot';
import { Observable } from '../state/observable';
import { readPreference, removePreference, writePreference } from '../services/preferences';
import { secureTokenStore, type TokenStore } from '../services/token-store';

// The one session object of the run: who is signed in, the language, the role's projects and
// the first project's updates. Screens read it and call its operations; it tells its listeners
// at fixed points of each operation, and never when an operation changed nothing.

const LANG_KEY = 'corvane_lang';
const USER_KEY = 'corvane_user';
/** The ledger entries made on this phone, with whose they are; removed at sign-out. */
const LEDGER_KEY = 'corvane_ledger';

export interface AppStateOptions {
  /** Where the bearer token is kept between runs. */
  tokenStore?: TokenStore;
  /** Debug log; never given a secret. */
  log?: (line: string) => void;
}

const defaultLog = (line: string) => console.debug(line);

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A plan-answer part: absent or null keeps the user's own, anything else must be an object. */
function planPart<T>(answer: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new Error(`"${key}" is not a JSON object`);
  return read(value);
}

const ledgerOwner = (user: AppUser) => `${user.role}:${user.id}`;

function storedEntry(json: unknown): TransactionModel | null {
  if (!isJsonObject(json)) return null;
  const { type, amount, category, party, date, projectName, notes } = json;
  const texts = [type, category, party, date, projectName];
  if (!texts.every((text) => typeof text === 'string') || typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  if (notes !== null && notes !== undefined && typeof notes !== 'string') return null;
  return new TransactionModel({ type: type as string, amount, category: category as string, party: party as string, date: date as string, projectName: projectName as string, notes: notes ?? null });
}

export class AppState extends Observable {
  private _currentUser: AppUser | null = null;
  private _language = 'english';
  private _isLoading = false;
  private _sessionEnded = false;
  private _projects: readonly ProjectModel[] = [];
  private _projectsLoaded = false;
  /** The projects' loads: only the newest one's answer is stored. */
  private readonly projectsSlot = new LoadSlot<readonly ProjectModel[]>();
  private _selectedProject: ProjectModel | null = null;
  private _updates: readonly DailyUpdateModel[] = [];
  private _updatesProjectId: number | null = null;
  /** The updates' loads: only the newest one's answer is stored. */
  private readonly updatesSlot = new LoadSlot<readonly DailyUpdateModel[]>();
  private _musterCrews: readonly MusterCrewModel[] = [];
  /** Oldest first, so an entry is pushed on rather than the whole ledger copied behind it. */
  private _ledger: TransactionModel[] = [];
  /** `transactions`, built at the first read after a change. */
  private _newestFirst: readonly TransactionModel[] | null = null;
  /** A ledger write is queued for the end of the running task: a run of entries is stored once. */
  private ledgerWriteQueued = false;
  private _workerAttendance: readonly WorkerAttendanceDay[] = [];
  private _workerAdvances: readonly WorkerAdvance[] = [];
  private _workerPaySlips: readonly WorkerPaySlip[] = [];

  private readonly tokenStore: TokenStore;
  private readonly log: (line: string) => void;

  constructor(options: AppStateOptions = {}) {
    super();
    this.tokenStore = options.tokenStore ?? secureTokenStore;
    this.log = options.log ?? defaultLog;
  }

  get currentUser(): AppUser | null {
    return this._currentUser;
  }
  /** "english" or "tamil"; screens show Tamil exactly when it is "tamil". */
  get language(): string {
    return this._language;
  }
  /** A sign-in is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The last sign-out came from the server no longer knowing the token (until the next sign-in). */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }
  get projects(): readonly ProjectModel[] {
    return this._projects;
  }
  /** A project list from the server is held (false before the first and after sign-out). */
  get projectsLoaded(): boolean {
    return this._projectsLoaded;
  }
  /** The first project of the last non-empty project list. */
  get selectedProject(): ProjectModel | null {
    return this._selectedProject;
  }
  get updates(): readonly DailyUpdateModel[] {
    return this._updates;
  }
  /** Whose updates `updates` holds: the project of the last load that succeeded; null before one. */
  get updatesProjectId(): number | null {
    return this._updatesProjectId;
  }
  get musterCrews(): readonly MusterCrewModel[] {
    return this._musterCrews;
  }
  /** Ledger entries made on this phone, newest first. */
  get transactions(): readonly TransactionModel[] {
    return (this._newestFirst ??= [...this._ledger].reverse());
  }
  get workerAttendance(): readonly WorkerAttendanceDay[] {
    return this._workerAttendance;
  }
  /** Advance requests noted on this phone, newest first. */
  get workerAdvances(): readonly WorkerAdvance[] {
    return this._workerAdvances;
  }
  get workerPaySlips(): readonly WorkerPaySlip[] {
    return this._workerPaySlips;
  }

  // ── start-up ──

  async restoreSession(): Promise<void> {
    await ApiService.initServerUrl();
    try {
      const language = await readPreference(LANG_KEY);
      if (language) this._language = language;
      const stored = await readPreference(USER_KEY);
      if (stored) {
        const json: unknown = JSON.parse(stored);
        if (!isJsonObject(json)) throw new Error('the stored user is not a JSON object');
        const user = AppUser.fromJson(json);
        const token = await this.readStoredToken();
        this._currentUser = user;
        ApiService.currentUser = user;
        ApiService.authToken = token;
        this.watchToken();
        this._applyLanguageRestrictions();
        this.log(`Session restored for user: ${user.name} (${user.role}) [Tenant: ${user.tenant?.name ?? 'Corvane Cloud'}]`);
        this.setLedger([...(await this.readStoredLedger(user))].reverse());
        await this.loadDataForCurrentRole();
      }
    } catch (error) {
      this.log(`Error restoring session: ${errorText(error)}`);
    }
    this.changed();
  }

  /** A store that cannot be read restores the user without a token, as an old sign-in would. */
  private async readStoredToken(): Promise<string | null> {
    try {
      return await this.tokenStore.read();
    } catch (error) {
      this.log(`Error reading the stored sign-in token: ${errorText(error)}`);
      return null;
    }
  }

  /** The entries this user made before the restart; anything unreadable or someone else's is dropped. */
  private async readStoredLedger(user: AppUser): Promise<readonly TransactionModel[]> {
    try {
      const stored = await readPreference(LEDGER_KEY);
      if (!stored) return [];
      const json: unknown = JSON.parse(stored);
      if (!isJsonObject(json) || json['owner'] !== ledgerOwner(user) || !Array.isArray(json['entries'])) return [];
      return json['entries'].flatMap((entry) => {
        const read = storedEntry(entry);
        return read ? [read] : [];
      });
    } catch (error) {
      this.log(`Error reading the stored ledger: ${errorText(error)}`);
      return [];
    }
  }

  private setLedger(oldestFirst: TransactionModel[]): void {
    this._ledger = oldestFirst;
    this._newestFirst = null;
  }

  private persistLedgerSoon(): void {
    if (this.ledgerWriteQueued) return;
    this.ledgerWriteQueued = true;
    queueMicrotask(() => {
      this.ledgerWriteQueued = false;
      void this.persistLedger();
    });
  }

  private async persistLedger(): Promise<void> {
    const user = this._currentUser;
    if (!user) return;
    try {
      await writePreference(LEDGER_KEY, JSON.stringify({ owner: ledgerOwner(user), entries: this.transactions }));
    } catch (error) {
      this.log(`Error storing the ledger: ${errorText(error)}`);
    }
  }

  // ── sign-in and sign-out ──

  /** Sign-in by role alone (the demo chips). */
  async quickLogin(role: string): Promise<void> {
    await this.signIn({ role });
  }

  /** Sign-in with a user name, e-mail or phone number and a password; true when signed in. */
  async loginWithCredentials(identifier: string, password: string): Promise<boolean> {
    return this.signIn({ email: identifier, password });
  }

  private async signIn(args: { role?: string; email?: string; password?: string }): Promise<boolean> {
    this._isLoading = true;
    this._sessionEnded = false;
    this.changed();
    const user = await ApiService.login(args);
    if (!user) {
      this._isLoading = false;
      this.changed();
      return false;
    }
    this._currentUser = user;
    ApiService.currentUser = user;
    this.watchToken();
    if (user.preferredLang !== '') this._language = user.preferredLang === 'tamil' ? 'tamil' : 'english';
    this._applyLanguageRestrictions();
    await this._persistSession();
    // The router shows the role's home at the first telling inside this load.
    await this.loadDataForCurrentRole();
    this._isLoading = false;
    this.changed();
    return true;
  }

  /** This session is the one the REST client's token belongs to: a 401 to it ends this session. */
  private watchToken(): void {
    ApiService.onTokenRefused = (token) => void this.endSession(token);
  }

  /**
   * The server answered 401 to a request that carried the held token: it no longer knows it.
   * Signs out once, however many requests failed so (the first clears the token the rest carried).
   */
  private async endSession(token: string): Promise<void> {
    if (!this._currentUser || ApiService.authToken !== token) return;
    this.log('Session ended: the server no longer knows the sign-in');
    this._sessionEnded = true;
    await this.signOut();
  }

  async logout(): Promise<void> {
    this._sessionEnded = false;
    await this.signOut();
  }

  private async signOut(): Promise<void> {
    this._currentUser = null;
    ApiService.currentUser = null;
    ApiService.authToken = null;
    this._projects = [];
    this._projectsLoaded = false;
    this.projectsSlot.clear(); // a load still in flight stores nothing
    this._updates = [];
    this._updatesProjectId = null;
    this.updatesSlot.clear(); // a load still running for the old user stores nothing
    this._selectedProject = null;
    this._musterCrews = [];
    this.setLedger([]);
    this._workerAttendance = [];
    this._workerAdvances = [];
    this._workerPaySlips = [];
    await this._persistSession();
    this.changed();
  }

  // ── data of the role ──

  /**
   * The role's projects, then the first one's updates. True when the server's list came in; a
   * failed request keeps the projects shown (its empty fallback is not the server's word), and
   * an answer overtaken by a newer load or by a sign-out is dropped.
   */
  async loadDataForCurrentRole(): Promise<boolean> {
    const user = this._currentUser;
    if (!user) return false;
    const result = await loadLatest(
      this.projectsSlot,
      () => ApiService.fetchProjects.typed({ role: user.role, userId: user.id }),
      () => this._currentUser === user,
    );
    if (result !== 'loaded') return false;
    const projects = this.projectsSlot.value ?? [];
    this._projects = projects;
    this._projectsLoaded = true;
    const first = projects[0];
    if (first) {
      this._selectedProject = first;
      await this.loadUpdatesForProject(first.id);
    }
    this.changed();
    return true;
  }

  /**
   * The project's client-facing updates; true when the server answered. A failed load keeps the
   * updates held (and whose they are) and tells nobody; an answer overtaken by a newer load of
   * any project is dropped, so the pair always belongs together.
   */
  async loadUpdatesForProject(projectId: number): Promise<boolean> {
    let answered = false;
    const result = await loadLatest(this.updatesSlot, async () => {
      const outcome = await ApiService.fetchUpdates.typed(projectId);
      answered = outcome.ok;
      return outcome;
    });
    if (result !== 'loaded') return answered;
    this._updates = this.updatesSlot.value ?? [];
    this._updatesProjectId = projectId;
    this.changed();
    return true;
  }

  // ── server and plan ──

  async updateServerUrl(url: string): Promise<void> {
    const before = ApiService.serverUrl;
    await ApiService.setServerUrl(url);
    if (ApiService.serverUrl !== before) await this.dropToken();
    if (this._currentUser) {
      await this.refreshPlanStatus();
      await this.loadDataForCurrentRole();
    }
    this.changed();
  }

  /** A token proves the user to the server that issued it, and to no other. */
  private async dropToken(): Promise<void> {
    ApiService.authToken = null;
    try {
      await this.tokenStore.clear();
    } catch (error) {
      this.log(`Error persisting session: ${errorText(error)}`);
    }
  }

  /** True when the plan parts were replaced; a failure changes nothing and only logs. */
  async refreshPlanStatus(): Promise<boolean> {
    const user = this._currentUser;
    if (!user) return false;
    const answer = await ApiService.getTenantPlanStatus();
    // An answer that arrives after a sign-out or another sign-in belongs to no one.
    if (!answer || this._currentUser !== user) return false;
    try {
      const refreshed = user.copyWith({
        tenant: planPart(answer, 'tenant', TenantInfo.fromJson),
        plan: planPart(answer, 'plan', PlanInfo.fromJson),
        subscription: planPart(answer, 'subscription', SubscriptionInfo.fromJson),
        quotas: planPart(answer, 'quotas', TenantQuotas.fromJson),
      });
      // ApiService.currentUser keeps the sign-in's record; ids and role are the same.
      this._currentUser = refreshed;
      await this._persistSession();
      this.changed();
      return true;
    } catch (error) {
      this.log(`Error refreshing plan status: ${errorText(error)}`);
      return false;
    }
  }

  // ── language ──

  get canSwitchLanguage(): boolean {
    return this._currentUser === null || this._currentUser.languageAccess === 'both';
  }

  setLanguage(language: string): void {
    this._language = language;
    this._applyLanguageRestrictions();
    void this._persistSession();
    this.changed();
  }

  toggleLanguage(): void {
    if (this._currentUser && !this._currentUser.canSwitchLanguage) return;
    this._language = this._language === 'tamil' ? 'english' : 'tamil';
    void this._persistSession();
    this.changed();
  }

  private _applyLanguageRestrictions(): void {
    const user = this._currentUser;
    if (!user) return;
    if (user.isEnglishOnly) this._language = 'english';
    else if (user.isTamilOnly) this._language = 'tamil';
  }

  // ── client review ──

  /** True when the server took the approval; only then is the update marked here. */
  async approveUpdate(updateId: number): Promise<boolean> {
    const saved = await ApiService.submitReview(updateId, 'approved', null, this._currentUser?.id ?? null);
    if (saved) this.markReviewed(updateId, 'approved', null);
    return saved;
  }

  /** True when the server took the remarks; only then is the update marked here. */
  async submitRemarks(updateId: number, notes: string): Promise<boolean> {
    const saved = await ApiService.submitReview(updateId, 'has_feedback', notes, this._currentUser?.id ?? null);
    if (saved) this.markReviewed(updateId, 'has_feedback', notes);
    return saved;
  }

  private markReviewed(updateId: number, status: string, notes: string | null): void {
    const update = this._updates.find((u) => u.id === updateId);
    if (!update) return;
    update.clientReviewStatus = status;
    if (status === 'has_feedback') update.clientReviewNotes = notes;
    update.clientReviewedAt = 'Just now';
    this._updates = [...this._updates];
    this.changed();
  }

  // ── records only this phone keeps ──

  /**
   * Puts an entry at the head of the ledger; false (and nothing kept) for an amount that is not
   * a finite number above 0, so the totals stay numbers.
   */
  addTransaction(category: string, party: string, projectName: string, type: string, amount: number, notes: string | null = null): boolean {
    if (!Number.isFinite(amount) || amount <= 0) return false;
    const entry = new TransactionModel({ type, amount, category, party, date: 'Today', projectName, notes });
    this._ledger.push(entry);
    this._newestFirst = null;
    this.persistLedgerSoon();
    this.changed();
    return true;
  }

  /** Ledger entries that signing out deletes from this phone. */
  get entriesLostAtSignOut(): number {
    return this._ledger.length;
  }

  requestWorkerAdvance(reason: string, amount: number): void {
    const advance = new WorkerAdvance({ date: 'Today / இன்று', amount, reason, status: 'pending' });
    this._workerAdvances = [advance, ...this._workerAdvances];
    this.changed();
  }

  // ── totals ──

  get totalIncome(): number {
    return this.transactions.filter((t) => t.type === 'income').reduce((sum, t) => sum + t.amount, 0);
  }

  get totalExpense(): number {
    return this.transactions.filter((t) => t.type !== 'income').reduce((sum, t) => sum + t.amount, 0);
  }

  get netCashflow(): number {
    return this.totalIncome - this.totalExpense;
  }

  // The muster and worker-week lists are never filled, so these stay 0.
  get todayMusterTotalWages(): number {
    return 0;
  }

  get todayMusterHeadcount(): number {
    return 0;
  }

  get totalWorkerEarnedThisWeek(): number {
    return 0;
  }

  get totalWorkerAdvancesThisWeek(): number {
    return 0;
  }

  get netWorkerPayableThisWeek(): number {
    return Math.min(999999, Math.max(0, this.totalWorkerEarnedThisWeek - this.totalWorkerAdvancesThisWeek));
  }

  // ── names for headers ──

  get companyName(): string {
    return this._currentUser?.tenant?.name ?? 'Corvane Cloud';
  }

  get planName(): string {
    if (!this._currentUser) return 'Growth Plan';
    return this._currentUser.plan?.name ?? 'Standard Plan';
  }

  // ── storage ──

  /** Language, user record and token; never tells, a failure only logs. */
  private async _persistSession(): Promise<void> {
    try {
      await writePreference(LANG_KEY, this._language);
      const user = this._currentUser;
      if (!user) {
        await removePreference(USER_KEY);
        await removePreference(LEDGER_KEY);
      } else await writePreference(USER_KEY, JSON.stringify(user.toJson()));
      const token = user ? ApiService.authToken : null;
      if (token) await this.tokenStore.write(token);
      else await this.tokenStore.clear();
    } catch (error) {
      this.log(`Error persisting session: ${errorText(error)}`);
    }
  }
}
