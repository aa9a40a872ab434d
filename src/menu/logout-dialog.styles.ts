/** Colours only this component draws. */
export const colors = {
  confirm: '#ff4444',
  confirmBusy: '#ff8888',
  cancelBusy: '#eeeeee',
} as const;
