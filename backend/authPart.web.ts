/** In the browser the sign-in part is a chunk of its own, fetched when first asked for. */
export const loadAuthPart = () => import('@supabase/auth-js');
