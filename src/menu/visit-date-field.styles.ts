import { StyleSheet } from 'react-native';

import { sizes } from './dialog-sizing';

export const dateFieldStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    minHeight: sizes.fieldHeight,
    paddingHorizontal: sizes.padding * 0.75,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  text: { fontSize: sizes.fieldText, color: '#2e2f34' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  backdropTouch: { ...StyleSheet.absoluteFill },
  calendar: { backgroundColor: '#fff', borderRadius: 12, padding: 8, width: 340, maxWidth: '94%' },
});
