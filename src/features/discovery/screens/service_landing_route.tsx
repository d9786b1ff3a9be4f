/*
 * Passes the landing route for a service on as the default export.
 */
import { LandingByServiceRoute } from '@/features/discovery/screens/food_delivery_screen';

export default LandingByServiceRoute;
