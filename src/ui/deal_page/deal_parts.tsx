import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';

/** The warning red of the rental pages; a deeper shade on light backgrounds so it stays readable. */
export const warningRed = (theme: Theme) => (theme.palette.mode === 'dark' ? '#FF2400' : '#C81D00');

/** The green of an applied code, likewise deepened on light backgrounds. */
export const appliedGreen = (theme: Theme) => (theme.palette.mode === 'dark' ? '#4CAF50' : '#2E7D32');

export function Label({ children }: { children: ReactNode }) {
  return (
    <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'text.primary' }}>
      {children}
    </Typography>
  );
}

/** A label on the left and its value on the right. */
export function LabelValueRow({ label, value, bold = false }: { label: ReactNode; value: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: '10px' }}>
      <Label>{label}</Label>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: bold ? 700 : 400, color: 'text.primary', textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The white card the rental pages' content sits in. */
export function DealCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ m: '15px', p: '15px', borderRadius: '6px', bgcolor: 'background.paper', boxShadow: '0 3px 10px rgba(0,0,0,0.15)' }}>{children}</Box>
  );
}
