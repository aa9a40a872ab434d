export { FilterDateDialog } from './filter-date-dialog';
