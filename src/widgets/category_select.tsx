import { Suspense, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCategoryListLoad } from './category_list_load';
import type { Category } from '../models/category/category';
import { lazyScreen, sayCouldNotOpen, useFetchPartsAhead } from '../services/lazy_screen';
import { useStores } from '../stores/stores_provider';
import type { CategoryListProps } from './category_list';
import { FailedNotice } from './failed_notice';
import { ButtonClear } from './small_elements';

// The list with its icons is shown only once the dialog is opened: its code is fetched once the
// page with the field has been drawn.
const CategoryList = lazyScreen<CategoryListProps>(() =>
  import('./category_list').then((module) => ({ default: module.CategoryList })),
);
/**
 * Built once at module level, so every render hands the hook the same object.
 */
const PARTS = { 'category list': CategoryList };

/**
 * Fills the height of the dialog's scroll area to centre the spinner, and serves both waits, so
 * going from one to the other changes nothing on screen.
 */
const waiting = (
  <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress thickness={4} aria-label="Loading categories" />
  </Box>
);

export interface CategorySelectProps {
  category: Category | null;
  /**
   * Called only when the picked id differs from the current one.
   */
  onChange: (category: Category) => void;
  /**
   * Has no effect on its own: the clear button appears only with `clearable` set and a category
   * chosen.
   */
  onClear?: () => void;
  align?: 'left' | 'right';
  clearable?: boolean;
}

/** The chosen category's name; a tap picks another from the full list in a dialog. */
export const CategorySelect = observer(function CategorySelect({
  category,
  onChange,
  onClear,
  align = 'left',
  clearable = false,
}: CategorySelectProps) {
  const { categoryStore } = useStores();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  useFetchPartsAhead(PARTS);

  // A failed load says so in the dialog with a retry (the field is required, so a form would
  // otherwise be stuck).
  const { failure, load } = useCategoryListLoad(categoryStore);

  const close = (picked: Category | null) => {
    setOpen(false);
    if (picked !== null && picked.id !== category?.id) onChange(picked);
  };
  const name = category?.name ?? 'Choose a Category';
  const categories = categoryStore.listCategory?.categories?.filter((c): c is Category => c !== null) ?? null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <ButtonBase
        aria-label={`Category: ${name}`}
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur();
          setOpen(true);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 36,
          justifyContent: align === 'right' ? 'flex-end' : 'flex-start',
        }}
      >
        <Typography component="span" noWrap sx={{ width: '100%', fontSize: 14, textAlign: align }}>
          {name}
        </Typography>
      </ButtonBase>
      {clearable && category !== null && (
        <Box sx={{ ml: '10px', display: 'flex' }}>
          <ButtonClear onClear={onClear} />
        </Box>
      )}
      <Dialog
        open={open}
        onClose={() => close(null)}
        aria-labelledby={titleId}
        slotProps={{ paper: { sx: { borderRadius: '3px', width: '100%' } } }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ height: 60, p: '10px', fontWeight: 700, fontSize: 20, display: 'flex', alignItems: 'center' }}
        >
          Categories
        </Typography>
        <Box sx={{ height: 350, overflowY: 'auto' }}>
          {/* The same spinner while the categories or the list's code are on their way. */}
          <Suspense fallback={waiting}>
            {categories !== null ? (
              <CategoryList
                categories={categories}
                onPick={close}
                // Its code could not be had: the tap says so, and the next one asks again.
                onCodeFailure={() => {
                  sayCouldNotOpen();
                  close(null);
                }}
              />
            ) : failure !== null ? (
              <FailedNotice title="The categories could not be loaded." message={failure} onRetry={load} />
            ) : (
              waiting
            )}
          </Suspense>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          <Button onClick={() => close(null)} sx={{ color: 'text.secondary', fontWeight: 700 }}>
            Cancel
          </Button>
          <Button onClick={() => close(null)} sx={{ color: 'text.primary', fontWeight: 700 }}>
            Save
          </Button>
        </Box>
      </Dialog>
    </Box>
  );
});
