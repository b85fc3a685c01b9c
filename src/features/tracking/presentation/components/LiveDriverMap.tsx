import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { buildSettings } from '@/core/config/build-settings';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import type { GeoPoint } from '@/features/packages/domain/entities/tracking-info';
import styles from './LiveDriverMap.module.css';
import { arrivalText, estimateArrival, withSample, type PositionSample } from './arrival-estimate';
import { distanceKm } from './distance-km';
import { driverDistanceLine, mapTextEquivalent } from './map-text-equivalent';

export interface LiveDriverMapProps {
  readonly driver: GeoPoint;
  readonly destination?: GeoPoint | undefined;
  readonly destinationLabel: string;
  /** The package's status, said with the distance in the map's text equivalent. */
  readonly status?: string | undefined;
}

const FRAME_PADDING = 56;
const MAX_ZOOM_WITH_DESTINATION = 16;
const MAX_ZOOM_DRIVER_ONLY = 15;

const latLng = (point: GeoPoint): L.LatLngTuple => [point.latitude, point.longitude];

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pinSvg =
  '<svg width="26" height="30" viewBox="0 0 24 28" aria-hidden="true"><path fill="currentColor" d="M12 0C6.5 0 2 4.4 2 9.9 2 17.3 12 28 12 28s10-10.7 10-18.1C22 4.4 17.5 0 12 0z"/><circle cx="12" cy="10" r="4" fill="#fff"/></svg>';
const scooterSvg =
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="6" cy="17" r="3"/><circle cx="18" cy="17" r="3"/><path d="M9 17h6l-3-8h4"/><path d="M6 14l3-5h3"/></svg>';

/** Fits driver and destination with room around them, or centres on the driver alone. */
function fit(map: L.Map, driver: GeoPoint, destination: GeoPoint | undefined): void {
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

/**
 * Whether a camera that follows must move: the driver or the destination left the framed area
 * (half the margin is slack, so that small moves do not shake the map). It does not zoom in as
 * they close up: each zoom redraws every tile, a task too long to repeat while he drives.
 */
function needsFraming(map: L.Map, driver: GeoPoint, destination: GeoPoint | undefined): boolean {
  const size = map.getSize();
  const slack = FRAME_PADDING / 2;
  const inside = (point: GeoPoint): boolean => {
    const p = map.latLngToContainerPoint(latLng(point));
    return p.x >= slack && p.y >= slack && p.x <= size.x - slack && p.y <= size.y - slack;
  };
  return !inside(driver) || (destination !== undefined && !inside(destination));
}

const isMapKey = (key: string): boolean => /^(Arrow(Up|Down|Left|Right)|\+|-|=|_)$/.test(key);

/** How often an arrival time is looked at again, so that one from old positions goes away. */
const ESTIMATE_REFRESH_MS = 15_000;

const receivedAt = (): number => Date.now();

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
  const latestRef = useRef({ driver, destination });
  useEffect(() => {
    latestRef.current = { driver, destination };
  });
  // The camera follows driver and destination until the user moves the map himself.
  const followingRef = useRef(true);
  const framingRef = useRef(false);
  const frame = useCallback((target: L.Map, to: GeoPoint, towards: GeoPoint | undefined) => {
    framingRef.current = true;
    try {
      fit(target, to, towards);
    } finally {
      framingRef.current = false;
    }
  }, []);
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
  const pinIcon = useMemo(
    () =>
      L.divIcon({
        className: styles.pinIcon,
        iconSize: [120, 56],
        iconAnchor: [60, 56],
        html: `<span class="${styles.pinLabel}" data-testid="map-pin">${escapeHtml(destinationLabel)}</span><span class="${styles.pinMark}">${pinSvg}</span>`,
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
    if (!map) return;
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', 'Carte du livreur');
    container.setAttribute('aria-describedby', textId);
  }, [map, textId]);

  // A drag, a pinch, the wheel or the keys: the user looks elsewhere, the camera stops following.
  useEffect(() => {
    if (!map) return;
    const stop = (): void => {
      followingRef.current = false;
    };
    const zoomed = (): void => {
      if (!framingRef.current) stop();
    };
    const keyed = (event: KeyboardEvent): void => {
      if (isMapKey(event.key)) stop();
    };
    const container = map.getContainer();
    map.on('dragstart', stop);
    map.on('zoomstart', zoomed);
    container.addEventListener('keydown', keyed);
    return () => {
      map.off('dragstart', stop);
      map.off('zoomstart', zoomed);
      container.removeEventListener('keydown', keyed);
    };
  }, [map]);

  // A new destination (the pickup done, the delivery address moved) is a new leg: frame it and follow.
  const destinationKey = destination ? `${destination.latitude},${destination.longitude}` : '';
  useEffect(() => {
    if (!map) return;
    followingRef.current = true;
    try {
      frame(map, latestRef.current.driver, latestRef.current.destination);
    } catch {
      // The map is not laid out yet: Leaflet frames it once it is.
    }
  }, [map, destinationKey, frame]);

  // While following, keep both in view as he moves; once the user moved the map, leave it to him.
  useEffect(() => {
    if (!map || !followingRef.current) return;
    try {
      const towards = latestRef.current.destination;
      if (needsFraming(map, driverPoint, towards)) frame(map, driverPoint, towards);
    } catch {
      // The map is not laid out yet: its first framing places the driver.
    }
  }, [map, driverPoint, frame]);

  // Recent positions, for an arrival time that says only what his speed supports.
  const [track, setTrack] = useState<{
    readonly point: GeoPoint;
    readonly samples: readonly PositionSample[];
  }>(() => ({ point: driverPoint, samples: [{ point: driverPoint, at: receivedAt() }] }));
  if (track.point !== driverPoint) {
    // A new position: kept with the time it came, while rendering, so the words below use it at once.
    setTrack({
      point: driverPoint,
      samples: withSample(track.samples, { point: driverPoint, at: receivedAt() }),
    });
  }
  const samples = track.samples;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), ESTIMATE_REFRESH_MS);
    return () => window.clearInterval(timer);
  }, []);
  const latestSample = samples[samples.length - 1]?.at ?? 0;
  const remainingKm = destination ? distanceKm(driverPoint, destination) : undefined;
  const arrival =
    remainingKm === undefined
      ? undefined
      : estimateArrival(samples, remainingKm, Math.max(now, latestSample));

  const distance = driverDistanceLine(driverPoint, destination, destinationLabel);
  return (
    <div className={styles.block}>
      <div
        className={styles.card}
        data-testid="live-driver-map"
        data-driver={`${driver.latitude},${driver.longitude}`}
      >
        <p id={textId} className="yanda-visually-hidden" data-testid="map-text">
          {mapTextEquivalent(driverPoint, destination, destinationLabel, status, arrival)}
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
          onClick={() => {
            if (!map) return;
            followingRef.current = true;
            frame(map, driverPoint, destination);
          }}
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
      {distance !== undefined ? (
        // The map's text equivalent already says it to screen readers.
        <p className={styles.distance} data-testid="driver-distance" aria-hidden="true">
          <span>{distance}</span>
          {arrival !== undefined ? (
            <span className={styles.arrival}>Arrivée {arrivalText(arrival)}</span>
          ) : null}
        </p>
      ) : null}
    </div>
  );
}
