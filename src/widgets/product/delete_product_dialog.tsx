import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStores } from '../../stores/stores_provider';
import { MessageBar } from '../../utils/message_bar';

export interface DeleteProductDialogProps {
  id: string;
  open: boolean;
  onClose: () => void;
  /** Runs once the server has deleted the listing. */
  callback: () => void;
}

/** Confirms the deletion of a listing. */
export function DeleteProductDialog({ id, open, onClose, callback }: DeleteProductDialogProps) {
  const { productStore } = useStores();
  const [busy, setBusy] = useState(false);
  const questionId = useId();

  const remove = async () => {
    setBusy(true);
    // The tile goes only when the server has deleted the listing (its answer may come late), so
    // a refusal keeps it.
    await productStore.deleteProducts(id, {
      onDeleted: callback,
      showError: (message) => void MessageBar.error(message),
    });
    setBusy(false);
    onClose();
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={questionId}>
      <Box sx={{ pt: '10px', pb: '10px', px: 2 }}>
        <Typography id={questionId} variant="h6" sx={{ fontSize: 15 }}>
          Are you sure you want to delete this product
        </Typography>
        <Divider sx={{ my: '10px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} sx={{ color: 'primary.light' }}>
            Cancel
          </Button>
          <Button onClick={() => void remove()} disabled={busy} color="error">
            Delete
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
