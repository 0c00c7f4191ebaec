import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The "Not found data" picture and text, for a page that has nothing to show. */
export function NotFoundContent() {
  return (
    <Box sx={{ width: '100%', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="/assets/icons/404.png" alt="" width={300} height={200} style={{ width: '70%', maxWidth: 300, height: 'auto', objectFit: 'cover' }} />
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: 'text.primary', fontWeight: 400, textAlign: 'center' }}>Not found data</Typography>
    </Box>
  );
}
