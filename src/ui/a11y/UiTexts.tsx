import { createContext, useContext } from 'react';

/** The words the shared controls say themselves, in the app's language; the root view provides them. */
export interface UiTexts {
  language: string;
  showSecret: string;
  hideSecret: string;
  backTo: string;
}

const UiTextsContext = createContext<UiTexts>({
  language: 'en',
  showSecret: 'Show password',
  hideSecret: 'Hide password',
  backTo: 'Back to',
});

export const UiTextsProvider = UiTextsContext.Provider;
export const useUiTexts = () => useContext(UiTextsContext);
