export { BlueScanTool } from './BlueScanTool';
export { BlueResult, PermissionError } from './BlueResult';
