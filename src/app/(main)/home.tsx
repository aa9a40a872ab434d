/*
 * Binds the home route to HomeRoute through a static import.
 */
import { HomeRoute } from '@/dashboard/home-route';

export default HomeRoute;
