import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { getColorFromCharacter } from '../utils/index';
import { getImagePreview } from '../utils/image/image';

const STANDARD_SIZES = [32, 48, 64, 86] as const;
const INITIAL_FONT: Readonly<Record<number, number>> = { 32: 15, 48: 25, 64: 30, 86: 35 };

interface PictureProfileProps {
  name?: string | null;
  image?: string | null;
  size?: number | null;
  typeSize?: number | null;
  folder?: string;
}

export function hasPicture(image: string | null | undefined): image is string {
  return image != null && image !== '' && image !== 'null';
}

export function avatarDiameter(typeSize: number | null | undefined, size: number | null | undefined): number {
  if (typeSize != null && (STANDARD_SIZES as readonly number[]).includes(typeSize)) return typeSize;
  return size ?? 48;
}

export function initialOf(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : '';
}

/** The member avatar: the picture, else the coloured initial, else nothing. */
export function PictureProfile({ name, image, size, typeSize, folder = 'profile_pictures' }: PictureProfileProps) {
  const theme = useTheme();
  const initial = initialOf(name);
  const diameter = avatarDiameter(typeSize, size);
  if (!name && !hasPicture(image)) return null;
  if (!hasPicture(image)) {
    return (
      <Box
        aria-label={name ?? undefined}
        role="img"
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          bgcolor: getColorFromCharacter(initial).css,
          color: '#fff',
          fontWeight: 500,
          fontSize: INITIAL_FONT[diameter] ?? 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {initial}
      </Box>
    );
  }
  return (
    <Avatar
      alt={name ?? ''}
      src={getImagePreview(image, folder)}
      sx={{ width: diameter, height: diameter, border: `1px solid ${alpha(theme.palette.primary.light, 0.1)}` }}
      slotProps={{ img: { style: { objectFit: 'cover' } } }}
    />
  );
}
