/*
 * Keeps a working copy of the parent's picture names and draws one tile for each. Adding and
 * removing both go through `change`, which updates a ref, the state and the parent in that order.
 * The ref matters because an upload ends well after the render that started it and must extend the
 * list of that later moment. A list arriving through `images` replaces the working copy only when
 * its contents differ from the list last given.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CloudUpload from '@mui/icons-material/CloudUpload';
import { alpha } from '@mui/material/styles';
import { rimFor } from '../../constants/app_theme';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { getImagePreview } from '../../utils/image/image';
import { ButtonClear } from '../small_elements';
import { UploadImages } from './upload_images';

interface Props {
  images: string[] | null;
  onChanged: (images: string[]) => void;
  uploadType: string;
  /**
   * Goes into the preview source of each tile, while `uploadType` goes to the upload; nothing here
   * checks that the two belong together.
   */
  folder: string;
  /**
   * With 3, the add tile is drawn for 0 to 2 pictures and disappears at the third. A longer list
   * from the parent is still drawn in full.
   */
  max: number;
  /** Round 86 px tiles (avatars) instead of square 100 px ones. */
  round?: boolean;
}

/**
 * Compares content and order, so a parent that builds a new array of equal names on each render
 * causes no reset. Null equals only null: null against `[]` counts as a change, though both show
 * no tiles.
 */
function sameList(a: string[] | null, b: string[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

/** A row of stored pictures with remove buttons and an add tile that picks, crops and uploads one more. */
export const UploadImage = observer(function UploadImage({
  images,
  onChanged,
  uploadType,
  folder,
  max,
  round = false,
}: Props) {
  const { uploadStore } = useLaterStores();
  const navigator = useNavigator();
  const [shown, setShown] = useState<string[]>(images ?? []);
  const latest = useRef(shown);
  latest.current = shown;
  // The list last received, not the one last shown. After `['a']` came in and the user added `b`,
  // a parent that renders again with a fresh `['a']` matches this ref, so the working copy `['a',
  // 'b']` stays.
  const given = useRef(images);

  useEffect(() => {
    if (sameList(given.current, images)) return;
    given.current = images;
    setShown(images ?? []);
  }, [images]);

  const size = round ? 86 : 100;
  const radius = round ? '50%' : '5px';

  const change = (next: string[]) => {
    // Set at once, without waiting for the next render: uploads of `b` and `c` that both end
    // before it turn `['a']` into `['a', 'b', 'c']`, where starting from `shown` would lose `b`.
    latest.current = next;
    setShown(next);
    onChanged(next);
  };

  const add = async () => {
    const file = await navigator.showDialog<File>(() => <UploadImages />);
    if (!file) return;
    const record = await uploadStore.uploadImage(file, uploadType);
    // Only a stored file the server names counts as uploaded.
    const name = record?.filename;
    if (typeof name !== 'string' || name === '') return;
    // Uploads may finish in any order; each adds to the list as it stands then.
    change([...latest.current, name]);
  };

  return (
    <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: '6px' }}>
      <Box role="list" aria-label="Pictures" sx={{ display: 'flex', gap: '10px' }}>
        {shown.map((name, index) => (
          <Box
            key={`${name}_${index}`}
            role="listitem"
            sx={{ position: 'relative', flex: '0 0 auto', width: size, height: size }}
          >
            <Box
              component="img"
              src={getImagePreview(name, folder)}
              alt={`Picture ${index + 1}`}
              sx={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                borderRadius: radius,
                border: '1px solid #BDBDBD',
                bgcolor: '#FFFFFF',
                display: 'block',
              }}
            />
            <Box sx={{ position: 'absolute', top: 2, right: 2 }}>
              <ButtonClear size={25} onClear={() => change(latest.current.filter((_n, i) => i !== index))} />
            </Box>
          </Box>
        ))}
      </Box>
      {shown.length < max && (
        <ButtonBase
          aria-label="Add picture"
          onClick={() => void add()}
          sx={{
            position: 'relative',
            flex: '0 0 auto',
            width: size,
            height: size,
            borderRadius: radius,
            bgcolor: 'action.hover',
            // The faint tile keeps its shape with a rim.
            border: (theme) => rimFor(theme),
            color: 'text.secondary',
          }}
        >
          <CloudUpload sx={{ fontSize: 32 }} />
          {uploadStore.loading === true && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                // A veil of the card's own surface, so the spinner on it reads in either theme.
                bgcolor: (theme) => alpha(theme.palette.background.paper, 0.6),
                borderRadius: radius,
              }}
            >
              <CircularProgress size={28} aria-label="Uploading" />
            </Box>
          )}
        </ButtonBase>
      )}
    </Box>
  );
});
