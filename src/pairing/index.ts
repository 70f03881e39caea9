// What other features use of pairing.
export { SearchBlueTootlDevsBg } from './discovery';
export { connectDevDialog } from './connectDevDialog';
export { ConnectDevView } from './ConnectDevProvider';
