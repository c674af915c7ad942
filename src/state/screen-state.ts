import { Observable } from './observable';
import { silentUi, type ScreenUi } from './screen-ui';

// The base of every screen's state: its listeners, the page port, and whether the screen is
// open. Opening and closing may repeat (React runs effects twice in development); a state that
// has closed tells no one, so a load that ends late redraws nothing.

export class ScreenState extends Observable {
  ui: ScreenUi;
  private shownNow = false;
  private closedNow = false;

  constructor(ui: ScreenUi = silentUi) {
    super();
    this.ui = ui;
  }

  /** The page port, handed over by the view that owns the state. */
  connect(ui: ScreenUi): void {
    this.ui = ui;
  }

  /** The screen is open; loads that end after it closed store nothing. */
  get isShown(): boolean {
    return this.shownNow;
  }

  get isClosed(): boolean {
    return this.closedNow;
  }

  /** The screen opened. Subclasses start their loads after calling this. */
  open(): void {
    this.shownNow = true;
    this.closedNow = false;
  }

  /** The screen closed. Subclasses stop their timers after calling this. */
  dispose(): void {
    this.shownNow = false;
    this.closedNow = true;
  }

  override changed(): void {
    if (this.closedNow) return;
    super.changed();
  }

  /** Runs one change and redraws, only while the screen is shown; false when it is not. */
  setState(change: () => void): boolean {
    if (!this.shownNow) return false;
    change();
    this.changed();
    return true;
  }
}
