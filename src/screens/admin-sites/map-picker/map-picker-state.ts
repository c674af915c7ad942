import { textForm } from '../../../models';
import { decodePlaces, placeCity, type GeoPlace } from '../../../models/geo-place';
import type { Geocoder } from '../../../services/geocoder';
import type { DevicePosition, LocationPlatform } from '../../../services/location-service';
import { loadLatest, LoadSlot, success } from '../../../state/load-slot';
import { ScreenState } from '../../../state/screen-state';
import type { ScreenUi, SnackOptions, SnackTone } from '../../../state/screen-ui';

// The site sheet's map picker, without the DOM: the pin, the place search and its results,
// the road/satellite switch, and the GPS locate. Each time the pin is set it tells its owner
// the point and, when known, the place's city.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const DEFAULT_POINT: GeoPoint = { latitude: 13.0826802, longitude: 80.2707184 };
export const PICK_ZOOM = 16;
const LOCATE_ZOOM = 17;
const BEST_FIX_MS = 12_000;
const MEDIUM_FIX_MS = 8_000;

/** The picker's texts: the same in both languages. */
export const PICKER_TEXTS = {
  searchHint: 'Search city, landmark, area (இடத்தை தேட)...',
  search: 'Search',
  clear: 'Clear',
  tapHint: 'Tap map to set pin',
  satellite: 'Satellite',
  roadMap: 'Road Map',
  openInMaps: 'Open in Google Maps ↗',
  myLocation: 'My location',
  gpsOff: 'Please enable GPS / Location services on your phone',
  denied: 'Location permission was denied. Please allow location access.',
  deniedForever: 'Location permission is permanently denied. Enable in App Settings.',
  settings: 'Settings',
  currentLocation: (city: string) => `Current location: ${city}`,
  pinned: 'Current location pinned successfully',
  gpsFailed: (error: string) => `Could not fetch GPS location: ${error}`,
};

/** The map the picker drives, beside the page port. */
export interface PickerMap {
  /** Moves the map view (not the pin). */
  moveView(point: GeoPoint, zoom: number): void;
}

export interface MapPickerDeps {
  platform: LocationPlatform;
  geocoder: Geocoder;
  settingsPage: { readonly canOpenAppSettings: boolean; openAppSettings(): Promise<boolean> };
  onPicked: (point: GeoPoint, city: string | null) => void;
  ui?: ScreenUi;
  map?: PickerMap;
  /** Runs the opening locate; the view waits for the first frame, so the map is drawn. */
  afterFirstFrame?: (run: () => void) => void;
}



const noMap: PickerMap = { moveView: () => undefined };

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null && !Array.isArray(error) && 'message' in error) return textForm(error.message);
  return String(error);
}

function asPoint(position: DevicePosition): GeoPoint {
  return { latitude: position.latitude, longitude: position.longitude };
}

function samePoint(a: GeoPoint | null, b: GeoPoint | null): boolean {
  return a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms / 1000} s`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(describe(error)));
      },
    );
  });
}

export class MapPickerState extends ScreenState {
  pin: GeoPoint;
  searchText = '';
  isSearching = false;
  isLocating = false;
  satellite = false;
  results: GeoPlace[] = [];

  private readonly deps: MapPickerDeps;
  private readonly map: PickerMap;
  private readonly initialPoint: GeoPoint | null;
  private ownerPoint: GeoPoint | null;
  private readonly searches = new LoadSlot<GeoPlace[]>();

  constructor(initialPoint: GeoPoint | null, deps: MapPickerDeps) {
    super(deps.ui);
    this.deps = deps;
    this.map = deps.map ?? noMap;
    this.initialPoint = initialPoint;
    this.ownerPoint = initialPoint;
    this.pin = initialPoint ?? DEFAULT_POINT;
  }

  /** Without a point the picker finds the phone, silently, once the first frame is drawn. */
  override open(): void {
    if (this.isShown) return;
    super.open();
    if (this.initialPoint === null) (this.deps.afterFirstFrame ?? ((run) => run()))(() => void this.goToCurrentLocation(true));
  }

  private snack(message: string, tone: SnackTone, options: SnackOptions, silent: boolean): void {
    if (!silent && this.isShown) this.ui.snack(message, tone, options);
  }

  /**
   * The owner redrew with a point (typed coordinates): a new one moves the pin and the view to
   * it, as a chosen search result does, and tells nobody.
   */
  setOwnerPoint(point: GeoPoint | null): void {
    if (point === null || samePoint(point, this.ownerPoint)) return;
    this.ownerPoint = point;
    this.pin = point;
    this.map.moveView(point, PICK_ZOOM);
    this.changed();
  }

  pick(point: GeoPoint, city?: string | null): void {
    if (!this.isShown) return;
    this.pin = point;
    this.ownerPoint = point; // what the owner is told, so its redraw with it is no new point
    this.results = [];
    this.changed();
    this.deps.onPicked(point, city ?? null);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.changed();
  }

  clearSearch(): void {
    this.searchText = '';
    this.results = [];
    this.changed();
  }

  toggleSatellite(): void {
    this.satellite = !this.satellite;
    this.changed();
  }

  /** Place search; only the newest search fills the results, and nothing is said when it fails. */
  async search(text: string): Promise<void> {
    if (text.trim() === '' || !this.isShown) return;
    this.isSearching = true;
    this.results = [];
    this.changed();
    const { geocoder } = this.deps;
    // An answer that is no list of places finds nothing; a failed search finds nothing either.
    const result = await loadLatest(this.searches, async () => success(decodePlaces(await geocoder.search(text)) ?? []), () => this.isShown);
    if (result === 'superseded') return;
    this.results = result === 'loaded' ? (this.searches.value ?? []) : [];
    this.isSearching = false;
    this.changed();
  }

  chooseResult(entry: GeoPlace): void {
    const point = { latitude: entry.lat, longitude: entry.lon };
    this.searchText = '';
    this.map.moveView(point, PICK_ZOOM);
    this.pick(point, entry.city);
  }

  /** The phone's position: last known first, then a fresh fix with its city. */
  async goToCurrentLocation(silent: boolean): Promise<void> {
    if (!this.isShown || this.isLocating) return;
    const { platform } = this.deps;
    this.isLocating = true;
    this.changed();
    try {
      if (!(await platform.isLocationServiceEnabled())) {
        this.snack(PICKER_TEXTS.gpsOff, 'warning', { durationMs: 4000 }, silent);
        return;
      }
      let permission = await platform.checkPermission();
      if (permission === 'denied') permission = await platform.requestPermission();
      if (permission === 'denied') {
        this.snack(PICKER_TEXTS.denied, 'error', { durationMs: 4000 }, silent);
        return;
      }
      if (permission === 'deniedForever') {
        const { settingsPage } = this.deps;
        // "Settings" only where the phone has an app settings page.
        const action = settingsPage.canOpenAppSettings ? { text: PICKER_TEXTS.settings, handler: () => void settingsPage.openAppSettings() } : undefined;
        this.snack(PICKER_TEXTS.deniedForever, 'error', { durationMs: 4000, action }, silent);
        return;
      }

      const lastKnown = await platform.lastKnownPosition();
      if (lastKnown && this.isShown) {
        this.map.moveView(asPoint(lastKnown), LOCATE_ZOOM);
        this.pick(asPoint(lastKnown));
      }
      let position: DevicePosition;
      try {
        position = await withinLimit(platform.currentPosition({ highAccuracy: true, timeoutMs: BEST_FIX_MS }), BEST_FIX_MS);
      } catch {
        position = lastKnown ?? (await withinLimit(platform.currentPosition({ highAccuracy: false, timeoutMs: MEDIUM_FIX_MS }), MEDIUM_FIX_MS));
      }
      if (!this.isShown) return;
      const point = asPoint(position);
      this.map.moveView(point, LOCATE_ZOOM);
      let city: string | null = null;
      try {
        city = placeCity(await this.deps.geocoder.reverse(point.latitude, point.longitude));
      } catch {
        city = null;
      }
      if (!this.isShown) return;
      this.pick(point, city);
      const message = city ? PICKER_TEXTS.currentLocation(city) : PICKER_TEXTS.pinned;
      this.snack(message, 'success', { durationMs: 2000 }, silent);
    } catch (error) {
      this.snack(PICKER_TEXTS.gpsFailed(describe(error)), 'error', { durationMs: 4000 }, silent);
    } finally {
      this.isLocating = false;
      this.changed();
    }
  }
}
