/*
 * Draws the driver on a Leaflet map, joined by a dashed line to the destination when that is
 * known, with a hidden paragraph saying the same in words. New driver coordinates move the marker
 * at once, but the view itself moves only through frame: when the map is ready, when the driver
 * leaves the visible area, or on the recentre button. Effects reach the map through state filled
 * by MapContainer's ref, so they do nothing until it exists.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { buildSettings } from '@/core/config/build-settings';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import type { GeoPoint } from '@/features/depositor/domain/entities/tracking-info';
import styles from './LiveDriverMap.module.css';
import { mapTextEquivalent } from './map-text-equivalent';

export interface LiveDriverMapProps {
  readonly driver: GeoPoint;
  /**
   * Without it there is no pin and no line, and the map centres on the driver.
   */
  readonly destination?: GeoPoint | undefined;
  readonly destinationLabel: string;
  /** The package's status, said with the distance in the map's text equivalent. */
  readonly status?: string | undefined;
}

/**
 * Pixels kept free on each side: a map 300 wide leaves 300 - 2 × 56 = 188 for the two points.
 */
const FRAME_PADDING = 56;
/**
 * Caps the zoom when driver and destination nearly coincide; fitting such tiny bounds would
 * otherwise zoom in as far as the map allows.
 */
const MAX_ZOOM_WITH_DESTINATION = 16;
const MAX_ZOOM_DRIVER_ONLY = 15;

const latLng = (point: GeoPoint): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * Turns each special character into a numeric entity, "<" into "&#60;". One pass handles them all,
 * so the "&" of an entity just written is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pinSvg =
  '<svg width="26" height="30" viewBox="0 0 24 28" aria-hidden="true"><path fill="currentColor" d="M12 0C6.5 0 2 4.4 2 9.9 2 17.3 12 28 12 28s10-10.7 10-18.1C22 4.4 17.5 0 12 0z"/><circle cx="12" cy="10" r="4" fill="#fff"/></svg>';
const scooterSvg =
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="6" cy="17" r="3"/><circle cx="18" cy="17" r="3"/><path d="M9 17h6l-3-8h4"/><path d="M6 14l3-5h3"/></svg>';

/** Fits driver and destination with room around them, or centres on the driver alone. */
function frame(map: L.Map, driver: GeoPoint, destination: GeoPoint | undefined): void {
  if (destination) {
    map.fitBounds(L.latLngBounds([latLng(driver), latLng(destination)]), {
      padding: [FRAME_PADDING, FRAME_PADDING],
      maxZoom: MAX_ZOOM_WITH_DESTINATION,
      animate: false,
    });
  } else {
    map.setView(latLng(driver), MAX_ZOOM_DRIVER_ONLY, { animate: false });
  }
}

/** The driver on a map with his destination: tiles from the build setting, north always up. */
export default function LiveDriverMap({
  driver,
  destination,
  destinationLabel,
  status,
}: LiveDriverMapProps): ReactNode {
  const opener = useRead(urlOpenerProvider);
  const textId = useId();
  const [map, setMap] = useState<L.Map | null>(null);
  // Lets the framing effects read the newest points without depending on them, so a changed
  // destination alone does not move the view.
  const latestRef = useRef({ driver, destination });
  // Runs after every render, and must stay above the framing effects: effects run in the order
  // declared, so those below find the ref already up to date.
  useEffect(() => {
    latestRef.current = { driver, destination };
  });
  // Built once, since a new icon object would make Leaflet rebuild the marker's element. The
  // anchor is the middle of the 48 × 48 box, which puts the disc's centre on the driver.
  const driverIcon = useMemo(
    () =>
      L.divIcon({
        className: styles.driverIcon,
        iconSize: [48, 48],
        iconAnchor: [24, 24],
        html: `<div class="${styles.driverDisc}" role="img" aria-label="Position du livreur">${scooterSvg}</div>`,
      }),
    [],
  );
  // Leaflet inserts this html as markup, so the label has to be escaped first. The anchor (60, 56)
  // is the bottom centre of the 120 × 56 box, the point that sits on the destination.
  const pinIcon = useMemo(
    () =>
      L.divIcon({
        className: styles.pinIcon,
        iconSize: [120, 56],
        iconAnchor: [60, 56],
        html: `<span class="${styles.pinLabel}">${escapeHtml(destinationLabel)}</span><span class="${styles.pinMark}">${pinSvg}</span>`,
      }),
    [destinationLabel],
  );
  // A stable position object per coordinate pair, so that unrelated redraws do not re-run the framing.
  const driverPoint = useMemo(
    () => ({ latitude: driver.latitude, longitude: driver.longitude }),
    [driver.latitude, driver.longitude],
  );
  const line = destination ? [latLng(driverPoint), latLng(destination)] : null;

  // The map takes keyboard focus (arrows pan, + and - zoom, Tab leaves it): name it and point to its words.
  useEffect(() => {
    // The attributes go on Leaflet's own container element, which exists only once the map does;
    // textId links it to the hidden paragraph below.
    if (!map) return;
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', 'Carte du livreur');
    container.setAttribute('aria-describedby', textId);
  }, [map, textId]);

  // Framed once; afterwards only when the driver leaves the visible area, so a user who panned keeps his view.
  useEffect(() => {
    if (map) frame(map, latestRef.current.driver, latestRef.current.destination);
  }, [map]);
  useEffect(() => {
    if (!map) return;
    try {
      // A driver still in view changes nothing here; one outside the bounds brings back the full
      // framing, destination included.
      if (!map.getBounds().contains(latLng(driverPoint)))
        frame(map, driverPoint, latestRef.current.destination);
    } catch {
      // The map is not laid out yet: its first framing places the driver.
    }
  }, [map, driverPoint]);

  // The center and zoom props only start the map, as react-leaflet does not follow their later
  // changes; hence the effects above. The driver's zIndexOffset keeps his marker over the pin when
  // the two overlap.
  return (
    <div
      className={styles.card}
      data-testid="live-driver-map"
      data-driver={`${driver.latitude},${driver.longitude}`}
    >
      <p id={textId} className="yanda-visually-hidden" data-testid="map-text">
        {mapTextEquivalent(driverPoint, destination, destinationLabel, status)}
      </p>
      <MapContainer
        className={styles.map}
        center={latLng(driverPoint)}
        zoom={MAX_ZOOM_DRIVER_ONLY}
        zoomControl={false}
        attributionControl={false}
        ref={setMap}
      >
        <TileLayer url={buildSettings.tileUrlTemplate} tileSize={256} />
        {line ? (
          <Polyline
            positions={line}
            pathOptions={{ color: '#2d3a12', weight: 3, dashArray: '6 8', opacity: 0.7 }}
          />
        ) : null}
        {destination ? (
          <Marker position={latLng(destination)} icon={pinIcon} interactive={false} keyboard={false} />
        ) : null}
        <Marker position={latLng(driverPoint)} icon={driverIcon} keyboard={false} zIndexOffset={1000} />
      </MapContainer>
      <button
        type="button"
        className={styles.recenter}
        aria-label="Recentrer la carte"
        title="Recentrer la carte"
        onClick={() => map && frame(map, driverPoint, destination)}
      >
        <svg
          width="20"
          height="20"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="4" />
          <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
        </svg>
      </button>
      <button
        type="button"
        className={styles.attribution}
        onClick={() => void opener.openExternal(buildSettings.tileAttributionUrl).catch(() => {})}
      >
        Contributeurs OpenStreetMap
      </button>
    </div>
  );
}
