// What other subsystems may use of the profile's pieces.
export { DeleteSheet } from './DeleteSheet';
export { useChooseLanguage } from './LanguageSheet';
