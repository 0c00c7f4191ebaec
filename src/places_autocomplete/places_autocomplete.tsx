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
import { autocompletePlaces, type PlacePrediction } from '../utils/place_search';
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
      {open && <OverlayBody hint={hint} debounceMs={debounceMs} onClose={onClose} />}
    </Dialog>
  );
}

function OverlayBody({
  hint,
  debounceMs,
  onClose,
}: {
  hint: string;
  debounceMs: number;
  onClose: (p: PlacePrediction | null) => void;
}) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [predictions, setPredictions] = useState<PlacePrediction[] | null>(null);
  const query = useRef<DebouncedQuery | null>(null);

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
      void autocompletePlaces(typed).then((answer) => {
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
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 48 }}>
        <IconButton aria-label="Back" onClick={() => onClose(null)}>
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder={hint}
          value={text}
          inputProps={{ 'aria-label': hint }}
          onChange={(event) => {
            setText(event.target.value);
            query.current?.change(event.target.value);
          }}
          sx={{ fontSize: 16 }}
        />
      </Box>
      <Divider />
      {searching ? (
        <LinearProgress aria-label="Searching places" sx={{ height: 2 }} />
      ) : rows ? (
        <List dense sx={{ overflowY: 'auto' }} aria-label="Places">
          {rows.map((prediction) => (
            <ListItem key={prediction.placeId} disablePadding>
              <ListItemButton onClick={() => onClose(prediction)}>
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
    </Box>
  );
}
