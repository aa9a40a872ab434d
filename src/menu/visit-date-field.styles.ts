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
});
