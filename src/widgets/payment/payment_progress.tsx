import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';

/** The modal veil of the payment pages while the payment store works; it takes every tap. */
export function PaymentProgress({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ zIndex: (theme) => theme.zIndex.modal, bgcolor: 'rgba(128,128,128,0.3)' }}>
      <CircularProgress aria-label="Processing payment" />
    </Backdrop>
  );
}
