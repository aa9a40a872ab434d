// The platform date picker's Android native modules are not in jest's native module table; the
// library's jest helpers replace the dialog it opens, these stand in for the modules themselves.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const picker = () => ({ open: jest.fn(), dismiss: jest.fn() });
  const stubs: Record<string, object> = {
    RNCDatePicker: picker(),
    RNCTimePicker: picker(),
    RNCMaterialDatePicker: picker(),
    RNCMaterialTimePicker: picker(),
  };
  return {
    ...registry,
    get: (name: string) => stubs[name] ?? registry.get(name),
    getEnforcing: (name: string) => stubs[name] ?? registry.getEnforcing(name),
  };
});
