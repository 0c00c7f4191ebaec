export { SearchBarWidget } from '../../../widgets/home_search_bar';
