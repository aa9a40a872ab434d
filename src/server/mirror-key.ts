/** The storage key of the query cache's mirror (cache-mirror.ts). */
export const MIRROR_KEY = 'apollo-cache-mirror';
