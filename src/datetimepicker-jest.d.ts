// The date picker's jest helpers ship as Flow without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialog the picker opens answers with this date. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next Android dialog the picker opens is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
