/*
 * Draws one tappable row per category and hands the tapped category to the caller; it keeps no
 * selection of its own.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Category } from '../models/category/category';
import { CategoryGlyph } from './category_icon';

export interface CategoryListProps {
  /**
   * Drawn in the given order; an empty array gives an empty list without a message. Rows are keyed
   * by id, or by name when the id is missing, so those values must be distinct.
   */
  categories: readonly Category[];
  /**
   * Receives the same object that was passed in, not a copy.
   */
  onPick: (category: Category) => void;
}

/** The categories to choose from, each with its icon. */
export function CategoryList({ categories, onPick }: CategoryListProps) {
  return (
    <List dense>
      {categories.map((row) => (
        <ListItem key={row.id ?? row.name} disablePadding>
          <ListItemButton onClick={() => onPick(row)}>
            <ListItemIcon sx={{ minWidth: 32 }}>
              <CategoryGlyph icon={row.icon} size={20} />
            </ListItemIcon>
            <ListItemText primary={row.name ?? ''} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
