export { ScrollController, type ScrollTarget } from './controller';
export { elementScrollTarget } from './element';
export { PagedList } from './pagedList';
export type { PageRequest } from './pagedList';
