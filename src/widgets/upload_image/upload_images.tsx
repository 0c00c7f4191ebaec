/*
 * Lets the user pick one picture, checks that the browser can decode it, and completes the dialog
 * with a file. `source` decides the stage: null shows the camera and library choice, an object URL
 * shows the cropper. With `skipCrop` the picked file is returned as it is; otherwise the chosen
 * square is redrawn into a new JPEG. Object URLs hold memory until revoked, so the handlers that
 * leave a stage also release the URL.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../services/navigator_view';

/** Draws the chosen square of a picture into a JPEG file at full quality. */
async function cropToFile(source: string, area: Area): Promise<File | null> {
  const image = new Image();
  image.src = source;
  // Drawing needs the decoded pixels; setting `src` only starts the load.
  await image.decode();
  const canvas = document.createElement('canvas');
  // The area may have fractions, and a canvas side of 0 could not be turned into a file. A width
  // of 300.4 becomes 300, and 0.3 becomes 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) return null;
  // Copies the area from the picture's own pixels onto the whole canvas, at about one to one, so
  // the result keeps the resolution of the chosen part.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // `toBlob` answers through a callback, and with null when no image could be made, which ends as
  // a null file.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  return blob ? new File([blob], 'picture.jpg', { type: 'image/jpeg' }) : null;
}

/** Whether the browser can draw the file as a picture (its name and stated type are not trusted). */
async function decodes(source: string): Promise<boolean> {
  const image = new Image();
  image.src = source;
  try {
    await image.decode();
    // Zero width or height is refused as well, as there would be nothing to crop.
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    // `decode` rejects for data that the browser cannot read as an image; that is an expected
    // answer here, not an error to pass on.
    return false;
  }
}

/**
 * "Select Image": one picture from the camera or the library, cropped square unless told otherwise.
 * Without `barrierDismissible` a tap outside leaves it open; "Cancel" and Escape still close it.
 */
export function UploadImages({
  skipCrop = false,
  barrierDismissible = true,
}: {
  skipCrop?: boolean;
  barrierDismissible?: boolean;
}) {
  const navigator = useNavigator();
  const camera = useRef<HTMLInputElement>(null);
  const library = useRef<HTMLInputElement>(null);
  // Object URL of the picture being cropped, or null during the choice.
  const [source, setSource] = useState<string | null>(null);
  const titleId = useId();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The chosen square in picture pixels; null until the cropper first reports, and "Crop" stays
  // disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [notPicture, setNotPicture] = useState(false);
  // A picture read after the dialog was cancelled must not close what lies beneath it.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mounting, which would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Ends the dialog for a finished picture and for a cancel alike; null is passed on as undefined,
  // which callers read as no picture.
  const close = (file: File | null) => {
    if (source) URL.revokeObjectURL(source);
    if (open.current) void navigator.pop(file ?? undefined);
  };

  const picked = async (input: HTMLInputElement) => {
    const file = input.files?.[0] ?? null;
    // Emptied so that choosing the same file again still fires a change event. The file has to be
    // taken out first, since this also clears `files`.
    input.value = '';
    if (file === null) return close(null);
    // A file that is not a picture is refused here, with a word, and the choice stays open.
    const url = URL.createObjectURL(file);
    const picture = await decodes(url);
    // Also removes the notice of an earlier refused file once a picture is accepted.
    setNotPicture(!picture);
    // The URL is kept only when the cropper is about to show it. For a refused file or a skipped
    // crop it served the decode check alone.
    if (!picture || skipCrop) URL.revokeObjectURL(url);
    if (!picture) return;
    if (skipCrop) return close(file);
    // Switches to the cropper; from here `close` or `cancelCrop` releases the URL.
    setSource(url);
  };
  // The cropper reports the area first in percentages and then in pixels; drawing needs the
  // pixels.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => setArea(pixels), []);
  const confirmCrop = async () => {
    if (source === null || area === null) return;
    const file = await cropToFile(source, area);
    // When no file could be made the dialog stays in the cropper, so the user can try again or
    // cancel.
    if (file) close(file);
  };
  // A cancelled crop goes back to the choice.
  const cancelCrop = () => {
    if (source) URL.revokeObjectURL(source);
    setSource(null);
  };

  // The two buttons forward their click to hidden file inputs through the refs. Both inputs share
  // `picked`; only the camera one sets `capture`, which asks a phone for its rear camera.
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' || barrierDismissible) close(null);
      }}
      aria-labelledby={titleId}
      fullWidth
    >
      <DialogTitle id={titleId}>{source === null ? 'Select Image' : 'Cropper'}</DialogTitle>
      {source === null ? (
        <Box sx={{ px: 1, pb: 1, display: 'flex', flexDirection: 'column' }}>
          <Button
            fullWidth
            onClick={() => camera.current?.click()}
            sx={{ justifyContent: 'flex-start', color: 'text.primary' }}
          >
            Take Photo
          </Button>
          <Button
            fullWidth
            onClick={() => library.current?.click()}
            sx={{ justifyContent: 'flex-start', color: 'text.primary' }}
          >
            Choose from Library
          </Button>
          {notPicture && (
            <Typography
              role="alert"
              sx={{ px: 1, py: 1, fontSize: 14, fontWeight: 600, color: 'text.primary' }}
            >
              The chosen file is not a picture. Choose a picture file.
            </Typography>
          )}
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => close(null)} sx={{ color: 'text.primary' }}>
              Cancel
            </Button>
          </Box>
          <input
            ref={camera}
            hidden
            type="file"
            accept="image/*"
            capture="environment"
            aria-label="Take Photo"
            onChange={(e) => void picked(e.currentTarget)}
          />
          <input
            ref={library}
            hidden
            type="file"
            accept="image/*"
            aria-label="Choose from Library"
            onChange={(e) => void picked(e.currentTarget)}
          />
        </Box>
      ) : (
        <Box sx={{ px: 2, pb: 2 }}>
          <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', bgcolor: '#000000' }}>
            <Cropper
              image={source}
              crop={crop}
              zoom={zoom}
              aspect={1}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
            <Button onClick={cancelCrop} sx={{ color: 'text.primary' }}>
              Cancel
            </Button>
            <Button variant="contained" onClick={() => void confirmCrop()} disabled={area === null}>
              Crop
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
