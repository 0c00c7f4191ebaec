import Box from '@mui/material/Box';
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import type { SvgIconComponent } from '@mui/icons-material';

/** The social accounts' own colours and marks, white on a disc of the colour. */
export const SOCIAL_BRANDS = {
  facebook: { name: 'Facebook', color: '#3B5998', Icon: Facebook },
  google: { name: 'Google', color: '#DD4B39', Icon: Google },
} satisfies Record<string, { name: string; color: string; Icon: SvgIconComponent }>;

/** A small picture of a social account's mark; it does nothing when tapped. */
export function SocialPicture({ brand, size = 24 }: { brand: keyof typeof SOCIAL_BRANDS; size?: number }) {
  const { name, color, Icon } = SOCIAL_BRANDS[brand];
  return (
    <Box
      role="img"
      aria-label={name}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
        color: '#FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: Math.round(size * 0.6) }} />
    </Box>
  );
}
