import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { Category } from '../models/category/category';
import { useStores } from '../stores/stores_provider';
import { CategoryGlyph } from './category_icon';
import { ButtonClear } from './small_elements';

export interface CategorySelectProps {
  category: Category | null;
  onChange: (category: Category) => void;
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

  useEffect(() => {
    categoryStore.getCategories().catch((error: unknown) => console.log('error categories... ', error));
  }, [categoryStore]);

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
        aria-labelledby="category-dialog-title"
        slotProps={{ paper: { sx: { borderRadius: '3px', width: '100%' } } }}
      >
        <Typography
          id="category-dialog-title"
          component="h2"
          sx={{ height: 60, p: '10px', fontWeight: 700, fontSize: 20, display: 'flex', alignItems: 'center' }}
        >
          Categories
        </Typography>
        <Box sx={{ height: 350, overflowY: 'auto' }}>
          {categories === null ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress thickness={4} aria-label="Loading categories" />
            </Box>
          ) : (
            <List dense>
              {categories.map((row) => (
                <ListItem key={row.id ?? row.name} disablePadding>
                  <ListItemButton onClick={() => close(row)}>
                    <ListItemIcon sx={{ minWidth: 32 }}>
                      <CategoryGlyph icon={row.icon} size={20} />
                    </ListItemIcon>
                    <ListItemText primary={row.name ?? ''} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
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
