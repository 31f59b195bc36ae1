import { createContext, useContext } from 'react';

/** The accessible names of the shared controls, in the current language, and that language. */
export interface ControlNames {
  back: string;
  close: string;
  show: string;
  hide: string;
  /** Before the title of the screen a back control returns to. */
  backTo: string;
  /** The app's language, so that a title in the other script is marked as such. */
  language: string;
}

export const ENGLISH_CONTROL_NAMES: ControlNames = {
  back: 'Back',
  close: 'Close',
  show: 'Show',
  hide: 'Hide',
  backTo: 'Back to',
  language: 'en',
};

// The shell provides the catalogue's names; a control drawn without it (alone, in a test) is named in English.
const Names = createContext<ControlNames>(ENGLISH_CONTROL_NAMES);

export const ControlNamesProvider = Names.Provider;

export function useControlNames(): ControlNames {
  return useContext(Names);
}
