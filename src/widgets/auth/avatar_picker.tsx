/*
 * Shows the current avatar with one control under it: a spinner while the upload store is loading,
 * otherwise an upload or a remove button. The upload button clicks a hidden file input, whose
 * change event sends the file to the store. The picture list belongs to the parent, so the view
 * changes only when onChanged leads to new images.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useStores } from '../../stores/stores_provider';
import { PictureProfile } from '../picture_profile';

export interface AvatarPickerProps {
  /** The picture names shown; at most one. */
  images: string[];
  name?: string | null;
  /**
   * Used only to display the picture; uploadType is what goes with the upload.
   */
  folder: string;
  uploadType: string;
  /** The picture names after an upload or a removal. */
  onChanged: (images: string[]) => void;
}

/** One avatar picture: upload when there is none, remove when there is one. */
export const AvatarPicker = observer(function AvatarPicker({ images, name, folder, uploadType, onChanged }: AvatarPickerProps) {
  const { uploadStore } = useStores();
  const input = useRef<HTMLInputElement>(null);
  const image = images[0] ?? null;

  const upload = async (file: File | undefined) => {
    if (!file) return;
    const stored = await uploadStore.uploadImage(file, uploadType);
    // Without a stored file name the parent is not told, so the earlier picture stays.
    if (stored?.filename) onChanged([stored.filename]);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, my: 2 }}>
      <PictureProfile name={name} image={image} size={86} typeSize={86} folder={folder} />
      {uploadStore.loading === true ? (
        <CircularProgress size={24} aria-label="Uploading" />
      ) : image === null ? (
        <Button variant="outlined" color="inherit" onClick={() => input.current?.click()}>
          Upload picture
        </Button>
      ) : (
        <Button color="inherit" onClick={() => onChanged([])}>
          Remove picture
        </Button>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        aria-label="Avatar picture"
        onChange={(event) => {
          void upload(event.target.files?.[0]);
          // Clearing the value lets the same file be chosen again, which would otherwise fire no
          // change event. The file has already been handed to upload.
          event.target.value = '';
        }}
      />
    </Box>
  );
});
