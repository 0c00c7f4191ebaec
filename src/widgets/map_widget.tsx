/*
 * Shows markers on a vendor map, or on a drawn grid when that map cannot be had. One effect
 * creates the map asynchronously and stores its handle; a second passes markers and icon to that
 * handle, and runs again once it exists. A missing adapter, a null map or an error switches to the
 * fallback, which places the same markers by their pixel distance from the camera's target.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Place from '@mui/icons-material/Place';
import { useTheme } from '@mui/material/styles';
import type { MapCamera, MapHandle, MapMarker } from '../platform/maps/map_adapter';
import { createMapAdapter, worldPixel } from '../platform/maps/map_view';

export interface MapWidgetProps {
  apiKey: string | null;
  camera: MapCamera;
  /**
   * Compared by reference in the marker effect, so a new array on each render sends the markers to
   * the map again.
   */
  markers: readonly MapMarker[];
  /** The marker picture once it has loaded; until then markers keep their default look. */
  iconUrl: string | null;
  /** Accessible names of the markers, by marker id. */
  labels: ReadonlyMap<string, string>;
}

/**
 * The vendor's map when a key is set and its script loads; otherwise a plain view that draws
 * the markers as buttons where the map would put them.
 */
export function MapWidget({ apiKey, camera, markers, iconUrl, labels }: MapWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapHandle | null>(null);
  // True from the start without a key, so the first render already draws the fallback and no map
  // is requested.
  const [fallback, setFallback] = useState(!apiKey);
  // The camera is the initial one: later changes do not move a map already drawn.
  const [initialCamera] = useState(camera);

  useEffect(() => {
    if (!apiKey || element.current === null) return;
    // Tells a late answer that this run of the effect has been cleaned up, so that it sets no
    // state.
    let live = true;
    // Shared by the promise and the cleanup, so whichever comes second destroys the map.
    let created: MapHandle | null = null;
    createMapAdapter(apiKey)
      .then((adapter) => (adapter ? adapter.create(element.current as HTMLElement, initialCamera) : null))
      .then((map) => {
        created = map;
        // The cleanup ran while the map was still being made and found nothing to destroy, so it
        // must be done here.
        if (!live) map?.destroy();
        else if (map) setHandle(map);
        else setFallback(true);
      })
      .catch((error: unknown) => {
        console.log('map unavailable... ', error);
        if (live) setFallback(true);
      });
    return () => {
      live = false;
      created?.destroy();
    };
  }, [apiKey, initialCamera]);

  // Does nothing while the handle is null. Markers that change before the map is ready are not
  // lost, since setting the handle runs this again with the current ones.
  useEffect(() => {
    handle?.setMarkers(markers, iconUrl);
  }, [handle, markers, iconUrl]);

  // Placed after the hooks, which must run in the same order on every render.
  if (fallback)
    return <FallbackMap camera={initialCamera} markers={markers} iconUrl={iconUrl} labels={labels} />;
  return <Box ref={element} data-testid="vendor-map" sx={{ width: '100%', height: '100%' }} />;
}

function FallbackMap({ camera, markers, iconUrl, labels }: Omit<MapWidgetProps, 'apiKey'>) {
  const theme = useTheme();
  const [open, setOpen] = useState<string | null>(null);
  // Centre and markers are projected at the same zoom, so their difference is the offset in screen
  // pixels from the middle of the view.
  const centre = worldPixel(camera.target, camera.zoom);
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      role="region"
      aria-label="Map"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: dark ? '#1d2b33' : '#e3edf1',
        backgroundImage: `linear-gradient(${dark ? '#26363f' : '#d3e0e6'} 1px, transparent 1px), linear-gradient(90deg, ${dark ? '#26363f' : '#d3e0e6'} 1px, transparent 1px)`,
        backgroundSize: '48px 48px',
      }}
    >
      {markers.map((marker) => {
        const at = worldPixel(marker.position, camera.zoom);
        // Markers outside the view are held at its edge, with 16 px being half the button's width.
        // In a view 400 px wide, an offset of 100 gives 200 + 100 = 300 px, while 250 would give
        // 450 and is held at 384.
        const left = `clamp(16px, calc(50% + ${(at.x - centre.x).toFixed(1)}px), calc(100% - 16px))`;
        // The box is shifted up by its full height, so its bottom edge marks the position; the 32
        // px minimum keeps the whole button visible at the top.
        const top = `clamp(32px, calc(50% + ${(at.y - centre.y).toFixed(1)}px), calc(100% - 4px))`;
        const label = labels.get(marker.id) ?? marker.title;
        return (
          <Box
            key={marker.id}
            sx={{
              position: 'absolute',
              left,
              top,
              transform: 'translate(-50%, -100%)',
              zIndex: open === marker.id ? 2 : 1,
            }}
          >
            {open === marker.id && marker.title !== '' && (
              <Typography
                role="status"
                sx={{
                  position: 'absolute',
                  bottom: '100%',
                  left: '50%',
                  transform: 'translateX(-50%)',
                  whiteSpace: 'nowrap',
                  fontSize: 12,
                  px: 1,
                  py: 0.5,
                  mb: 0.5,
                  borderRadius: 1,
                  bgcolor: 'background.paper',
                  color: 'text.primary',
                  boxShadow: 2,
                }}
              >
                {marker.title}
              </Typography>
            )}
            <ButtonBase
              aria-label={label}
              title={marker.title}
              onClick={() => {
                // Holds a single id, so tapping another marker moves the title bubble there and
                // raises that marker above its neighbours.
                setOpen(marker.id);
                marker.onTap();
              }}
              sx={{ width: 32, height: 32, borderRadius: '50%', alignItems: 'flex-end' }}
            >
              {iconUrl ? (
                <Box component="img" src={iconUrl} alt="" sx={{ width: 24, height: 24, display: 'block' }} />
              ) : (
                <Place sx={{ fontSize: 28, color: '#d32f2f' }} />
              )}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
