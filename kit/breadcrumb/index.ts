export { Breadcrumb, type BreadcrumbProps } from './Breadcrumb';
export { BreadcrumbItem, type BreadcrumbItemProps } from './BreadcrumbItem';
export { useTruncation, foldCount } from './useTruncation';
export { debounce } from './debounce';
