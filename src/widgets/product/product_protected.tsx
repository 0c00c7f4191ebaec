import Box from '@mui/material/Box';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Colors } from '../../constants/app_config';

const colors = new Colors();

/** The "protected" badge over a tile picture. */
export function ProductProtected({ left }: { top?: number; left: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 8,
        left,
        display: 'flex',
        alignItems: 'center',
        gap: '7px',
        px: '6px',
        py: '2px',
        borderRadius: '4px',
        bgcolor: colors.primaryDarkColor(0.5).css,
        color: colors.whiteColor(1).css,
        fontSize: 10,
        fontWeight: 600,
        letterSpacing: 0.5,
      }}
    >
      <VerifiedUser sx={{ fontSize: 12 }} />
      {'protected'.toUpperCase()}
    </Box>
  );
}
