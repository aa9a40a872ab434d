/** Keys of the stored session in the protected storage. */
export const TOKEN_KEY = 'auth_token_2';
export const USER_KEY = 'auth_user_2';
