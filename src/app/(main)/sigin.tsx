/*
 * Makes the statically imported Sigin screen this route's default export.
 */
import { Sigin } from '@/shell/sign-in-screen';

export default Sigin;
