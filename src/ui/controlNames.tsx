import { createContext, useContext } from 'react';

/** The accessible names of the shared controls, in the current language. */
export interface ControlNames {
  back: string;
  close: string;
  show: string;
  hide: string;
}

export const ENGLISH_CONTROL_NAMES: ControlNames = {
  back: 'Back',
  close: 'Close',
  show: 'Show',
  hide: 'Hide',
};

// The shell provides the catalogue's names; a control drawn without it (alone, in a test) is named in English.
const Names = createContext<ControlNames>(ENGLISH_CONTROL_NAMES);

export const ControlNamesProvider = Names.Provider;

export function useControlNames(): ControlNames {
  return useContext(Names);
}
