// What other features use of pairing.
export { SearchBlueTootlDevList, SearchBlueTootlDevListProvider, SearchBlueTootlDevsBg } from './discovery';
export { BlueSearchLogic } from './bluesearch/BlueSearchLogic';
export { BlueSearchState } from './bluesearch/BlueSearchState';
export { connectDevDialog } from './connectDevDialog';
export { ConnectDevView } from './ConnectDevProvider';
