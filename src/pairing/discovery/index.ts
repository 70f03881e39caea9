export { SearchBlueTootlDevsBg } from './SearchBlueTootlDevsBg';
export { SearchBlueTootlDevList, type SearchBlueTootlDevListProps } from './SearchBlueTootlDevList';
export { SearchBlueTootlDevListProvider, type DevTile } from './SearchBlueTootlDevListProvider';
