// A map of ours on leaflet: a start point and zoom, one marker, and taps answered as a latitude
// and longitude. Tiles come from a build setting; without one the map draws a plain ground, and
// the marker and taps still work (tests, offline builds). Pages that show it load it lazily.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Build settings: a tile address template with {z}, {x} and {y}, and its attribution. */
export const mapTileSettings = {
  url: setting(import.meta.env.VITE_MAP_TILE_URL),
  attribution: setting(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
};

/** A latitude held inside [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  // In range it stays exactly as it is: the arithmetic below would add rounding noise.
  if (longitude >= -180 && longitude < 180) return longitude === 0 ? 0 : longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 would read back as "-0.0" in a request.
  return wrapped === 0 ? 0 : wrapped;
}

/** A point the map can show: latitude clamped, longitude wrapped. */
export function mapPoint(point: LatLng): LatLng {
  return { latitude: clampLatitude(point.latitude), longitude: wrapLongitude(point.longitude) };
}

// Our own pin, drawn in the page, so no picture files are needed.
const markerIcon = L.divIcon({
  className: 'map-view-marker',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
    '<path d="M15 1C7.3 1 1 7.2 1 14.8 1 25.2 15 39 15 39s14-13.8 14-24.2C29 7.2 22.7 1 15 1z" fill="#1e88e5" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>',
  iconSize: [30, 40],
  iconAnchor: [15, 39],
});

export interface MapViewProps {
  /** Where the camera starts; later changes do not move it. */
  center: LatLng;
  zoom?: number;
  /** The one marker; none when absent. */
  marker?: LatLng | null;
  /** A tap on the map (not a drag), with the point's latitude and longitude. */
  onTap?: (point: LatLng) => void;
  /** No panning or zooming by hand; the page scrolls over it. */
  still?: boolean;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

const plainGround = '#e4ecd9';

export function MapView({
  center,
  zoom = 18,
  marker,
  onTap,
  still = false,
  sx,
  'data-testid': testId,
}: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const start = mapPoint(center);
    const created = L.map(container, {
      center: [start.latitude, start.longitude],
      zoom,
      zoomControl: false,
      attributionControl: mapTileSettings.url !== '',
      // The map's own controls only: no rotation, no tilt (leaflet has neither).
      boxZoom: false,
      keyboard: false,
      ...(still && { dragging: false, touchZoom: false, scrollWheelZoom: false, doubleClickZoom: false }),
    });
    if (mapTileSettings.url !== '') {
      L.tileLayer(mapTileSettings.url, {
        maxZoom: 19,
        attribution: mapTileSettings.attribution,
      }).addTo(created);
      created.attributionControl.setPrefix(false);
    }
    L.control.scale({ imperial: false }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => {
      tap.current?.(mapPoint({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    });
    map.current = created;
    // The box may get its size after the map was made (a page sliding in).
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => created.invalidateSize());
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      created.remove();
      map.current = null;
      pin.current = null;
    };
    // The camera is set once, when the map is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    if (!marker) {
      pin.current?.remove();
      pin.current = null;
      return;
    }
    const at = mapPoint(marker);
    const position: L.LatLngTuple = [at.latitude, at.longitude];
    if (pin.current) pin.current.setLatLng(position);
    else
      pin.current = L.marker(position, { icon: markerIcon, interactive: false, keyboard: false }).addTo(
        shown,
      );
  }, [marker]);

  return (
    <Box
      ref={element}
      data-testid={testId}
      sx={[
        {
          background: plainGround,
          // Drags and pinches move the map, never the page under it.
          touchAction: still ? 'auto' : 'none',
          overscrollBehavior: 'contain',
          '& .map-view-marker': { background: 'none', border: 'none' },
          '&.leaflet-container': { background: plainGround, fontFamily: 'inherit' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
