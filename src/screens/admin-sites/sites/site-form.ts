import { parseTypedDecimal, readNumber } from '../../../models';
import type { AdminSite } from '../../../models/admin-site';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { mapsLink } from '../../../services/link-launcher';
import { Observable } from '../../../state/observable';
import type { AdminSitesState } from '../admin-sites-state';
import { sitesTexts } from './sites-texts';
import { DEFAULT_POINT, type GeoPoint } from '../map-picker/map-picker-state';

// The site sheet's values, from its opening to its closing: the texts, the point the picker
// shows, the radius and its slider, validation, the request body and the save. Coordinates
// are read strictly: a text that is no coordinate is refused, never saved as the default point.

export const RADIUS_MIN = 50;
export const RADIUS_MAX = 1000;
export const RADIUS_STEP = 25;
const DEFAULT_RADIUS = 200;

type Field = 'name' | 'latitude' | 'longitude';

/** A typed coordinate: a trimmed signed decimal within ±limit; null otherwise. */
function parseCoordinate(text: string, limit: 90 | 180): number | null {
  const value = parseTypedDecimal(text, true);
  return value !== null && Math.abs(value) <= limit ? value : null;
}

/** A coordinate for the picker when the sheet opens: the number it holds, else the default point's. */
function loosePoint(latText: string, lngText: string): GeoPoint {
  return { latitude: readNumber(latText) ?? DEFAULT_POINT.latitude, longitude: readNumber(lngText) ?? DEFAULT_POINT.longitude };
}

/** The sheet's values; each change tells the sheet. */
export class SiteForm extends Observable {
  readonly site: AdminSite | null;
  readonly editMode: boolean;
  /** The edited site's id; null for a new site, or an edited one whose id does not read. */
  readonly siteId: number | null;
  nameText: string;
  clientText: string;
  cityText: string;
  latText: string;
  lngText: string;
  radiusText: string;
  /** The picker's point; null makes the picker find the phone. */
  point: GeoPoint | null;
  radius: number;
  errors: Partial<Record<Field, string>> = {};
  isSaving = false;

  constructor(site: AdminSite | null) {
    super();
    this.site = site;
    this.editMode = site !== null;
    this.siteId = site?.id ?? null;
    this.nameText = site?.name ?? '';
    this.clientText = site?.clientName ?? '';
    this.cityText = site?.city ?? '';
    this.latText = site?.latitudeText ?? '';
    this.lngText = site?.longitudeText ?? '';
    const radiusText = site?.radiusText ?? '';
    this.radiusText = radiusText !== '' ? radiusText : String(DEFAULT_RADIUS);
    this.point = this.editMode && this.latText !== '' && this.lngText !== '' ? loosePoint(this.latText, this.lngText) : null;
    this.radius = readNumber(this.radiusText) ?? DEFAULT_RADIUS;
  }

  /** Where the slider rests: the radius held within its range. */
  get sliderValue(): number {
    return Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, this.radius));
  }

  /** The chip above the slider: the radius itself, cut to whole metres. */
  get radiusChip(): string {
    return `${Math.trunc(this.radius)} m`;
  }

  setSlider(value: number): void {
    const stepped = RADIUS_MIN + Math.round((value - RADIUS_MIN) / RADIUS_STEP) * RADIUS_STEP;
    const radius = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, stepped));
    this.radius = radius;
    this.radiusText = String(radius);
    this.changed();
  }

  setName(text: string): void {
    this.nameText = text;
    this.changed();
  }

  setClient(text: string): void {
    this.clientText = text;
    this.changed();
  }

  setCity(text: string): void {
    this.cityText = text;
    this.changed();
  }

  /** Typed coordinates move the pin once both read. */
  setLatitude(text: string): void {
    this.latText = text;
    this.followTypedPoint();
    this.changed();
  }

  setLongitude(text: string): void {
    this.lngText = text;
    this.followTypedPoint();
    this.changed();
  }

  private followTypedPoint(): void {
    const latitude = parseCoordinate(this.latText, 90);
    const longitude = parseCoordinate(this.lngText, 180);
    if (latitude !== null && longitude !== null) this.point = { latitude, longitude };
  }

  /** The picker set its pin: the point, eight-decimal texts, and the city into an empty city field. */
  onPicked(point: GeoPoint, city: string | null): void {
    this.point = point;
    this.latText = point.latitude.toFixed(8);
    this.lngText = point.longitude.toFixed(8);
    if (city && city.trim() !== '' && this.cityText.trim() === '') this.cityText = city;
    this.changed();
  }

  /** The maps link of the typed point; null while the texts are no point. */
  get typedMapsLink(): string | null {
    return mapsLink(parseCoordinate(this.latText, 90), parseCoordinate(this.lngText, 180));
  }

  /** Checks the fields and shows each failure under its field; true when the sheet may save. */
  validate(): boolean {
    const errors: Partial<Record<Field, string>> = {};
    const t = sitesTexts(false);
    if (this.nameText.trim() === '') errors.name = t.required;
    if (this.latText.trim() === '') errors.latitude = t.required;
    else if (parseCoordinate(this.latText, 90) === null) errors.latitude = t.latitudeRange;
    if (this.lngText.trim() === '') errors.longitude = t.required;
    else if (parseCoordinate(this.lngText, 180) === null) errors.longitude = t.longitudeRange;
    this.errors = errors;
    this.changed();
    return Object.keys(errors).length === 0;
  }

  /** Whole metres: a radius with decimals is rounded; a text that is no number is the default. */
  get radiusForSave(): number {
    const value = readNumber(this.radiusText);
    return value === null ? DEFAULT_RADIUS : Math.round(value);
  }

  /** The request body; only after `validate` passed. */
  body() {
    return {
      name: this.nameText.trim(),
      client_name: this.clientText.trim(),
      city: this.cityText.trim(),
      latitude: parseCoordinate(this.latText, 90),
      longitude: parseCoordinate(this.lngText, 180),
      geofence_radius_meters: this.radiusForSave,
    };
  }
}

/**
 * The save button: validates, sends, and reports in green or red. True when the server took it
 * (the sheet closes); otherwise the sheet stays with every value. The lists reload after any
 * answer, the session's projects after a success.
 */
export async function saveSite(frame: AdminSitesState, form: SiteForm): Promise<boolean> {
  if (form.isSaving) return false;
  if (!form.validate()) {
    frame.changed();
    return false;
  }
  if (form.editMode && form.siteId === null) return false;
  form.isSaving = true;
  form.changed();
  frame.changed();
  const body = form.body();
  const answer = readWriteAnswer(form.editMode ? await ApiService.adminUpdateSite(form.siteId!, body) : await ApiService.adminCreateSite(body));
  form.isSaving = false;
  form.changed();
  if (!frame.isShown) return false;
  const t = sitesTexts(frame.isTamil);
  const success = frame.report(answer, t.done, t.saveFailed);
  frame.changed();
  void frame.load();
  if (success) void frame.appState.loadDataForCurrentRole();
  return success;
}
