/*
 * Opens a dialog for picking one picture and returns the file as it was chosen, with neither a
 * crop nor a decode check. Picking, "Cancel" and the dialog's own close request all go through one
 * `close`, which pops the dialog with its result and lets the waiting call continue.
 */
import { Button, Dialog, DialogActions, DialogTitle, Stack } from '@mui/material';
import type { StackNavigator } from '../services/stack_navigator';

function PickButton({ label, capture, onPicked }: { label: string; capture?: boolean; onPicked: (file: File | null) => void }) {
  // Rendering the button as a label makes a click on it open the hidden input inside, without a
  // ref. An empty selection is reported as null.
  return (
    <Button component="label" variant="outlined" fullWidth>
      {label}
      <input
        hidden
        type="file"
        accept="image/*"
        aria-label={label}
        {...(capture ? { capture: 'environment' } : {})}
        onChange={(event) => onPicked(event.target.files?.[0] ?? null)}
      />
    </Button>
  );
}

/** The picture dialog: camera or library; completes with the chosen picture, or null when none was picked. */
export async function showUploadImages(navigator: StackNavigator): Promise<File | null> {
  const close = (file: File | null) => void navigator.pop(file);
  const file = await navigator.showDialog<File | null>(
    () => (
      <Dialog open onClose={() => close(null)} aria-labelledby="upload-images-title">
        <DialogTitle id="upload-images-title">Select Image</DialogTitle>
        <Stack spacing={1} sx={{ px: 3 }}>
          <PickButton label="Take Photo" capture onPicked={close} />
          <PickButton label="Choose from Library" onPicked={close} />
        </Stack>
        <DialogActions>
          <Button onClick={() => close(null)}>Cancel</Button>
        </DialogActions>
      </Dialog>
    ),
    { barrierDismissible: true },
  );
  // Turns an undefined result into null, so callers have a single value to test for.
  return file ?? null;
}
