import { StyleSheet } from 'react-native';

/** Read by assistive technology, not drawn: one pixel, clipped, out of the flow. */
export const visuallyHidden = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
}).box;
