/** The platform offers no protected storage here (a browser page outside a secure context). */
export class ProtectedStorageUnavailableError extends Error {
  constructor() {
    super('Armazenamento protegido indisponível: abra o app por https, localhost ou 127.0.0.1.');
    this.name = 'ProtectedStorageUnavailableError';
  }
}

export const isProtectedStorageUnavailable = (error: unknown) =>
  error instanceof Error && error.name === 'ProtectedStorageUnavailableError';
