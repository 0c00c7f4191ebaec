import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOn from '@mui/icons-material/LocationOn';
import {
  autocompletePlaces,
  getLocatedPlaceDetail,
  SINGAPORE_IN_ENGLISH,
  type LocatedPlace,
  type PlacePrediction,
  type PlaceSearchFilters,
} from '../utils/place_search';
import { DebouncedQuery } from './debounced_query';

/** The pause in typing after which the places service is asked. */
export const PLACES_DEBOUNCE_MS = 1000;

export interface PlacesAutocompleteWidgetProps {
  open: boolean;
  /** Called with the chosen suggestion, or null when the member goes back or dismisses. */
  onClose: (prediction: PlacePrediction | null) => void;
  hint?: string;
  debounceMs?: number;
}

/** The place-search overlay: a floating panel that returns the suggestion the member taps. */
export function PlacesAutocompleteWidget({
  open,
  onClose,
  hint = 'Search',
  debounceMs = PLACES_DEBOUNCE_MS,
}: PlacesAutocompleteWidgetProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      slotProps={{
        paper: {
          'aria-label': 'Place search',
          sx: {
            m: 0,
            position: 'absolute',
            top: 30,
            left: 16,
            right: 16,
            width: 'auto',
            maxWidth: 448,
            mx: 'auto',
            maxHeight: 'calc(100% - 60px)',
          },
        },
      }}
    >
      {open && (
        <Box>
          <PlaceSearch
            hint={hint}
            debounceMs={debounceMs}
            filters={SINGAPORE_IN_ENGLISH}
            autoFocus
            onChoose={onClose}
            onBack={() => onClose(null)}
          />
        </Box>
      )}
    </Dialog>
  );
}

/** The place search embedded in a page: a field and its suggestions, filling the box it is put in. */
export interface PlacesAutocompletePanelProps {
  hint: string;
  language: string;
  /** Country codes the suggestions are restricted to. */
  countries: readonly string[];
  /** Called with the chosen place's details, once they are read. */
  onPicked: (place: LocatedPlace) => void;
  /** Called when the chosen place's details could not be read. */
  onFailed: (error: unknown) => void;
  debounceMs?: number;
}

export function PlacesAutocompletePanel({
  hint,
  language,
  countries,
  onPicked,
  onFailed,
  debounceMs = PLACES_DEBOUNCE_MS,
}: PlacesAutocompletePanelProps) {
  const [resolving, setResolving] = useState(false);
  const choose = (prediction: PlacePrediction) => {
    setResolving(true);
    getLocatedPlaceDetail(prediction.placeId).then(
      (place) => {
        setResolving(false);
        onPicked(place);
      },
      (error: unknown) => {
        setResolving(false);
        onFailed(error);
      },
    );
  };
  return (
    <Box
      role="search"
      aria-label="Place search"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
      }}
    >
      <PlaceSearch
        hint={hint}
        debounceMs={debounceMs}
        filters={{ language, countries }}
        busy={resolving}
        onChoose={choose}
      />
    </Box>
  );
}

/** A search field whose text is searched after a pause in typing, above the suggestions found. */
function PlaceSearch({
  hint,
  debounceMs,
  filters,
  busy = false,
  autoFocus = false,
  onChoose,
  onBack,
}: {
  hint: string;
  debounceMs: number;
  filters: PlaceSearchFilters;
  busy?: boolean;
  autoFocus?: boolean;
  onChoose: (p: PlacePrediction) => void;
  /** Shows a back arrow that calls it. */
  onBack?: () => void;
}) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [predictions, setPredictions] = useState<PlacePrediction[] | null>(null);
  const query = useRef<DebouncedQuery | null>(null);
  // The filters of the moment a search starts; a new filter list does not restart the wait.
  const latestFilters = useRef(filters);
  useEffect(() => {
    latestFilters.current = filters;
  }, [filters]);

  useEffect(() => {
    let live = true;
    let latest = 0;
    const debounced = new DebouncedQuery(debounceMs, (typed) => {
      const ticket = ++latest;
      if (typed === '') {
        setPredictions(null);
        setSearching(false);
        return;
      }
      setSearching(true);
      void autocompletePlaces(typed, latestFilters.current).then((answer) => {
        // Only the answer to the latest text is shown, whatever order answers arrive in.
        if (!live || ticket !== latest) return;
        const refused = (answer.errorMessage ?? '') !== '' || answer.status === 'REQUEST_DENIED';
        setPredictions(refused ? null : answer.predictions);
        setSearching(false);
      });
    });
    query.current = debounced;
    return () => {
      live = false;
      debounced.close();
    };
  }, [debounceMs]);

  const rows = text !== '' && predictions !== null && predictions.length > 0 ? predictions : null;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 48, flex: '0 0 auto' }}>
        {onBack && (
          <IconButton aria-label="Back" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <InputBase
          autoFocus={autoFocus}
          fullWidth
          placeholder={hint}
          value={text}
          inputProps={{ 'aria-label': hint }}
          onChange={(event) => {
            setText(event.target.value);
            query.current?.change(event.target.value);
          }}
          sx={{ fontSize: 16, pl: onBack ? 0 : 1 }}
        />
      </Box>
      <Divider />
      {searching || busy ? (
        <LinearProgress aria-label="Searching places" sx={{ height: 2 }} />
      ) : rows ? (
        <List dense sx={{ overflowY: 'auto', minHeight: 0 }} aria-label="Places">
          {rows.map((prediction) => (
            <ListItem key={prediction.placeId} disablePadding>
              <ListItemButton onClick={() => onChoose(prediction)}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <LocationOn />
                </ListItemIcon>
                <ListItemText primary={prediction.description} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      ) : (
        <Typography sx={{ p: 2, textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
          powered by Google
        </Typography>
      )}
    </>
  );
}
