export { RNAlert, type RNAlertCallback, type DialogAnswer } from './RNAlert';
export { CommonModal } from './CommonModal';
export { CustomModel, hiddenCustomModel, type CustomModelProps } from './CustomModel';
export { RNTextInputAlert, type RNTextInputAlertCallback, TEXT_INPUT_MAX_LENGTH } from './RNTextInputAlert';
export { catchLeavingTaps } from './DialogLayer';
