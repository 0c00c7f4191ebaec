import { Suspense, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Coordinate } from '../models/location/location';
import type { PlacesAutocompleteWidgetProps } from '../places_autocomplete/places_autocomplete';
import { lazyScreen, sayCouldNotOpen, useFetchPartsAhead } from '../services/lazy_screen';
import type { LocatedPlace, PlacePrediction } from '../utils/place_search';
import { LoadingDialog } from './loading';
import { ButtonClear } from './small_elements';

// The place search opens on a tap: its code is fetched once the page with the field has been drawn.
const PlacesAutocompleteWidget = lazyScreen<PlacesAutocompleteWidgetProps>(() =>
  import('../places_autocomplete/places_autocomplete').then((module) => ({
    default: module.PlacesAutocompleteWidget,
  })),
);
const PARTS = { 'place search': PlacesAutocompleteWidget };

export const INPUT_LOCATION_PLACEHOLDER = 'Choose Location';

export interface InputLocationProps {
  /** The place name the page shows; when given it wins over the last chosen place. */
  text?: string | null;
  onSelect: (coordinate: Coordinate, placeId: string, description: string) => void;
  onReset?: () => void;
  textStyle?: CSSProperties;
  /** Right-aligned with an ellipsis and a clear button (search form), else left-aligned. */
  compact?: boolean;
  /** Accessible name of the field. */
  label?: string;
}

/**
 * Resolves a chosen suggestion to its coordinate. A failed lookup, or one without a position,
 * rejects, so the choice is dropped and the failure reaches the app's error reporting.
 */
export async function resolvePrediction(prediction: PlacePrediction): Promise<Coordinate> {
  const { getLocatedPlaceDetail } = await import('../utils/place_search');
  return coordinateOf(await getLocatedPlaceDetail(prediction.placeId));
}

/** The coordinate of a place found by the place search. */
export function coordinateOf(place: LocatedPlace): Coordinate {
  const { lat, lng } = place.geometry.location;
  return new Coordinate({ longitude: lng, latitude: lat });
}

/** A one-line place field: a press opens the place search, a choice is resolved to a coordinate. */
export function InputLocation({
  text,
  onSelect,
  onReset,
  textStyle,
  compact = false,
  label = 'Location',
}: InputLocationProps) {
  useFetchPartsAhead(PARTS);
  const [open, setOpen] = useState(false);
  // Built from the first tap on, so that closing it still plays its exit.
  const [opened, setOpened] = useState(false);
  const [chosen, setChosen] = useState<{ description: string; coordinate: Coordinate } | null>(null);

  const displayPrediction = async (prediction: PlacePrediction | null) => {
    setOpen(false);
    if (prediction === null) return;
    const coordinate = await resolvePrediction(prediction);
    setChosen({ description: prediction.description, coordinate });
    onSelect(coordinate, prediction.placeId, prediction.description);
  };

  const shown = text ?? chosen?.description ?? INPUT_LOCATION_PLACEHOLDER;
  const clearable = (text != null && text !== '') || chosen !== null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0, flex: 1 }}>
      <ButtonBase
        aria-label={`${label}: ${shown}`}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        sx={{ flex: 1, minWidth: 0, justifyContent: compact ? 'flex-end' : 'flex-start', minHeight: 36 }}
      >
        <Typography
          component="span"
          noWrap={compact}
          sx={{ width: '100%', textAlign: compact ? 'right' : 'left', fontSize: 14, ...textStyle }}
        >
          {shown}
        </Typography>
      </ButtonBase>
      {clearable && compact && (
        <Box sx={{ ml: '10px', display: 'flex' }}>
          <ButtonClear
            onClear={() => {
              setChosen(null);
              onReset?.();
            }}
          />
        </Box>
      )}
      {opened && (
        <Suspense fallback={<LoadingDialog />}>
          <PlacesAutocompleteWidget
            open={open}
            onClose={(prediction) => void displayPrediction(prediction)}
            // Its code could not be had: the tap says so, and the next one asks again.
            onCodeFailure={() => {
              sayCouldNotOpen();
              setOpen(false);
              setOpened(false);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
