// The dialog primitives behind the core dialogs and sheets, in a chunk of their own.
export { YandaBottomSheetView } from './YandaBottomSheetView';
export { YandaConfirmDialogView } from './YandaConfirmDialogView';
export { YandaDialogView } from './YandaDialogView';
