// Shared with the category and search selects.
export { CategoryGlyph } from '../../widgets/category_icon';
