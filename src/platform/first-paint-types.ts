/** What a user did in the page's copy of the sign-in form before the app's code arrived. */
export type TypedSignIn = {
  cpf: string;
  password: string;
  passwordShown: boolean;
  /** The field that held the focus, with its caret or selection. */
  focus: { field: 'cpf' | 'password'; start: number; end: number } | null;
  /** "ENTRAR" was pressed, or the return key in the password field. */
  submitted: boolean;
  /** "Política de privacidade" was pressed. */
  privacyOpened: boolean;
};
