/*
 * Lets a form field pick one category from a dialog fed by the shared category store. The parent
 * owns the chosen category, while the field holds just whether the dialog is open. A tap mounts
 * the dialog, which requests the list if the store has none, and closing it reports back through
 * one callback. The parent hears of it only when the choice differs from what it already has.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { Category } from '../../models/category/category';
import { useStores } from '../../stores/stores_provider';

const CategoryDialog = observer(function CategoryDialog({
  onClose,
}: {
  /**
   * A category comes from tapping a row, which also closes the dialog; the other ways of closing
   * it pass null, meaning nothing was chosen.
   */
  onClose: (category: Category | null) => void;
}) {
  const { categoryStore } = useStores();
  // The type predicate drops null entries and narrows the type, so the rows can read id and name
  // directly. A list not yet loaded also gives an empty array here, so the spinner is decided by
  // listCategory itself; a loaded but empty list shows no spinner.
  const categories = (categoryStore.listCategory?.categories ?? []).filter((c): c is Category => c !== null);
  useEffect(() => {
    // Only the categories page loads them otherwise; the picker needs them here.
    if (categoryStore.listCategory === null && categoryStore.loading !== true) {
      // The guard above reuses a list already in the store and avoids a second request while one
      // is running. The catch keeps a failed request from becoming an unhandled rejection.
      void categoryStore
        .getCategories()
        .catch((error: unknown) => console.log('error getCategories... ', error));
    }
  }, [categoryStore]);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="categories-title" fullWidth>
      <DialogTitle id="categories-title">Categories</DialogTitle>
      <Box sx={{ height: 350, overflowY: 'auto' }}>
        {categoryStore.listCategory === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label="Loading categories" />
          </Box>
        ) : (
          <List>
            {categories.map((category) => (
              <ListItemButton key={category.id ?? category.name} onClick={() => onClose(category)}>
                {category.name}
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: 'text.primary' }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(null)} sx={{ color: 'text.primary' }}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** The category field of the listing form: the chosen name, or a hint; a tap opens the list. */
export function CategorySelect({
  category,
  onChanged,
  label,
  error,
}: {
  category: Category | null;
  onChanged: (category: Category) => void;
  label: string;
  /**
   * Colours the border and adds the alert text together. An empty string counts as no error.
   */
  error?: string;
}) {
  // The dialog is mounted only while this is true, so its check for a loaded list runs afresh at
  // each opening.
  const [open, setOpen] = useState(false);
  const close = (chosen: Category | null) => {
    setOpen(false);
    // Compared by id, not by object: picking c1 while c1 is set just closes the dialog. With no
    // category yet, the left side is compared with undefined, so a first pick of c1 goes through.
    if (chosen !== null && chosen.id !== category?.id) onChanged(chosen);
  };
  return (
    <Box sx={{ py: '8px', borderBottom: 1, borderColor: error ? 'error.main' : 'divider' }}>
      <ButtonBase
        onClick={(event) => {
          // Focus is dropped before the dialog opens. MUI hands focus back on closing to whatever
          // held it at opening, which after these two calls is no longer this field.
          (document.activeElement as HTMLElement | null)?.blur();
          event.currentTarget.blur();
          setOpen(true);
        }}
        aria-label={`${label}: ${category?.name ?? 'Choose a Category'}`}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', py: '6px' }}
      >
        <Typography component="span" sx={{ fontSize: 12, color: 'text.primary' }}>
          {label}
        </Typography>
        <Typography
          component="span"
          sx={{ fontSize: 14, color: category ? 'text.primary' : 'text.secondary' }}
        >
          {category?.name ?? 'Choose a Category'}
        </Typography>
      </ButtonBase>
      {error && (
        <Typography role="alert" sx={{ fontSize: 12, color: 'error.main' }}>
          {error}
        </Typography>
      )}
      {open && <CategoryDialog onClose={close} />}
    </Box>
  );
}
