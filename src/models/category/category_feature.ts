export { ListCategoryFeature } from './category';
