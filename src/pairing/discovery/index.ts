export { SearchBlueTootlDevsBg } from './SearchBlueTootlDevsBg';
export { SearchBlueTootlDevList } from './SearchBlueTootlDevList';
