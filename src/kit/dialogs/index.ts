// The kit's shared dialogs and the host that draws them over the pages.
export {
  DialogHost,
  showDialog,
  type DialogEntry,
  type DialogHandle,
  type DialogKind,
  type DialogOptions,
} from './DialogHost';
export { tipDialog, type TipDialogOptions } from './tipDialog';
export { operationDialog, type OperationDialogOptions } from './operationDialog';
export { overloadDialog } from './overloadDialog';
export { editDialog } from './editDialog';
export { editTipDialog } from './editTipDialog';
export { EditView, editView } from './editView';
