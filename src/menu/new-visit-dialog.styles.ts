import { StyleSheet } from 'react-native';

import { MIN_TOUCH, palette } from '@/ui/theme';

import { panelSize, sizes } from './dialog-sizing';

export const dialogStyles = StyleSheet.create({
  panel: { ...panelSize(), borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: '#2e2f34' },
  close: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: sizes.padding, gap: sizes.gap },
  section: {},
  label: {
    fontSize: sizes.label,
    fontWeight: 'bold',
    color: '#2e2f34',
    marginBottom: sizes.padding * 0.375,
  },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    minHeight: sizes.fieldHeight,
    paddingHorizontal: sizes.padding * 0.75,
    fontSize: sizes.fieldText,
    color: '#2e2f34',
    backgroundColor: '#fff',
  },
  buttons: { flexDirection: 'row', gap: sizes.padding * 0.75, marginTop: sizes.gap * 0.5 },
  button: {
    flex: 1,
    minHeight: sizes.buttonHeight,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.padding * 0.5,
  },
  cancel: { borderWidth: 1.5, borderColor: '#6600CC', backgroundColor: '#fff' },
  cancelText: { color: '#6600CC', fontWeight: 'bold', fontSize: sizes.fieldText },
  save: { backgroundColor: '#6600CC' },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: sizes.fieldText },
});
