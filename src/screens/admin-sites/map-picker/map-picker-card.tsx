/*
 * Lets the user choose a point on a map by tapping, searching for a place or using the device's
 * location, and draws a pin with a circle around it. Taps, typed text and button presses go to the
 * picker state, which holds the pin, the results and the busy flags; this component redraws from
 * them. The state reaches back through the callbacks it is built with, to move the map view and to
 * report the picked point. A small child component inside the map container forwards map taps and
 * watches the container's size.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, globeOutline, locate, locationSharp, mapOutline, search as searchIcon } from 'ionicons/icons';
import { divIcon, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Circle, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { AppSettings, resolveHost } from '../../../services/app-settings';
import { httpGeocoder } from '../../../services/geocoder';
import { LinkLauncher, mapsLink } from '../../../services/link-launcher';
import { LocationService } from '../../../services/location-service';
import { SystemSettings } from '../../../services/system-settings';
import { useScreenState } from '../../../state/use-screen-state';
import { useScreenUi } from '../../../widgets/screen-ui';
import { MapPickerState, PICKER_TEXTS, PICK_ZOOM, type GeoPoint } from './map-picker-state';
import '../../../theme/palette.css';
import './map-picker.css';
import { PALETTE } from '../../../theme/palette';

// The map of the site sheet, in its own chunk: tiles, the geofence circle and the pin, the
// place search, and the four overlays. Its state module does the work.

const MAX_ZOOM = 20;
/**
 * Beyond this level Leaflet enlarges tiles instead of requesting finer ones: at zoom 20 a level 19
 * tile of 256 px is drawn 512 px wide.
 */
const MAX_TILE_ZOOM = 19;
/**
 * Leaflet puts one of these where a tile address holds {s}. The path written in tileUrl has no
 * such mark, so they matter only if the host brings one.
 */
const SUBDOMAINS = ['0', '1', '2', '3'];

// The pin is drawn here (no image files): 44 × 52, its bottom centre on the point.
const PIN_ICON = divIcon({
  className: 'map-picker__pin',
  html:
    `<svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true"><path fill="${PALETTE.red600}" stroke="#ffffff" stroke-width="1" d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5c-1.4 0-2.5-1.1-2.5-2.5S10.6 6.5 12 6.5s2.5 1.1 2.5 2.5-1.1 2.5-2.5 2.5z"/></svg>` +
    '<span class="map-picker__pin-foot"></span>',
  iconSize: [44, 52],
  iconAnchor: [22, 52],
});

function tileUrl(satellite: boolean): string {
  // The braces around x, y and z have no dollar sign, so they stay in the text for Leaflet to fill
  // in for each tile.
  return `${resolveHost(AppSettings.tileHost)}/vt/lyrs=${satellite ? 'y' : 'm'}&x={x}&y={y}&z={z}`;
}

export interface MapPickerProps {
  /**
   * May be null; the pin is therefore drawn from the state, which has a point in either case.
   */
  initialPoint: GeoPoint | null;
  /**
   * Leaflet measures a circle's radius in metres on the ground, so 100 gives a circle 200 m across
   * whatever the zoom.
   */
  radiusMeters: number;
  onPicked: (point: GeoPoint, city: string | null) => void;
}

export default function MapPicker({ initialPoint, radiusMeters, onPicked }: MapPickerProps) {
  // Holds the parent's latest callback. The state is built with an arrow that reads this ref when
  // called, so a parent that passes a new function on each render is still answered through its
  // newest one.
  const picked = useRef(onPicked);
  useLayoutEffect(() => {
    // A layout effect runs before the ordinary effects, so the ref is already current when the
    // owner's point is handed to the state below.
    picked.current = onPicked;
  }, [onPicked]);
  // Null until the map container has created its map. A move asked for before then is dropped by
  // the optional call in moveView.
  const mapRef = useRef<LeafletMap | null>(null);
  const state = useScreenState(
    () =>
      new MapPickerState(initialPoint, {
        platform: LocationService.platform,
        geocoder: httpGeocoder(),
        settingsPage: SystemSettings,
        onPicked: (point, city) => picked.current(point, city),
        map: { moveView: (point, zoom) => mapRef.current?.setView([point.latitude, point.longitude], zoom) },
        afterFirstFrame: (run) => requestAnimationFrame(run),
      }),
    useScreenUi(),
  );

  // Runs after the first render and again whenever the parent passes another object, even one with
  // equal coordinates, since the effect compares by identity.
  useEffect(() => state.setOwnerPoint(initialPoint), [state, initialPoint]);

  // Drags on the map pan it: they must not reach the sheet's own drag, which would move the sheet.
  const boxRef = useRef<HTMLDivElement | null>(null);
  // Native listeners are needed because React handles events at its root: stopping one there would
  // come after the sheet's own listeners had seen it. These sit on the box around the map, so
  // Leaflet's listeners further in still run first. Click is not among the kinds, so the buttons
  // in the box keep working.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const stop = (e: Event) => e.stopPropagation();
    const kinds = ['touchstart', 'pointerdown', 'mousedown'] as const;
    for (const kind of kinds) box.addEventListener(kind, stop);
    // Removal works only with the very function that was added, hence the one shared stop.
    return () => {
      for (const kind of kinds) box.removeEventListener(kind, stop);
    };
  }, []);

  // The circle and the marker follow this on every render, but the container reads its centre only
  // when it creates the map. Later jumps of the view have to go through moveView.
  const pin: [number, number] = [state.pin.latitude, state.pin.longitude];
  const runSearch = () => void state.search(state.searchText);

  return (
    <div className="map-picker" data-testid="map-picker">
      <form
        className="map-picker__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // sheet. Both the keyboard's search key and the button arrive here.
          e.preventDefault();
          runSearch();
        }}
      >
        <label className="map-picker__field">
          {state.isSearching ? <IonSpinner name="crescent" className="map-picker__field-icon" /> : <IonIcon icon={searchIcon} className="map-picker__field-icon" aria-hidden="true" />}
          <input
            type="search"
            enterKeyHint="search"
            value={state.searchText}
            placeholder={PICKER_TEXTS.searchHint}
            aria-label={PICKER_TEXTS.searchHint}
            onChange={(e) => state.setSearchText(e.target.value)}
          />
          {state.searchText !== '' && (
            <button type="button" className="map-picker__clear" aria-label={PICKER_TEXTS.clear} onClick={() => state.clearSearch()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </label>
        <button type="submit" className="map-picker__search-button">
          {PICKER_TEXTS.search}
        </button>
      </form>

      {state.results.length > 0 && (
        <ul className="map-picker__results" aria-label="Places">
          {state.results.map((entry, index) => (
            <li key={`${index}-${entry.lat}-${entry.lon}`}>
              <button type="button" className="map-picker__result" onClick={() => state.chooseResult(entry)}>
                <IonIcon icon={locationSharp} className="map-picker__result-pin" aria-hidden="true" />
                <span className="map-picker__result-name">{entry.display_name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}

      <div className="map-picker__box" ref={boxRef}>
        <MapContainer
          ref={mapRef}
          className="map-picker__map"
          center={pin}
          zoom={PICK_ZOOM}
          maxZoom={MAX_ZOOM}
          zoomControl={false}
          attributionControl={false}
        >
          <TileLayer key={state.satellite ? 'y' : 'm'} url={tileUrl(state.satellite)} subdomains={SUBDOMAINS} maxNativeZoom={MAX_TILE_ZOOM} maxZoom={MAX_ZOOM} tileSize={256} />
          <Circle center={pin} radius={radiusMeters} pathOptions={{ color: PALETTE.blue600, weight: 2.5, fillColor: PALETTE.blue600, fillOpacity: 0.22 }} />
          <Marker position={pin} icon={PIN_ICON} interactive={false} keyboard={false} />
          <MapEvents onTap={(point) => state.pick(point)} />
        </MapContainer>

        <span className="map-picker__hint">{PICKER_TEXTS.tapHint}</span>
        <button type="button" className="map-picker__chip map-picker__layers" onClick={() => state.toggleSatellite()}>
          <IonIcon icon={state.satellite ? mapOutline : globeOutline} aria-hidden="true" />
          {state.satellite ? PICKER_TEXTS.roadMap : PICKER_TEXTS.satellite}
        </button>
        <button
          type="button"
          className="map-picker__chip map-picker__open"
          onClick={() => {
            // Built at the tap from the pin's present place, and opened only when mapsLink gives a
            // link.
            const link = mapsLink(state.pin.latitude, state.pin.longitude);
            if (link) void LinkLauncher.open(link);
          }}
        >
          {PICKER_TEXTS.openInMaps}
        </button>
        <button
          type="button"
          className="map-picker__gps"
          aria-label={PICKER_TEXTS.myLocation}
          disabled={state.isLocating}
          onClick={() => void state.goToCurrentLocation(false)}
        >
          {state.isLocating ? <IonSpinner name="crescent" /> : <IonIcon icon={locate} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}

/** Taps on the map, and the map's size kept right (it opens inside a sliding sheet). */
function MapEvents({ onTap }: { onTap: (point: GeoPoint) => void }) {
  // The map is available only to components rendered inside the container, which is why this is a
  // child that draws nothing.
  const map = useMap();
  // Leaflet sends no click at the end of a pan, so dragging the map leaves the pin where it is.
  useMapEvents({ click: (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }) });
  useEffect(() => {
    // Leaflet remembers its container's size. Without this call, a map created while the sheet was
    // still small would go on loading tiles for the old area only.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    // Stops the watching on unmount, so that no late resize calls into a map that has been
    // removed.
    return () => observer.disconnect();
  }, [map]);
  return null;
}
